// The certificate page: which photo blocks a registration needs, the registration it was handed (new, or the one to
// change), and what "提交" sends.
import type { Query } from '@/kit';
import type { RegistrationCertificate, RegistrationDetail, WechatActivityRegistration } from '@/api/WechatActivityApi';
import { addressesOf, type PictureEntry } from '@/components/form/upload';
import { codeText } from '@/utils/text';
import { readQueryRecord } from '@/utils/queryRecord';

/** Certificate photos go to the app gateway's file store, as the merchant's (party type "SH"). */
export const CERTIFICATE_UPLOAD_PATH = '/appapi/file/uploadImg?tagsType=SH';
export const MAX_PICTURES = 5;
/** The one block that may stay empty; it is then left out of what is sent. */
export const OPTIONAL_TYPE = 10;

export const MISSING = '请先完善信息';
export const UPLOAD_FAILED_ONE = '有图片上传失败，请点击重试或删除后再提交';
export const STILL_UPLOADING = '图片上传中，请稍候';

export interface CertificateBlock {
  type: number;
  title: string;
  /** Shown below the pictures; empty for none. */
  tips: string;
  required: boolean;
}

const MEDICAL: readonly CertificateBlock[] = [
  { type: 7, title: '医疗机构执业许可证', tips: '', required: true },
  { type: 9, title: '医院门头照片', tips: '', required: true },
];

const EDUCATION: readonly CertificateBlock[] = [
  {
    type: 7,
    title: '机构资质证明',
    tips: '教育部门的批文或办学许可证，或承诺函+营业执照（带有教育、培训字样）',
    required: true,
  },
  { type: 8, title: '门店租赁相关证明', tips: '线下门店的房屋租赁合同或消防证', required: true },
  { type: 9, title: '门头照片', tips: '', required: true },
  { type: OPTIONAL_TYPE, title: '补充材料', tips: '', required: false },
];

/** The blocks of an activity type: the two medical ones for type 3, the four of education for any other. */
export function certificatesListStatic(activityType: unknown): CertificateBlock[] {
  return (codeText(activityType) === '3' ? MEDICAL : EDUCATION).map((block) => ({ ...block }));
}

/** 1: a new registration; 2: a change of one. */
export type PageType = 1 | 2;

export interface CertificatePage {
  pageType: PageType;
  registration: WechatActivityRegistration;
  /** The certificates stored already (a change). */
  certificates: RegistrationCertificate[];
}

/**
 * What the page was opened with: `addInfo` (a new registration) or `detailInfo` (the detail answer of one to
 * change). Null when neither holds a readable record, and the page shows its empty state.
 */
export function readCertificatePage(query: Query | null | undefined): CertificatePage | null {
  const added = readQueryRecord<WechatActivityRegistration>(query, 'addInfo');
  if (added) {
    return {
      pageType: 1,
      registration: { ...added, additionalMessage: added.additionalMessage || '' },
      certificates: [],
    };
  }
  const detail = readQueryRecord<RegistrationDetail>(query, 'detailInfo');
  const info = detail?.info;
  if (!info || typeof info !== 'object' || Array.isArray(info)) return null;
  const certificates = Array.isArray(detail.certificatesList) ? detail.certificatesList : [];
  return { pageType: 2, registration: { ...info }, certificates };
}

export interface BlockState extends CertificateBlock {
  /** The stored pictures the block starts with. */
  initial: string[];
  /** The pictures as the upload control last reported them. */
  pictures: PictureEntry[];
}

/** The blocks of the page, each with the stored pictures of its type (certificates of other types are dropped). */
export function initialBlocks(page: CertificatePage, entries: (urls: string[]) => PictureEntry[]): BlockState[] {
  return certificatesListStatic(page.registration.activityType).map((block) => {
    const stored = page.certificates.find((c) => c && codeText(c.type) === String(block.type));
    const initial = Array.isArray(stored?.imgUrls)
      ? stored.imgUrls.filter((url): url is string => typeof url === 'string' && url !== '')
      : [];
    return { ...block, initial, pictures: entries(initial) };
  });
}

export type Submission = { ok: true; certificatesList: RegistrationCertificate[] } | { ok: false; message: string };

/**
 * The certificates to send, block by block in order; a failed or unfinished picture, or a required block without
 * pictures, stops the submission with its message. An empty optional block is left out.
 */
export function submission(blocks: readonly BlockState[]): Submission {
  const certificatesList: RegistrationCertificate[] = [];
  for (const block of blocks) {
    if (block.pictures.some((p) => p.state === 'pending')) return { ok: false, message: STILL_UPLOADING };
    if (block.pictures.some((p) => p.state === 'failed')) return { ok: false, message: UPLOAD_FAILED_ONE };
    const imgUrls = addressesOf(block.pictures);
    if (imgUrls.length === 0) {
      if (block.type === OPTIONAL_TYPE) continue;
      return { ok: false, message: MISSING };
    }
    certificatesList.push({ type: block.type, imgUrls });
  }
  return { ok: true, certificatesList };
}
