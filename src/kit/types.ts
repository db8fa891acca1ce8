// Public types of the app kit: the contract that pages, components and services are written against.
import type { Component } from 'vue';

export type Query = Record<string, string>;

/**
 * The app's pages, as its route table declares them: the app augments this interface with `page` (every page
 * path) and `tab` (the tab pages' paths). The kit knows no pages of its own; without the augmentation any text is
 * taken.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app's module augmentation
export interface KitPages {}

type Declared<K extends string> = KitPages extends Record<K, infer P extends string> ? P : string;

/** A page path without a leading slash, e.g. "pages/index/index". */
export type PagePath = Declared<'page'>;
/** The path of a tab page. */
export type TabPagePath = Declared<'tab'>;
type StackPagePath = string extends TabPagePath ? PagePath : Exclude<PagePath, TabPagePath>;

/** The address of a page that opens on the stack (not a tab page): "/" + its path, then "?" and a query if any. */
export type PageUrl = `/${StackPagePath}` | `/${StackPagePath}?${string}`;
/** The address of a tab page; a tab opens without a query. */
export type TabUrl = `/${TabPagePath}`;
/** Any page's address, as a re-launch takes it. */
export type AnyPageUrl = `/${PagePath}` | `/${PagePath}?${string}`;

/** One row of the route table as the page runtime reads it. */
export interface KitRoute {
  /** Page path without a leading slash, e.g. "pages/index/index". */
  path: string;
  /** Navigation-bar title; undefined = window default; "" = blank bar until the page sets one. */
  title?: string;
  navigationBarBackgroundColor?: string;
  navigationBarTextStyle?: 'white' | 'black';
  /** The page sets its own title at run time (from its query or its data); the table's title shows until then. */
  titleSetByPage?: boolean;
  /** The page draws its own navigation bar. */
  customNav?: boolean;
  enablePullDownRefresh?: boolean;
  isTabBar?: boolean;
  isQuit?: boolean;
  /** First path segment for sub-package pages ("crm", "pieces", ...); undefined for the main package. */
  subPackage?: string;
  /**
   * The page's code. The route's title and bar style may be set on it as this settles (a table that keeps them with
   * the pages' code): a page takes them once its code is in. Whether it is a tab page is known from the start.
   */
  load: () => Promise<PageModule>;
}

/** A page's code: its component, and what it asks for first (see `askAhead`). */
export interface PageModule {
  default: Component;
  /**
   * Asks for what the page shows first, called as an opening of the page begins, once the page's code has come
   * before (fetched ahead, or opened earlier): the answer may then come while the page is made and drawn. The page
   * takes the answer up itself as it is made.
   */
  askAhead?: (query: Query) => void;
}

export interface KitWindow {
  navigationBarTitleText: string;
  navigationBarBackgroundColor: string;
  navigationBarTextStyle: 'white' | 'black';
  backgroundTextStyle: 'light' | 'dark';
}

export interface KitTabBarItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface KitTabBar {
  color: string;
  selectedColor: string;
  list: KitTabBarItem[];
}

export interface KitAppConfig {
  routes: KitRoute[];
  window: KitWindow;
  tabBar: KitTabBar;
  entryPagePath: string;
  /**
   * The page the entry page sends the user on to at once, at this moment, if any (a path without leading slash).
   * A lone page that is that page shows no back arrow: going home would only bring the user back to it.
   */
  entryRedirect?: () => string | undefined;
  /** Time-outs in ms of requests, uploads and downloads that name none themselves; 60,000 ms otherwise. */
  networkTimeout?: NetworkTimeouts;
}

/** Time-outs in ms, by network call. */
export type NetworkTimeouts = Partial<Record<'request' | 'connectSocket' | 'uploadFile' | 'downloadFile', number>>;

export type EventHandler = (...args: any[]) => void;

export interface EventChannel {
  emit(event: string, ...args: any[]): void;
  on(event: string, fn: EventHandler): void;
  once(event: string, fn: EventHandler): void;
  off(event: string, fn?: EventHandler): void;
}

export interface NavigateToOptions {
  url: string;
  events?: Record<string, EventHandler>;
  /**
   * Data for the opened page alone, beyond its query: kept in memory with that page, never in the address or the
   * history, and gone when the page closes. The page reads it with `getHandOff(options)` of its `onLoad` options.
   */
  handOff?: unknown;
}

export interface RedirectToOptions {
  url: string;
  /** As for `navigateTo`. */
  handOff?: unknown;
}

export interface PageRecordView {
  /** Path without leading slash. */
  route: string;
  options: Query;
  /** The page component instance, once mounted. */
  $vm: any;
}

export interface ToastOptions {
  title: string;
  icon?: 'success' | 'error' | 'loading' | 'none';
  duration?: number;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  cancelColor?: string;
  confirmText?: string;
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ActionSheetOptions {
  itemList: string[];
  itemColor?: string;
}

export interface RequestOptions {
  url: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  data?: unknown;
  header?: Record<string, string>;
  timeout?: number;
}

export interface RequestResult<T = any> {
  statusCode: number;
  data: T;
  header: Record<string, string>;
}

export interface UploadFileOptions {
  url: string;
  /** A File/Blob, or an object URL / data URL made by the kit's image choosing. */
  filePath: string | Blob;
  name: string;
  formData?: Record<string, string>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface UploadFileResult {
  statusCode: number;
  /** The raw answer text, as the back office sent it. */
  data: string;
}

export interface DownloadFileResult {
  statusCode: number;
  /** An object URL of the downloaded body. */
  tempFilePath: string;
}

export interface StorageInfo {
  keys: string[];
  currentSize: number;
  limitSize: number;
}

export interface SystemInfo {
  platform: 'ios' | 'android' | 'devtools' | string;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  statusBarHeight: number;
}

export interface ActionSheetResult {
  /** Position of the tapped entry in `itemList`. */
  tapIndex: number;
}

/** How kit calls fail: an Error whose `errMsg` reads "<call>:fail <reason>", e.g. "request:fail timeout". */
export interface KitError extends Error {
  errMsg: string;
}

export interface DownloadFileOptions {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
}

export interface OpenDocumentOptions {
  /** A `tempFilePath` from downloadFile, or a blob: / data: address. */
  filePath: string;
  /** Name to offer the file under; default: the name the download came with. */
  fileName?: string;
}
