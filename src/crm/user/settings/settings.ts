// Sign-out, account deactivation and the cache line of the settings page.
import { getStorageInfoSync, navigateTo, removeStorageSync, switchTab } from '@/kit';
import { confirm, inform, toast } from '@/utils/feedback';
import UserApi from '@/api/UserApi';
import { clearStorageExtSync } from '@/utils/storageExt';
import { LOGIN_PAGE } from '@/utils/function';
import { PROTECTED_KEYS, STORAGE_KEYS } from '@/config/storageKeys';

export const WORKBENCH_PAGE = '/pages/index/index';

/** What survives signing out: remembered login data, the environment, the agreement and the slow caches. */
export const SIGN_OUT_KEEP: readonly string[] = Object.freeze([
  PROTECTED_KEYS.LoginAccount,
  PROTECTED_KEYS.Password,
  STORAGE_KEYS.bankList,
  STORAGE_KEYS.Dictionarys,
  STORAGE_KEYS.updateTime,
  STORAGE_KEYS.WXAPP_ENV,
  STORAGE_KEYS.isAgreed,
  PROTECTED_KEYS.historicalAccountList,
]);

/** What survives closing the account: the remembered login data, the environment and the agreement only. */
export const DEACTIVATION_KEEP: readonly string[] = Object.freeze([
  PROTECTED_KEYS.LoginAccount,
  PROTECTED_KEYS.Password,
  STORAGE_KEYS.WXAPP_ENV,
  STORAGE_KEYS.isAgreed,
  PROTECTED_KEYS.historicalAccountList,
]);

/**
 * What 清除缓存 removes: the reference caches that are fetched again when missing (areas, banks and their time
 * stamp) and the hand-over records between pages. The sign-in, the dictionaries and the settings stay.
 */
export const CACHE_KEYS: readonly string[] = Object.freeze([
  STORAGE_KEYS.cityData,
  STORAGE_KEYS.bankList,
  STORAGE_KEYS.updateTime,
  STORAGE_KEYS.businessInfo,
  STORAGE_KEYS.cashierDetails,
  STORAGE_KEYS.nesid,
]);

export interface SettingsUser {
  id?: string | number;
  isHost?: unknown;
}

/** The main account of an agent cannot be closed here; without a stored user the line shows. */
export function showsDeactivation(user: SettingsUser | null | undefined): boolean {
  return !user?.isHost;
}

/** "12KB"; empty when the size cannot be read. */
export function storageSizeText(): string {
  try {
    const { currentSize } = getStorageInfoSync();
    return Number.isFinite(currentSize) ? `${currentSize}KB` : '';
  } catch {
    return '';
  }
}

export async function switchAccount(): Promise<void> {
  if (!(await confirm('确定要切换账号吗'))) return;
  await navigateTo({ url: LOGIN_PAGE });
}

/** Makes no back-office call. */
export async function signOut(): Promise<boolean> {
  if (!(await confirm('确定要退出登录吗'))) return false;
  clearStorageExtSync(SIGN_OUT_KEEP);
  await switchTab({ url: WORKBENCH_PAGE });
  return true;
}

/** A rejected call leaves everything as it was: the client has shown the back office's message. */
export async function deactivate(user: SettingsUser | null | undefined): Promise<boolean> {
  if (!(await confirm('确定要注销账号吗'))) return false;
  try {
    await UserApi.CurrentUserLogout({ state: '3', userIds: [user?.id ?? ''] });
  } catch {
    return false;
  }
  clearStorageExtSync(DEACTIVATION_KEEP);
  await inform('注销成功');
  await switchTab({ url: WORKBENCH_PAGE });
  return true;
}

/**
 * Removes the caches and answers the line's new value: "0KB" once every one is gone. When storage cannot be reached
 * nothing was removed, so the user is told so and the line keeps what the platform reports.
 */
export function clearCaches(): string {
  let removedAll = true;
  for (const key of CACHE_KEYS) {
    try {
      removeStorageSync(key);
    } catch {
      removedAll = false;
    }
  }
  toast(removedAll ? '清除完毕' : '清除失败,请稍后重试');
  return removedAll ? '0KB' : storageSizeText();
}
