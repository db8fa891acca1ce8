// Every name the app keeps data under. The names are those the back office's other clients use, letter for letter
// (misspellings included), so data stored by one version is read by the next: never rename one.

/** Local storage (the kit's `getStorageSync` and friends), each value as JSON. */
export const STORAGE_KEYS = Object.freeze({
  /** The bearer token of the signed-in user (text). Read and written only by the session (`utils/session`). */
  token: 'token',
  /** The `SessionUser` of the signed-in user. Read and written only by the session (`utils/session`). */
  userInfo: 'userInfo',
  /** The number 1 once the user has agreed to the user agreement and the privacy policy. */
  isAgreed: 'isAgreed',
  /** The dictionaries, keyed by `enumname`. */
  Dictionarys: 'Dictionarys',
  /** The `data` of the base-settings answer. */
  baseSettings: 'baseSettings',
  /** The area tree: the provinces with their cities and districts. */
  cityData: 'cityData',
  /** When the area and bank caches were last refreshed (ms since the epoch). */
  updateTime: 'updateTime',
  /** The wrapped answer of the bank-name list. */
  bankList: 'bankList',
  /** The chosen gateway base address. */
  WXAPP_ENV: 'WXAPP_ENV',
  /** The version code whose update the user chose to skip. */
  isUpdateCurrentVersion: 'isUpdateCurrentVersion',
  /** The last pick of the search-and-pick page. */
  businessInfo: 'businessInfo',
  /** The merchant id an onboarding step hands to the next. */
  nesid: 'nesid',
  /** The team member the member list hands to the member editor. */
  cashierDetails: 'cashierDetails',
} as const);

/** Protected storage (encrypted at rest, never in local storage): the remembered sign-in. */
export const PROTECTED_KEYS = Object.freeze({
  /** The account last signed in with 记住密码. */
  LoginAccount: 'LoginAccount',
  /** Its password. */
  Password: 'Password',
  /** The remembered accounts, newest first: entries {`LoginAccount`, `Password`}. */
  historicalAccountList: 'historicalAccountList',
} as const);

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];
export type ProtectedKey = (typeof PROTECTED_KEYS)[keyof typeof PROTECTED_KEYS];
