import type { Plugin } from 'vite';

/** The script that readies a test build: it runs before the app's own start-up (src/main.ts). */
export const TEST_INSTALL_SCRIPT = '/tests/hosts/install.ts';

/**
 * Test builds (mode "e2e") only: loads tests/hosts/install.ts ahead of the app's start-up, which adds the test host
 * pages to the route table and hands the browser tests their handle on the kit. The app's own code knows nothing of
 * it, so a production build holds no trace of either.
 */
export function testBuild(): Plugin {
  return {
    name: 'app-test-build',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        const main = '<script type="module" src="/src/main.ts"></script>';
        if (!html.includes(main))
          throw new Error('index.html: the start-up script to put the test set-up before is missing');
        return html.replace(main, `<script type="module" src="${TEST_INSTALL_SCRIPT}"></script>\n    ${main}`);
      },
    },
  };
}
