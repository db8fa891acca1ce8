// The only door into the kit. Pages, components and services import from '@/kit' and nothing deeper.
export type * from './types';

// Page runtime: stack, navigation, hooks, bars.
import {
  navigateTo as openPage,
  redirectTo as replacePage,
  reLaunch as relaunchAt,
  switchTab as showTab,
  preloadPage as preloadAt,
} from './runtime/stack';
export { CODE_LOAD_FAILED } from './texts';
import type { AnyPageUrl, EventChannel, EventHandler, PageUrl, TabUrl } from './types';

// The runtime takes any text and refuses a page it does not know when it runs; through this door the page
// changes take only the app's page addresses (`KitPages`), so a mistyped address is a type error.
export const navigateTo: (options: {
  url: PageUrl;
  events?: Record<string, EventHandler>;
}) => Promise<{ eventChannel: EventChannel }> = openPage;
export const redirectTo: (options: { url: PageUrl }) => Promise<void> = replacePage;
export const reLaunch: (options: { url: AnyPageUrl }) => Promise<void> = relaunchAt;
export const switchTab: (options: { url: TabUrl }) => Promise<void> = showTab;
export const preloadPage: (url: AnyPageUrl) => void = preloadAt;

export {
  navigateBack,
  getCurrentPages,
  setNavigationBarTitle,
  setNavigationBarColor,
  startPullDownRefresh,
  stopPullDownRefresh,
} from './runtime/stack';
// The page hooks as composables, for shared behaviour written as a composable.
export {
  onPageLoad,
  onPageShow,
  onPageReady,
  onPageHide,
  onPageUnload,
  onPagePullDownRefresh,
  onPageReachBottom,
  onPageBackPress,
} from './runtime/hooks';
export { getHandOff, dropHandOff, openedByPage } from './runtime/handOff';
export { stringifyQuery } from './runtime/query';
export { createKitApp, queryOfPageBeingMade } from './runtime/createKitApp';
export { getApp, registerApp } from './app';

// Failures already told to the user.
export { ReportedError } from './reported';

// A pop-up of one's own on the page body, and Vant's pop-up loaded when first drawn.
export { mountOverlay, type Overlay } from './overlay';
// What the phone's back closes before it leaves the page.
export { closeOnBack } from './overlayBack';
export { LazyPopup } from './lazyControls';
export { whenIdle } from './idle';
export { whileUnused } from './firstUse';

// App-wide event bus.
export { $on, $once, $off, $emit } from './bus';

// Storage.
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync } from './storage';
export { getStorageInfoSync } from './storageInfo';
export { protectedStorage } from './protectedStorage';
export { mayHoldProtectedItems } from './protectedStorageProbe';

// Feedback.
export {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
  prefetchFeedback,
} from './feedback';

// Network.
export { request } from './network';
export { uploadFile, downloadFile, openDocument } from './files';

// Device.
export { configureDevice, getSystemInfoSync } from './device';
export { makePhoneCall } from './phoneCall';

// Network status.
export {
  getNetworkType,
  onNetworkStatusChange,
  offNetworkStatusChange,
  type NetworkType,
  type NetworkStatus,
} from './networkStatus';

// Album.
export { canvasToTempFilePath, saveImageToPhotosAlbum, saveFile, SAVES_TO } from './album';
export type {
  CanvasExportOptions,
  CanvasExportResult,
  SaveImageOptions,
  SaveResult,
  SaveFileOptions,
  SaveFileResult,
  SavedTo,
} from './album';
// A picture turned and written into the app's private documents folder.
export { compressImage } from './compressImage';
export type { CompressImageOptions, CompressImageResult, QuarterTurn } from './compressImage';

// Media.
// The chooser is a module of its own: a page that only reads pictures does not carry it.
export { chooseImage } from './chooseImage';
export { fitLongEdge } from './shrinkPicture';
export { getChosenFile, loadImage } from './chosenFiles';
export type { ChooseImageOptions, ChooseImageResult, ChosenImage, ImageSizeType, ImageSourceType } from './chooseImage';
export type { ImageInfo, PreviewImageOptions } from './media';
// Reading and previewing pictures load with their first use: the start-up's own code refers to them, and a module it
// reaches travels with the first page.
type Media = typeof import('./media');
const media = (): Promise<Media> => import('./media');
export const getImageInfo: Media['getImageInfo'] = (options) => media().then((m) => m.getImageInfo(options));
export const readFileAsBase64: Media['readFileAsBase64'] = (path) => media().then((m) => m.readFileAsBase64(path));
export const previewImage: Media['previewImage'] = (options) => media().then((m) => m.previewImage(options));

// Device position and permissions. The position loads with its first use, for the reason the media calls do.
type Location = typeof import('./location');
export const getLocation: Location['getLocation'] = (options) =>
  import('./location').then((m) => m.getLocation(options));
export type { GetLocationOptions, LocationFailure, LocationRecord, LocationType } from './location';
export { openPermissionPrompt, getPermissionState } from './permission';
export { PermissionPrompt } from './PermissionPrompt';
export type { PermissionPromptOptions, PermissionPromptType, PermissionState } from './permission';

// Bar-code and QR-code scanning (the scanner and its decoder load when a scan starts).
export { scanCode } from './scan';
export type { ScanCodeOptions, ScanCodeResult, ScanType } from './scan';

// Clipboard.
export { setClipboardData, getClipboardData } from './clipboard';

// A long press, as a directive.
export { vLongPress, LONG_PRESS_MS } from './longPress';
