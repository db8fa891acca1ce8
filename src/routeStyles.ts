// The window styles that rows of the route table share, for the table and for the page groups that keep their rows
// with their page loaders.
import type { KitRoute } from '@/kit';
import { THEME_COLOR } from '@/config/theme';

export type RouteStyle = Omit<KitRoute, 'path' | 'load' | 'subPackage'>;

/** A page's title (undefined = window default, "" = blank until the page sets one) and style. */
export type RouteLook = readonly [title: string | undefined, style?: RouteStyle];

/** The looks of a page group's pages, by path; `routes.test.ts` checks that they name exactly the group's pages. */
export type GroupLooks = Readonly<Record<string, RouteLook>>;

export const ORANGE_BAR: RouteStyle = { navigationBarBackgroundColor: THEME_COLOR, navigationBarTextStyle: 'white' };
export const OWN_BAR: RouteStyle = { ...ORANGE_BAR, customNav: true };
export const TAB: RouteStyle = { isTabBar: true, isQuit: true };
export const PULL: RouteStyle = { enablePullDownRefresh: true };
export const OWN_TITLE: RouteStyle = { titleSetByPage: true };
