import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { vantIcons } from './build/vantIconsPlugin.ts';
import { vantStyles } from './build/vantStylesPlugin.ts';
import { contentSecurityPolicyPlugin } from './build/contentSecurityPolicy.ts';
import { inlineEntryStyle } from './build/inlineEntryStyle.ts';
import { entryAfterFirstFrame } from './build/entryAfterFirstFrame.ts';
import { theme } from './build/themePlugin.ts';
import { testBuild } from './build/testBuildPlugin.ts';

/** The shared modules folded into one file (see `codeSplitting` below). */
const SHARED_SMALL = [
  '/src/components/auth/AppLogo.vue',
  '/src/components/popup-close/closingOverlay.ts',
  '/src/composables/useSingleFlight.ts',
  '/src/config/hrefConfig.ts',
  '/src/api/UserApi.ts',
  '/src/utils/globalData.ts',
  '/src/components/appUpdate/index.ts',
  '/src/components/appUpdate/offer.ts',
  '/src/components/appUpdate/versionCheck.ts',
  '/src/api/VersionApi.ts',
  '/src/config/appUpdateConfig.ts',
  '/src/config/appIdentity.ts',
  '/src/kit/protectedStorageProbe.ts',
  '/src/kit/overlay.ts',
];

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    // Test builds only: the test host pages and the test handle (tests/hosts); a production build never sees them.
    ...(mode === 'e2e' ? [testBuild()] : []),
    theme(),
    vantIcons(),
    // Before the policy, which allows the written-in sheet and the starter script by their hashes.
    inlineEntryStyle(),
    entryAfterFirstFrame(),
    contentSecurityPolicyPlugin(),
    vue(),
    Components({
      resolvers: [VantResolver()],
      // components.d.ts is committed and written by `npm run components-dts`, never by a build.
      dts: false,
      // Our own components are imported explicitly; only Vant is resolved automatically.
      dirs: [],
    }),
    // After the resolver: the style imports it adds become the style sheets they stand for.
    vantStyles(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2020',
    // Every browser the app meets knows module preloads; one that does not fetches a page's modules as it imports
    // them, so the polyfill would only weigh on the first page.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the start loads stays one file, as it is without groups.
            { name: 'index', tags: ['$initial'], priority: 2, includeDependenciesRecursively: false },
            {
              // Modules of a few hundred bytes that several lazily loaded pages share, the sign-in page among them:
              // one small file, not one request each.
              name: 'shared-small',
              test: (id: string) => SHARED_SMALL.some((path) => id.includes(path)),
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: [
      'build/**/*.test.ts',
      'src/**/*.test.ts',
      'sandbox/**/*.test.ts',
      'scripts/**/*.test.ts',
      'tests/support/**/*.test.ts',
      'typecheck-fixtures/*.test.ts',
    ],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // A file's first test also pays for transforming the page it mounts, which on a busy machine alone can pass
    // Vitest's 5 s default.
    testTimeout: 15_000,
    // Test support lives outside src/, so that no build of the app can reach it.
    alias: { '@tests': fileURLToPath(new URL('./tests', import.meta.url)) },
  },
}));
