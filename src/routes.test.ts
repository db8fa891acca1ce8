/*
 * Holds the route table against the page files on disk, the group loader modules and the tab bar.
 * The list of paths taken from the table is compared with a directory walk, with the keys of the
 * groups' looks and with the tab bar's pages, so a page added or removed in one place alone fails
 * here. Two tests also run real loaders, and one of them imports the table anew, because a loader
 * writes the learnt title and style into its route object.
 */
import { describe, expect, it, vi } from 'vitest';
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { entryPagePath, routes, tabBar } from './routes';

/**
 * Resolved from the working directory, so the tests must be started from the folder that holds
 * src.
 */
const SRC = join(process.cwd(), 'src');
/** The main package and the four sub-packages, each a folder of pages. */
const PAGE_FOLDERS = ['pages', 'pagesActivity', 'pagesTerminal', 'crm', 'pieces'];

/** Every page file on disk: a .vue file under a page folder whose name starts lower-case (capitals: components). */
function pageFiles(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.vue') && !/^[A-Z]/.test(entry.name)) {
        // Brings the file into the table's spelling: relative to src, forward slashes on every
        // platform, no extension. src/crm/auth3/form.vue becomes crm/auth3/form.
        found.push(
          relative(SRC, full)
            .split(sep)
            .join('/')
            .replace(/\.vue$/, ''),
        );
      }
    }
  };
  for (const folder of PAGE_FOLDERS) walk(join(SRC, folder));
  return found.sort();
}

describe('route table', () => {
  const paths = routes.map((route) => route.path);

  it('has a row for every page file, and a page file for every row', () => {
    // Sorting both sides leaves the order of the rows free.
    expect([...paths].sort()).toEqual(pageFiles());
  });

  it('loads the pages of the folders that keep their loaders apart from the entry', async () => {
    const grouped = routes.filter(
      (route) =>
        route.path.startsWith('pagesActivity/') ||
        route.path.startsWith('crm/ticket/') ||
        (route.path.startsWith('pages/') && !/^pages\/(authLogin|index)\//.test(route.path)),
    );
    // 7 pagesActivity pages, 3 crm/ticket pages and 6 of the 8 main pages. The count stops the
    // loop below from passing on a filter that matches too little.
    expect(grouped).toHaveLength(16);
    for (const route of grouped) {
      const page = await route.load();
      expect(typeof page.default, route.path).toBe('object');
    }
  }, 30000);

  it.each([
    ['crm/merchant/info/info', { title: '商户信息', navigationBarTextStyle: 'white', enablePullDownRefresh: true }],
    ['pagesTerminal/pages/search/index', { title: undefined, titleSetByPage: true }],
    ['pieces/pages/pieces/baseInfo', { title: '基本信息' }],
    ['pagesActivity/pages/wechatCouponRoll/toRegistrationInfo', { title: undefined, navigationBarTextStyle: 'white' }],
  ])(
    'gives %s its title and style with its loader, not before',
    async (path, look) => {
      // A fresh table, as a start has it: no page of it loaded yet.
      vi.resetModules();
      const fresh = (await import('./routes')).routes;
      const route = fresh.find((r) => r.path === path)!;
      const keys = Object.keys(look) as Array<keyof typeof look>;
      // Reads the route again at each call, since load() assigns the look onto this same object.
      const known = () => Object.fromEntries(keys.map((key) => [key, route[key]]));
      expect(known()).toEqual(Object.fromEntries(keys.map((key) => [key, undefined])));
      await route.load();
      expect(known()).toEqual(look);
    },
    30000,
  );

  it.each([
    ['crm/', () => import('./crm/pageLoaders')],
    ['pagesActivity/', () => import('./pagesActivity/pageLoaders')],
    ['pagesTerminal/', () => import('./pagesTerminal/pageLoaders')],
    ['pieces/', () => import('./pieces/pageLoaders')],
  ])('has the look of every page of %s in its group module, and of no other page', async (prefix, group) => {
    const { looks } = await group();
    // The keys are full route paths, unlike the loaders' keys, which are files relative to the
    // group's folder.
    expect(Object.keys(looks).sort()).toEqual(paths.filter((path) => path.startsWith(prefix)).sort());
  });

  it('names each page once', () => {
    expect(paths.filter((path, i) => paths.indexOf(path) !== i)).toEqual([]);
  });

  it('marks exactly the tab bar pages as tab pages, and opens at one of its rows', () => {
    const tabPages = routes.filter((route) => route.isTabBar).map((route) => route.path);
    // filter and map made new arrays, so sorting in place leaves the table and the bar in their
    // own order.
    expect(tabPages.sort()).toEqual(tabBar.list.map((item) => item.pagePath).sort());
    expect(paths).toContain(entryPagePath);
  });
});
