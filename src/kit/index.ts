// The only door into the kit. Pages, components and services import from '@/kit' and nothing deeper.
export type * from './types';

// Page runtime: stack, navigation, hooks, bars.
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  setNavigationBarTitle,
  setNavigationBarColor,
  startPullDownRefresh,
  stopPullDownRefresh,
} from './runtime/stack';
export { getHandOff, dropHandOff } from './runtime/handOff';
export { createKitApp } from './runtime/createKitApp';
export { getApp, registerApp } from './app';

// Failures already told to the user.
export { reportablePromise, markReported, isReportedFailure, isReportedRejection, type RejectReported } from './reported';

// App-wide event bus.
export { $on, $once, $off, $emit } from './bus';

// Storage.
export {
  getStorageSync,
  setStorageSync,
  removeStorageSync,
  clearStorageSync,
  getStorageInfoSync,
} from './storage';
export { protectedStorage } from './protectedStorage';

// Feedback.
export { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet, prefetchFeedback } from './feedback';

// Network.
export { request, uploadFile, downloadFile, openDocument } from './network';

// Device.
export { getSystemInfoSync, makePhoneCall } from './device';

// Network status.
export { getNetworkType, onNetworkStatusChange, offNetworkStatusChange, type NetworkType, type NetworkStatus } from './networkStatus';

// Album.
export { canvasToTempFilePath, saveImageToPhotosAlbum, saveFile, SAVES_TO } from './album';
export type { CanvasExportOptions, CanvasExportResult, SaveImageOptions, SaveResult, SaveFileOptions, SaveFileResult, SavedTo } from './album';

// Media.
export { chooseImage, getChosenFile, getImageInfo, readFileAsBase64, previewImage, fitLongEdge } from './media';
export type { ChooseImageOptions, ChooseImageResult, ChosenImage, ImageInfo, ImageSizeType, ImageSourceType, PreviewImageOptions } from './media';

// Device position and permissions.
export { getLocation } from './location';
export type { GetLocationOptions, LocationFailure, LocationRecord, LocationType } from './location';
export { openPermissionPrompt, getPermissionState } from './permission';
export { PermissionPrompt } from './PermissionPrompt';
export type { PermissionPromptOptions, PermissionPromptType, PermissionState } from './permission';
