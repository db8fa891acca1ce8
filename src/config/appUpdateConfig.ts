// What the version check and the update dialog share: the update's shape, the dialog's colour and icon, the storage
// key of a skipped build. The check itself is the app-update component's (components/appUpdate/versionCheck).
import { appUpdateIcon as icon } from './settings';
import { STORAGE_KEYS } from './storageKeys';
import { THEME_COLOR } from './theme';

export type UpdateType = 'forcibly' | 'solicit' | 'silent';

export interface UpdateInfo {
  versionCode: number | string;
  versionName: string;
  versionInfo: string;
  updateType?: UpdateType;
  downloadUrl: string;
}

export interface InstalledVersion {
  versionCode: number;
  versionName: string;
}

export const appUpdateColor = THEME_COLOR;
export const appUpdateIcon = icon;

/** Storage key of the build the user chose to skip. */
export const SKIPPED_VERSION_KEY = STORAGE_KEYS.isUpdateCurrentVersion;

/** Version record type of this app. */
export const APP_VERSION_TYPE = 'KWP';
