// The built app under its content security policy, the token of a notice address kept out of referrers, and a
// session that expires while the app is open.
import { createHash } from 'node:crypto';
import type { Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { POPUP_ANNOUNCEMENT_ID, seedAnnouncements } from '../../sandbox/fixtures/notices';
import { useApp } from './harness';

/**
 * Every test reads the app's address, the sandbox, the session and the list of policy violations
 * from this one handle, so they share whatever it holds.
 */
const app = useApp();

/**
 * Used as a prefix too, so that an iframe or a problem text is looked up inside the viewer and
 * nowhere else on the page.
 */
const VIEWER = '.kit-page[data-page="pages/webview/webview"]';
const WORKBENCH = '.kit-page[data-page="pages/index/index"]';
const LOGIN = '.kit-page[data-page="pages/authLogin/login/login"]';

// Tests below count logged requests exactly and move the sandbox's clock, so each has to start
// from a sandbox no earlier test has marked.
beforeEach(async () => {
  await app.sandbox.reset();
});

/** The policy of the built index.html, directive name → sources. */
async function builtPolicy(): Promise<Record<string, string[]>> {
  // Fetched over HTTP, so the policy checked is the one a browser receives.
  const html = await (await fetch(`${app.appUrl}/index.html`)).text();
  // Needs the two attributes in this order and in double quotes. Sources such as 'self' hold
  // single quotes, which the pattern lets through. Without a match the next line fails with a
  // named message, before `content!` is used.
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  expect(content, 'policy in index.html').toBeTruthy();
  // For example "img-src 'self' data:" becomes ['img-src', ["'self'", 'data:']]. Of a directive
  // given twice, the later one is kept.
  return Object.fromEntries(
    content!.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/** Runs `inject` in the page and waits for the policy's refusal, which it returns. */
async function refusal(page: Page, inject: string): Promise<{ directive: string; blocked: string }> {
  // The function is serialised into the page, so `inject` has to travel as an argument. If the
  // policy refuses nothing, the promise never settles and the test runs into its time limit.
  return page.evaluate(
    (code) =>
      new Promise<{ directive: string; blocked: string }>((resolve) => {
        // Registered before the code runs, or the refusal could be missed. The first violation
        // decides the result, and `once` keeps this listener from hearing the refusals of later
        // calls on the same page.
        document.addEventListener(
          'securitypolicyviolation',
          (event) => resolve({ directive: event.effectiveDirective, blocked: event.blockedURI }),
          { once: true },
        );
        // A snippet that throws straight away rejects the promise, so a mistake in it fails the
        // test at once instead of hanging.
        new Function(code)();
      }),
    inject,
  );
}

describe('content security policy', () => {
  it('is built from the settings: scripts from the app only, connections and frames to the sandbox', async () => {
    const policy = await builtPolicy();
    const sandbox = app.sandbox.url;
    // Besides the app's files, the one inline block of index.html (the starter of the entry), by its hash.
    const html = await (await fetch(`${app.appUrl}/index.html`)).text();
    // Only a bare script tag matches; one with attributes, such as `src`, is left out. The lazy
    // group stops at the first closing tag, so two blocks would count as two and fail the next
    // line.
    const starters = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(starters).toHaveLength(1);
    // A browser hashes the exact text between the tags, white space and line breaks included, so
    // the captured text must not be trimmed or reformatted.
    const starter = `'sha256-${createHash('sha256').update(starters[0]).digest('base64')}'`;
    // Compared in full and in order: an added source, such as 'unsafe-inline', fails here.
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", starter]);
    expect(policy['connect-src']).toEqual(["'self'", sandbox, 'blob:']);
    expect(policy['frame-src']).toEqual([sandbox]);
    expect(policy['img-src']).toEqual(["'self'", sandbox, 'data:', 'blob:']);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('lets the app run, and refuses an injected script, inline or from another host, and a call to an unknown host', async () => {
    const page = (await app.openSignedIn('pages/index/index')).page();
    // The agent's name shows that the app's scripts have run. Checked earlier, an empty list of
    // violations would prove nothing.
    await page.locator(`${WORKBENCH} [data-test="agent-name"]`).waitFor();
    expect(app.policyViolations).toEqual([]);

    // The sandbox serves a script of the provider's web pages: a host the app talks to, but no source of scripts.
    const outside = await refusal(
      page,
      `const s = document.createElement('script'); s.src = ${JSON.stringify(`${app.sandbox.url}/vornh5/page.js`)}; document.head.appendChild(s);`,
    );
    // The browser reports the finer directive, script-src-elem, even where the policy sets only
    // script-src, on which it falls back.
    expect(outside).toEqual({ directive: 'script-src-elem', blocked: `${app.sandbox.url}/vornh5/page.js` });
    const inline = await refusal(
      page,
      `const s = document.createElement('script'); s.textContent = 'window.__ran = true'; document.body.appendChild(s);`,
    );
    expect(inline.directive).toBe('script-src-elem');
    // The picture is a data: address, which img-src allows, so what is refused here is the onload
    // attribute.
    const handler = await refusal(
      page,
      `document.body.insertAdjacentHTML('beforeend', '<img src="data:," onload="window.__ran = true">');`,
    );
    expect(handler.directive).toBe('script-src-attr');
    // WebAssembly may be compiled (the code scanner's decoder); text run as script still may not.
    const evaluated = await refusal(page, `setTimeout('window.__ran = true', 0);`);
    expect(evaluated).toEqual({ directive: 'script-src', blocked: 'eval' });

    // The same sandbox under another host name: a host the settings do not name.
    const elsewhere = `${app.sandbox.url.replace('127.0.0.1', 'localhost')}/__sandbox/ping`;
    // A refused fetch also rejects; the catch keeps that from surfacing as an unhandled rejection
    // in the page.
    const call = await refusal(page, `fetch(${JSON.stringify(elsewhere)}).catch(() => undefined);`);
    expect(call).toEqual({ directive: 'connect-src', blocked: elsewhere });
    // The inline script, the handler and the timer text would each have set `__ran`, so its
    // absence shows that none of them ran, beyond being reported.
    expect(await page.evaluate(() => [(window as any).webPage, (window as any).__ran])).toEqual([undefined, undefined]);

    // Five refusals were provoked on purpose: the outside script, the inline one, the handler, the
    // timer text and the call. The array is then emptied in place, so any other holder of it sees
    // it empty as well.
    expect(app.policyViolations.length).toBeGreaterThanOrEqual(5);
    app.policyViolations.length = 0;
  });
});

describe('the token of a notice address', () => {
  it('is sent as no referrer by the viewer nor by the notice page, and the sandbox logs none', async () => {
    const page = (await app.openSignedIn('pages/index/index')).page();
    const token = app.session!.token;
    // Listening starts before the tap, so the request for the frame's own document is caught too;
    // the page's event also covers requests made by its frames.
    const toSandbox: Request[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(app.sandbox.url)) toSandbox.push(request);
    });

    await page.locator('[data-test="announcement-image"]:visible').click();
    await page.locator(VIEWER).waitFor({ state: 'visible' });
    const title = seedAnnouncements().find((a) => a.id === POPUP_ANNOUNCEMENT_ID)!.title;
    // The title appears once the notice has been read and shown, so the requests examined below
    // have been made by then.
    await expect.poll(() => page.frameLocator(`${VIEWER} iframe`).locator('h1').textContent()).toBe(title);

    const noticePage = toSandbox.filter((r) => new URL(r.url()).pathname.startsWith('/vornh5/'));
    const noticeRead = toSandbox.filter((r) => new URL(r.url()).pathname === '/webapi/sysAnnouncement/getById');
    // The frame itself, its style sheet and script, and the notice it reads.
    expect(noticePage.map((r) => new URL(r.url()).pathname)).toEqual(
      expect.arrayContaining(['/vornh5/getMessage.html', '/vornh5/style.css', '/vornh5/page.js']),
    );
    // Together with the paths above, this keeps the loop from passing over empty lists.
    expect(noticeRead).toHaveLength(1);
    for (const request of [...noticePage, ...noticeRead]) {
      // `allHeaders` gives the headers as sent, including those the browser adds itself, which
      // `headers()` may leave out.
      const headers = await request.allHeaders();
      expect(headers.referer, request.url()).toBeUndefined();
    }

    const logged = await app.sandbox.requests('/webapi/sysAnnouncement/getById');
    expect(logged).toHaveLength(1);
    expect(Object.keys(logged[0].headers)).not.toContain('referer');
    // The whole log is searched as one string, so the token would be found in any member of any
    // entry.
    expect(JSON.stringify(await app.sandbox.requests())).not.toContain(token);
  });
});

describe('the web page viewer', () => {
  // Encoded so that the address, with its own query, reaches the viewer as a single value.
  const viewerAt = (url: string) =>
    app.open(`pages/webview/webview?url=${encodeURIComponent(url)}`, { storage: { isAgreed: 1 } });

  it('frames a relative address whose dot segments stay inside the web pages', async () => {
    const page = await viewerAt('/help/../articl.html?id=1899017692637011969');
    await expect.poll(() => page.frameLocator(`${VIEWER} iframe`).locator('h1').textContent()).toBe('用户协议');
    // The attribute is read as written, not as the browser resolves it, so the viewer itself has
    // turned /help/../articl.html into /articl.html under /vornh5.
    expect(await page.locator(`${VIEWER} iframe`).getAttribute('src')).toBe(
      `${app.sandbox.url}/vornh5/articl.html?id=1899017692637011969`,
    );
  });

  it('refuses a relative address that climbs out of the web pages to the gateway', async () => {
    await app.sandbox.clearRequests();
    // Taken from /vornh5/, the first `..` already reaches the root and the second can climb no
    // further, which leaves /webapi/sysuser/1.
    const outside = await viewerAt('../../webapi/sysuser/1');
    await expect
      .poll(() => outside.locator(`${VIEWER} [data-test="webview-problem"]`).textContent())
      .toContain('该网页地址不在允许访问的范围内,无法打开');
    // `count` does not wait, so it is read only after the problem text has appeared.
    expect(await outside.locator(`${VIEWER} iframe`).count()).toBe(0);
    expect(await app.sandbox.requests('/webapi/sysuser/*')).toEqual([]);
  });
});

describe('an expired session', () => {
  it('ends while the app is open: status 401, the session removed, the login page', async () => {
    const page = (await app.openSignedIn('pages/index/index')).page();
    await page.locator('.workbench__notice:visible').waitFor();
    // The notice has to be closed, and seen to be gone, before the tab bar is tapped.
    await page.locator('.van-popup__close-icon:visible').click();
    await expect.poll(() => page.locator('.workbench__notice:visible').count()).toBe(0);
    // 7200 seconds, told to the sandbox only; the test leaves the browser's clock alone.
    await app.sandbox.call('POST', '/__sandbox/clock', { advanceSeconds: 2 * 60 * 60 });
    // The workbench has already fetched its figures once. With the log emptied, the first footer
    // request found below is one made after the session ran out.
    await app.sandbox.clearRequests();

    // Two hours later the user comes back to the workbench, which fetches its figures again.
    await page.locator('.kit-tabbar__item', { hasText: '我的' }).click();
    await page.locator('.kit-page[data-page="pages/my/my"]').waitFor({ state: 'visible' });
    await page.locator('.kit-tabbar__item', { hasText: '工作台' }).click();

    await page.waitForSelector(LOGIN, { state: 'visible' });
    // null means the entries are gone, not merely blank.
    expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo')])).toEqual([
      null,
      null,
    ]);
    const [refused] = await app.sandbox.requests('/webapi/rptMerchantTradeDaily/agentPageFooter');
    // The app still sent its token, but the sandbox matched it to no user.
    expect(refused.authorization).toEqual({ present: true, userId: null, kind: null });
  });
});
