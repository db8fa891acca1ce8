// The permission-explanation pop-up shown before the camera, the album, the position or a phone call is used.
//
// It explains why the app wants the permission; "同意" reports the permission as granted, and the caller then makes
// the call that brings up the browser's own prompt (the file chooser, the position question). Browsers accept those
// only inside the user's tap, so the report runs synchronously inside the tap on "同意", and synchronously inside
// open() itself when nothing needs explaining. Keep the caller's chain from the report to the call synchronous too.
import { h } from 'vue';
import { mountOverlay } from './overlay';
import PermissionPopup from './PermissionPopup.vue';

export type PermissionPromptType = 'top' | 'center';

export type PermissionState = 'granted' | 'prompt' | 'denied' | 'unknown';

export interface PermissionPromptOptions {
  /** The platform's name of the permission: "CAMERA", "WRITE_EXTERNAL_STORAGE", "ACCESS_FINE_LOCATION", "CALL_PHONE". */
  permissionID: string;
  /** Where the pop-up shows; default 'top'. */
  type?: PermissionPromptType;
  /** Called synchronously once the permission counts as granted. */
  onGranted: () => void;
  /** Called when the user declines, or when the browser has refused the permission for good. */
  onCancel?: () => void;
}

interface Explanation {
  title: string;
  content: string;
  /** The browser's own name of the permission, where the browser keeps one. */
  browserName?: PermissionName;
}

const LOCATION: Explanation = {
  title: '位置信息权限使用说明',
  content: '用于获取您当前所在的位置，以便填写地址信息。',
  browserName: 'geolocation',
};

const EXPLANATIONS: Record<string, Explanation> = {
  CAMERA: { title: '相机权限使用说明', content: '用于拍摄照片并上传，例如证件照片、门店照片。' },
  WRITE_EXTERNAL_STORAGE: { title: '存储权限使用说明', content: '用于从相册选择图片上传，或将图片保存到相册。' },
  READ_EXTERNAL_STORAGE: { title: '存储权限使用说明', content: '用于从相册选择图片上传。' },
  ACCESS_FINE_LOCATION: LOCATION,
  ACCESS_COARSE_LOCATION: LOCATION,
  CALL_PHONE: { title: '电话权限使用说明', content: '用于直接拨打您选择的电话号码。' },
};

const GENERIC: Explanation = { title: '权限使用说明', content: '用于完成您当前的操作。' };
const DENIED_TEXT = '该权限已被拒绝，请在浏览器或系统设置中允许后重试。';

export function explanationOf(permissionID: string): Explanation {
  return EXPLANATIONS[permissionID] ?? GENERIC;
}

// What the user has already agreed to while the app runs: the pop-up explains each permission once.
const agreed = new Set<string>();
// What the browser says about the permissions it keeps itself, kept current by its change events.
const browserStates = new Map<PermissionName, PermissionState>();
let watching = false;

function watchBrowserPermission(name: PermissionName): void {
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!permissions || typeof permissions.query !== 'function') return;
  permissions.query({ name }).then(
    (status) => {
      browserStates.set(name, status.state as PermissionState);
      status.addEventListener?.('change', () => browserStates.set(name, status.state as PermissionState));
    },
    () => undefined,
  );
}

/**
 * Starts reading the browser's permission states. Their answers come back later than a tap may need them, so this
 * runs when the kit loads; the first prompt of a fresh page may therefore still explain what is already granted.
 */
export function watchBrowserPermissions(): void {
  if (watching) return;
  watching = true;
  for (const explanation of Object.values(EXPLANATIONS)) {
    if (explanation.browserName && !browserStates.has(explanation.browserName))
      watchBrowserPermission(explanation.browserName);
  }
}

/** What is known right now about a permission: the browser's word where it keeps one, else the user's agreement. */
export function getPermissionState(permissionID: string): PermissionState {
  const { browserName } = explanationOf(permissionID);
  const browser = browserName ? browserStates.get(browserName) : undefined;
  if (browser === 'granted' || browser === 'denied') return browser;
  if (agreed.has(permissionID)) return 'granted';
  return browser ?? (browserName ? 'unknown' : 'prompt');
}

interface OpenPopup {
  dismiss: () => void;
}

let current: OpenPopup | null = null;

function mountPopup(options: PermissionPromptOptions, denied: boolean): void {
  const explanation = explanationOf(options.permissionID);
  let answered = false;
  const close = () => {
    overlay.close();
    if (current === popup) current = null;
  };
  const answer = (granted: boolean) => {
    if (answered) return;
    answered = true;
    close();
    if (granted) {
      agreed.add(options.permissionID);
      options.onGranted();
    } else options.onCancel?.();
  };
  const popup: OpenPopup = { dismiss: () => answer(false) };
  current = popup;
  const overlay = mountOverlay(({ show, unmount }) =>
    h(PermissionPopup, {
      show,
      position: options.type === 'center' ? 'center' : 'top',
      title: explanation.title,
      content: explanation.content,
      denied,
      deniedText: DENIED_TEXT,
      onGrant: () => answer(true),
      onCancel: () => answer(false),
      onClosed: unmount,
    }),
  );
}

/**
 * Explains a permission and reports when it is granted. Nothing is shown when the permission is already granted
 * or was agreed to before: `onGranted` then runs before this returns. A permission the browser refuses for good
 * gets the explanation with a hint to the settings, and only `onCancel`.
 */
export function openPermissionPrompt(options: PermissionPromptOptions): void {
  watchBrowserPermissions();
  const state = getPermissionState(options.permissionID);
  current?.dismiss();
  if (state === 'granted') {
    options.onGranted();
    return;
  }
  mountPopup(options, state === 'denied');
}

if (typeof window !== 'undefined' && import.meta.env.MODE !== 'test') watchBrowserPermissions();
