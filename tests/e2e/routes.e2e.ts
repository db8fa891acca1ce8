/*
 * Checks the routing of the app from outside, through a real browser: titles, the tab bar, the
 * page stack and what a reload leaves of it. The tests compare the browser with the route table
 * and tab bar data imported from the sources, so an entry added there is covered without a change
 * here. Page elements are counted as well as looked at, because a page beneath can stay in the
 * document while hidden. The address, the visible page and that count together show whether the
 * app's stack and the browser's history still agree.
 */
import { describe, expect, it } from 'vitest';
import type { KitRoute } from '../../src/kit';
import { routes, tabBar, windowDefaults } from '../../src/routes';
import { looks as crmLooks } from '../../src/crm/pageLoaders';
import { looks as activityLooks } from '../../src/pagesActivity/pageLoaders';
import { looks as terminalLooks } from '../../src/pagesTerminal/pageLoaders';
import { looks as piecesLooks } from '../../src/pieces/pageLoaders';
import { pageFrame, shownPage, topPage, useApp } from './harness';

const app = useApp();

/** The page groups' titles and styles, which their routes take with their loaders. */
const GROUP_LOOKS = { ...crmLooks, ...activityLooks, ...terminalLooks, ...piecesLooks };

/** A route as the app has it once its page has opened. */
function opened(route: KitRoute): KitRoute {
  // A route outside the four groups has no entry here and is returned as it stands. For the others
  // the first item becomes the title, and the second is spread last, so its settings win over
  // those of the route.
  const look = GROUP_LOOKS[route.path];
  return look ? { ...route, title: look[0], ...look[1] } : route;
}

describe('route table', () => {
  it('opens every page at its address with its title', async () => {
    let first = true;
    for (const route of routes.map(opened)) {
      // Signing in is needed once; the later routes are opened by address in the same browser
      // page.
      if (first) await app.openSignedIn(route.path);
      else {
        await app.page.goto(`${app.appUrl}/#/${route.path}`);
        await shownPage(app.page, route.path);
      }
      first = false;
      // An empty title counts as set, because ?? replaces only null and undefined. For a title of
      // '' the bar must be empty, while the document title below falls back to the default through
      // ||.
      const expected = route.title ?? windowDefaults.navigationBarTitleText;
      // A page that names itself from its query or data may already have done so; its own tests check that.
      if (route.titleSetByPage) continue;
      // A blank bar leaves the document the app's name.
      expect.soft(await app.page.title(), route.path).toBe(expected || windowDefaults.navigationBarTitleText);
      // The soft checks record a mismatch and let the loop go on, so one run names every route
      // with a wrong title. Routes with customNav are held to the document title alone.
      if (!route.customNav) {
        expect.soft(await topPage(app.page).locator('.kit-navbar__title').textContent(), route.path).toBe(expected);
      }
    }
  }, 120000);
});

describe('tab bar', () => {
  it('switches between the four tabs and keeps each tab alive', async () => {
    const page = (await app.openSignedIn('')).page();
    const tabs = page.locator('.kit-tabbar__item');
    await expect.poll(() => tabs.allTextContents()).toEqual(tabBar.list.map((t) => t.text));
    // Mark each tab page's element; a tab that is created again would lose the mark.
    for (const [i, item] of tabBar.list.entries()) {
      await tabs.nth(i).click();
      const frame = pageFrame(page, item.pagePath);
      await expect.poll(() => frame.isVisible()).toBe(true);
      await frame.evaluate((el) => ((el as any).__mark = 'alive'));
      await expect.poll(() => page.locator('.kit-tabbar__item--on').textContent()).toBe(item.text);
      const icon = await page.locator('.kit-tabbar__item--on img').getAttribute('src');
      expect(icon).toBe(item.selectedIconPath);
    }
    // The second round starts only after every tab has been shown, so each tab has been hidden at
    // least once before its mark is read.
    for (const [i, item] of tabBar.list.entries()) {
      await tabs.nth(i).click();
      const frame = pageFrame(page, item.pagePath);
      await expect.poll(() => frame.isVisible()).toBe(true);
      expect(await frame.evaluate((el) => (el as any).__mark)).toBe('alive');
    }
    // One element for each tab: coming back to a tab must not have added a second copy.
    expect(await page.locator('.kit-page').count()).toBe(4);
  });
});

describe('history', () => {
  it('walks the stack back with the browser back button', async () => {
    const page = (await app.openSignedIn('')).page();
    const deep = ['crm/user/settings/settings', 'crm/user/safe/safe', 'crm/user/editPwd/editPwd'];
    for (const path of deep) {
      // The callback runs in the browser and cannot see this test's variables, so the address is
      // passed in as an argument.
      await page.evaluate((url) => (window as any).__kit.navigateTo({ url }), `/${path}?from=test`);
      await shownPage(page, path);
      expect(page.url()).toContain(`#/${path}?from=test`);
    }
    // The last page opened is already on top, so slice(1) drops it. Three pages were pushed, and
    // three steps back must show safe, settings and then the index page.
    for (const path of [...deep].reverse().slice(1).concat('pages/index/index')) {
      await page.goBack();
      await shownPage(page, path);
      expect(page.url()).toContain(`#/${path}`);
    }
    // Pages left by going back are removed, not just hidden.
    expect(await page.locator('.kit-page').count()).toBe(1);
  });
});

describe('reload', () => {
  const MY = 'pages/my/my';
  const SAFE = 'crm/user/safe/safe';
  const PASSWORD = 'crm/user/editPwd/editPwd';

  // Waits for visibility, since a page that is merely present may lie beneath another.
  const shown = (route: string) => app.page.locator(`.kit-page[data-page="${route}"]`).waitFor({ state: 'visible' });

  /** 我的 → 安全管理 → 修改密码, then the page is reloaded. */
  async function reloadedPasswordPage() {
    const page = (await app.openSignedIn(MY)).page();
    await page.locator(`.kit-page[data-page="${MY}"] [data-test="safe"]`).click();
    await page.locator(`.kit-page[data-page="${SAFE}"] [data-test="edit-password"]`).click();
    await shown(PASSWORD);
    await page.reload();
    await shown(PASSWORD);
    // Only the page shown is created again; the pages beneath wait until they are shown.
    expect(await page.locator('.kit-page').count()).toBe(1);
    return page;
  }

  it('sends the back arrow where the browser back goes: the pages the user came through', async () => {
    const page = await reloadedPasswordPage();
    // The page beneath has no element after the reload, so the arrow has to find its way without
    // one.
    await topPage(page).locator('.kit-navbar__back').click();
    await shown(SAFE);
    expect(page.url()).toContain(`#/${SAFE}`);
    await topPage(page).locator('.kit-navbar__back').click();
    await shown(MY);
    expect(page.url()).toContain(`#/${MY}`);
    expect(await page.locator('.kit-tabbar').isVisible()).toBe(true);
  });

  // Mixes the two ways back: after the browser has gone from the password page to SAFE, the arrow
  // must count from SAFE and land on MY, neither repeating a step nor skipping one.
  it('walks the same pages with the browser back, and the arrow goes on from there', async () => {
    const page = await reloadedPasswordPage();
    await page.goBack();
    await shown(SAFE);
    expect(await topPage(page).getAttribute('data-page')).toBe(SAFE);
    await topPage(page).locator('.kit-navbar__back').click();
    await shown(MY);
    expect(page.url()).toContain(`#/${MY}`);
    expect(await page.locator('.kit-page').count()).toBe(1);
  });
});
