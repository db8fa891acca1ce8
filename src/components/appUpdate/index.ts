// The app-update component: the installed version and the update offer after the version check.
//
// In a browser the app never downloads or runs a package itself: an update offers its download address as a
// link that the user may open.
import { h, type Component } from 'vue';
import { mountOverlay, type Overlay } from '@/kit';
import type { InstalledVersion, UpdateInfo } from '@/config/appUpdateConfig';
import { appIdentity } from '@/config/appIdentity';
import { isOfferable } from './offer';
import { getServerNo } from './versionCheck';

export { isOfferable, safeDownloadUrl } from './offer';
export { getServerNo, toUpdateInfo } from './versionCheck';
export type { InstalledVersion, UpdateInfo } from '@/config/appUpdateConfig';

export const INSTALLED_VERSION: Readonly<InstalledVersion> = Object.freeze({
  versionCode: appIdentity.versionCode,
  versionName: appIdentity.versionName,
});

/** Hands the installed version to `callback`. */
export function getCurrentNo(callback: (version: InstalledVersion) => void): void {
  callback({ ...INSTALLED_VERSION });
}

let shown: Overlay | null = null;
/** Numbers the offers: only the newest is shown once the dialog's code has arrived. */
let offers = 0;

// The dialog is needed only when there is something to offer, which is seldom: its code (and Vant's pop-up and
// button) loads with the first offer, so the login page and the launch check carry none of it.
const loadDialog = (): Promise<Component> => import('./AppUpdate.vue').then((m) => m.default);

/**
 * Shows the offer of `info`, one at a time: a newer offer sends the one on screen away. An update without a usable
 * address or type is not offered. Answers whether it is offered; the dialog shows once its code has arrived (on a
 * weak network it may not: the offer then waits for the next launch, like a failed check).
 */
export function showUpdateOffer(info: UpdateInfo): boolean {
  if (!isOfferable(info) || typeof document === 'undefined') return false;
  const offer = ++offers;
  loadDialog().then(
    (AppUpdate) => {
      if (offer !== offers) return;
      shown?.close();
      const overlay: Overlay = mountOverlay(({ show, unmount }) =>
        h(AppUpdate, {
          info,
          show,
          onClose: () => {
            if (shown === overlay) shown = null;
            unmount();
          },
        }),
      );
      shown = overlay;
    },
    () => undefined,
  );
  return true;
}

/**
 * The launch check: asks for the newest build and offers it when it is newer. `showNoUpdate` (for a check the user
 * asked for) shows "暂无新版本" when there is nothing new.
 */
export function startVersionCheck(showNoUpdate = false): Promise<void> {
  let installed: InstalledVersion = { ...INSTALLED_VERSION };
  getCurrentNo((version) => (installed = version));
  return getServerNo(installed, showNoUpdate, (info) => {
    showUpdateOffer(info);
  });
}
