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
export { createKitApp } from './runtime/createKitApp';
export { getApp, registerApp } from './app';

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
export { showToast, hideToast, showLoading, hideLoading, showModal, showActionSheet } from './feedback';

// Network.
export { request, uploadFile, downloadFile, openDocument } from './network';

// Device.
export { getSystemInfoSync, makePhoneCall } from './device';
