// The upload of one picture to the back office's file store, and the small rules of the upload widgets.
import { loadImage, showActionSheet, uploadFile } from '@/kit';
import { getBaseUrl } from '@/config/env';
import { SITE_BASE_URL } from '@/config/settings';
import { chooseToken } from '@/utils/http';

/** A picture held by a form. The widget fills `originalAddress` only. */
export interface ImageRef {
  originalAddress?: string;
  thumbnailAddress?: string;
  upstreamAddress?: string;
  [member: string]: unknown;
}

export interface UploadConfig {
  /** Caption after "点击上传". */
  title: string;
  /** Background picture static/assets/upload/<bgName>.png. */
  bgName: string;
  /** Red "*" after the caption. */
  required: boolean;
  /** Any non-empty value gives the compact card. */
  size: string;
  [member: string]: unknown;
}

export const UPLOAD_PATH = '/webapi/file/uploadImg';
export const SIGN_PAD_PAGE = '/pieces/pages/pieces/sign';
export const UPLOAD_FAILED = '上传失败，请重试';
export const UPLOAD_UNREADABLE = '上传失败：服务器返回的数据无法识别，请重试';
export const UPLOAD_BAD_ADDRESS = '上传失败：服务器返回的图片地址无效，请重试';
export const UPLOAD_NO_ANSWER = '上传失败：网络连接失败，请检查网络后重试';
/** For a file that is no picture, or one the browser cannot draw: the file store takes none of them. */
export const NOT_A_PICTURE = '只能上传png、jpg、gif或webp格式的图片';
export const UPLOADING_TEXT = '上传中';

const DEFAULT_CONFIG: UploadConfig = { title: '人像面', bgName: 'idcard-font', required: true, size: '' };

/** The widget's reading of a form's `config`: the defaults for what it leaves out. */
export function configOf(config: Partial<UploadConfig> | null | undefined): UploadConfig {
  const given = config && typeof config === 'object' ? config : {};
  const merged = { ...DEFAULT_CONFIG };
  for (const [name, value] of Object.entries(given)) {
    if (value !== undefined) (merged as Record<string, unknown>)[name] = value;
  }
  return merged;
}

/** A picture is shown when its record names an address. */
export function hasPicture(value: ImageRef | null | undefined): value is ImageRef & { originalAddress: string } {
  return (
    !!value && typeof value === 'object' && typeof value.originalAddress === 'string' && value.originalAddress !== ''
  );
}

function isSet(value: ImageRef | null | undefined): boolean {
  return !!value && typeof value === 'object' && Object.keys(value).length > 0;
}

/**
 * Whether a new `defaultValue` from the form replaces the shown picture. It does, except when the old and the new
 * record are both set and name the same file: then what the widget shows (perhaps a picture uploaded since) stays.
 */
export function takesDefault(previous: ImageRef | null | undefined, next: ImageRef | null | undefined): boolean {
  return !(isSet(previous) && isSet(next) && previous!.originalAddress === next!.originalAddress);
}

/** The query the signature pad is opened with. */
export function signPadQuery(
  merName: string,
  address: { provinceName?: string; cityName?: string; areaName?: string; address?: string } | null | undefined,
): { name: string; address: string } {
  const part = (value: unknown) =>
    typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
  const a = address ?? {};
  return {
    name: part(merName),
    address: `${part(a.provinceName)}${part(a.cityName)}${part(a.areaName)}${part(a.address)}`,
  };
}

export type UploadOutcome =
  | { kind: 'uploaded'; url: string }
  | { kind: 'refused'; message: string }
  | { kind: 'unreadable' }
  | { kind: 'no-answer' };

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/**
 * Whether `url` is a picture of the image store: an http(s) address on the web site's host, where the file store
 * keeps what it is sent. Nothing else may become a tile's picture or a form's value: another host's picture would
 * not even load under the app's content security policy, and a `javascript:` address is no picture at all.
 */
export function isImageStoreAddress(url: string, imageStore: string = SITE_BASE_URL): boolean {
  try {
    const parsed = new URL(url);
    return (
      (parsed.protocol === 'http:' || parsed.protocol === 'https:') &&
      parsed.username === '' &&
      parsed.password === '' &&
      parsed.origin === new URL(imageStore).origin
    );
  } catch {
    return false;
  }
}

/**
 * What the upload answer says. It is JSON text: status "000000" with `data.url` is the stored file. A body that is
 * no JSON record, or a success without an address, cannot be used: the picture must not change on it; nor can an
 * address outside the image store.
 */
export function readUploadAnswer(body: string, imageStore: string = SITE_BASE_URL): UploadOutcome {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return { kind: 'unreadable' };
  const envelope = answer as Record<string, any>;
  if (envelope.status === '000000') {
    const url = envelope.data && typeof envelope.data === 'object' ? text(envelope.data.url) : '';
    if (!url) return { kind: 'unreadable' };
    return isImageStoreAddress(url, imageStore)
      ? { kind: 'uploaded', url }
      : { kind: 'refused', message: UPLOAD_BAD_ADDRESS };
  }
  // The file store names its failure in `message`; the rest of the back office in `msg`.
  return { kind: 'refused', message: text(envelope.message) || text(envelope.msg) || UPLOAD_FAILED };
}

/** Where a picture goes: a path of the current gateway (it may carry a query), the form fields sent with it, and a
 * token of the caller's (by default the one the HTTP client would send). */
export interface UploadTarget {
  path: string;
  formData: Record<string, string>;
  token?: string;
}

/** The file store of the forms: the party type goes as a form field. */
export const FORM_UPLOAD: Readonly<UploadTarget> = Object.freeze({
  path: UPLOAD_PATH,
  formData: Object.freeze({ tagsType: 'DLS' }),
});

/**
 * Whether the browser can draw the picked picture. One it cannot (a format it does not know, a broken file) is no
 * picture the file store takes, and on a phone's network it is not sent only to be refused. The check needs no code
 * of its own from the network, so that a picture picked offline is tried, and its upload says that it failed.
 */
export function isDrawable(path: string): Promise<boolean> {
  return loadImage(path).then(
    () => true,
    () => false,
  );
}

/** Whether the chooser answered that nothing picked was a picture (a document picked through "all files"). */
export function pickedNoPicture(error: unknown): boolean {
  return (error as { errMsg?: unknown } | null)?.errMsg === 'chooseImage:fail not an image';
}

/** Sends one picture to the file store of the current gateway. Never rejects. */
export async function uploadPicture(
  filePath: string | Blob,
  target: UploadTarget = FORM_UPLOAD,
): Promise<UploadOutcome> {
  const token = chooseToken(target.token);
  try {
    const answer = await uploadFile({
      url: `${getBaseUrl()}${target.path}`,
      filePath,
      name: 'file',
      formData: { ...target.formData },
      header: token ? { Authorization: `Bearer ${token}` } : {},
    });
    return readUploadAnswer(answer.data);
  } catch (error) {
    // The file itself could not be read: no network was involved.
    if (/:fail (no file|file not readable)$/.test(String((error as { errMsg?: unknown })?.errMsg ?? '')))
      return { kind: 'refused', message: NOT_A_PICTURE };
    return { kind: 'no-answer' };
  }
}

export type PictureSourceName = 'camera' | 'album';

export interface PictureSource {
  label: string;
  source: PictureSourceName;
  /** The permission the pop-up explains before the chooser opens. */
  permissionID: string;
}

export const PICTURE_SOURCES: readonly PictureSource[] = [
  { label: '拍摄', source: 'camera', permissionID: 'CAMERA' },
  { label: '从相册选择', source: 'album', permissionID: 'WRITE_EXTERNAL_STORAGE' },
];

/** The action sheet "拍摄" / "从相册选择": the source picked, or null when the sheet was dismissed. */
export function chooseSource(): Promise<PictureSource | null> {
  return showActionSheet({ itemList: PICTURE_SOURCES.map((s) => s.label) }).then(
    ({ tapIndex }) => PICTURE_SOURCES[tapIndex] ?? null,
    () => null,
  );
}

/**
 * One picture of a block of several. Each is followed on its own: `pending` while its upload runs, `uploaded` with
 * the address the file store gave it, or `failed` (refused, unreadable or unanswered) with no address. `key` names
 * it for as long as it is in the block, whatever happens to the pictures around it.
 */
export interface PictureEntry {
  key: number;
  state: 'pending' | 'uploaded' | 'failed';
  /** The stored file's address; empty unless uploaded. */
  url: string;
  /** What is shown: the address once uploaded, before that the picked picture. */
  shown: string;
}

/** Pictures stored already (an edit), as uploaded entries numbered from `firstKey`. */
export function entriesOf(urls: readonly unknown[] | null | undefined, firstKey = 1): PictureEntry[] {
  return (urls ?? [])
    .filter((url): url is string => typeof url === 'string' && url !== '')
    .map((url, index) => ({ key: firstKey + index, state: 'uploaded' as const, url, shown: url }));
}

/** The addresses of a block, in the order its pictures stand. */
export function addressesOf(entries: readonly PictureEntry[]): string[] {
  return entries.filter((entry) => entry.state === 'uploaded').map((entry) => entry.url);
}

/** A block's pictures after the upload of `key` ended: only that entry changes, and only while it is still there. */
export function settleEntry(entries: readonly PictureEntry[], key: number, outcome: UploadOutcome): PictureEntry[] {
  return entries.map((entry) => {
    if (entry.key !== key || entry.state !== 'pending') return entry;
    return outcome.kind === 'uploaded'
      ? { ...entry, state: 'uploaded', url: outcome.url, shown: outcome.url }
      : { ...entry, state: 'failed', url: '' };
  });
}
