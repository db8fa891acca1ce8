// The upload of one picture to the back office's file store, and the small rules of the upload widget.
import { uploadFile } from '@/kit';
import { getBaseUrl } from '@/config/env';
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
  return !!value && typeof value === 'object' && typeof value.originalAddress === 'string' && value.originalAddress !== '';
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
  const part = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
  const a = address ?? {};
  return { name: part(merName), address: `${part(a.provinceName)}${part(a.cityName)}${part(a.areaName)}${part(a.address)}` };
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
 * What the upload answer says. It is JSON text: status "000000" with `data.url` is the stored file. A body that is
 * no JSON record, or a success without an address, cannot be used: the picture must not change on it.
 */
export function readUploadAnswer(body: string): UploadOutcome {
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
    return url ? { kind: 'uploaded', url } : { kind: 'unreadable' };
  }
  // The file store names its failure in `message`; the rest of the back office in `msg`.
  return { kind: 'refused', message: text(envelope.message) || text(envelope.msg) || UPLOAD_FAILED };
}

/** Sends one picture to the file store of the current gateway. Never rejects. */
export async function uploadPicture(filePath: string | Blob): Promise<UploadOutcome> {
  const token = chooseToken();
  try {
    const answer = await uploadFile({
      url: `${getBaseUrl()}${UPLOAD_PATH}`,
      filePath,
      name: 'file',
      formData: { tagsType: 'DLS' },
      header: token ? { Authorization: `Bearer ${token}` } : {},
    });
    return readUploadAnswer(answer.data);
  } catch {
    return { kind: 'no-answer' };
  }
}
