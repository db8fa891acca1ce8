// The version check that the app-update component runs at launch: the newest build from the back office, offered
// when it is newer than the installed one and not skipped by the user.
import { getStorageSync, getSystemInfoSync, removeStorageSync } from '@/kit';
import { toast } from '@/utils/feedback';
import VersionApi, { type VersionRecord } from '@/api/VersionApi';
import { APP_VERSION_TYPE, SKIPPED_VERSION_KEY, type UpdateInfo, type UpdateType } from '@/config/appUpdateConfig';

const isIos = getSystemInfoSync().platform === 'ios';

const UPDATE_TYPES: Record<string, UpdateType> = { QZGX: 'forcibly', TCGX: 'solicit', JMGX: 'silent' };

/** Build numbers arrive as numbers or texts; "121" and 121 are the same build. */
function sameBuild(a: unknown, b: unknown): boolean {
  if (String(a) === String(b)) return true;
  const x = Number(a);
  const y = Number(b);
  return Number.isFinite(x) && Number.isFinite(y) && x === y;
}

export function toUpdateInfo(record: VersionRecord, ios: boolean = isIos): UpdateInfo {
  const code = ios ? record.iosType : record.androidType;
  return {
    versionCode: record.inCode,
    versionName: `${record.outCode}.${record.inCode}`,
    versionInfo: record.remark,
    updateType: Object.prototype.hasOwnProperty.call(UPDATE_TYPES, code) ? UPDATE_TYPES[code] : undefined,
    downloadUrl: (ios ? record.iosUrl : record.androidUrl) ?? '',
  };
}

/**
 * Asks for the newest build and hands an update to `callback` when it is newer than `installed`, not skipped by the
 * user and downloadable on this platform. `showNoUpdate` asks for the toast "暂无新版本" when there is nothing new.
 * Resolves when the check is over; it never rejects and never shows an error of its own.
 */
export async function getServerNo(
  installed: { versionCode: number | string },
  showNoUpdate = false,
  callback?: (info: UpdateInfo) => void,
): Promise<void> {
  let record: VersionRecord | null | undefined;
  try {
    record = (await VersionApi.getVersion({ type: APP_VERSION_TYPE })).data;
  } catch {
    return;
  }
  if (!record) return;

  const skipped = getStorageSync(SKIPPED_VERSION_KEY);
  if (skipped !== '' && skipped !== null && skipped !== undefined) {
    if (sameBuild(skipped, record.inCode)) return;
    removeStorageSync(SKIPPED_VERSION_KEY);
  }

  if (Number(installed.versionCode) >= Number(record.inCode)) {
    if (showNoUpdate) toast('暂无新版本');
    return;
  }

  const info = toUpdateInfo(record);
  if (callback && info.downloadUrl) callback(info);
}
