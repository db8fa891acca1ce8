// The additional information's rules: its picture tiles by nature and by the electronic agreement, the checks of a
// save in their order, and the two lists it saves (the store photos, then the certificates), on the step page and
// as a section of the channel-change page.
import type {
  CertificateItem,
  CertificateSaveRequest,
  Id,
  MerchantRecord,
  StorePhotoItem,
  StorePhotoSaveRequest,
} from '@/api/OnboardingApi';
import {
  addressOf,
  certificateItemsOf,
  natureIs,
  storePhotoItemsOf,
  type CertificateKey,
  type SharedForm,
} from './record';
import { outcomeOf, type Outcome } from './saveOutcome';
import { uploadTile, type UploadTile } from './tiles';

export const MESSAGES = {
  storeFront: '请上传店面照',
  storeDesk: '请上传收银台照',
  storeInner: '请上传经营场景照1',
  protocol: '请上传收单协议1',
  registryTable: '请上传商户注册登记表',
} as const;

export interface TileSection {
  title: string;
  tiles: UploadTile[];
}

const tile = (title: string, bgName: string, required: boolean, size: string, name: string, path: string) =>
  uploadTile({ title, bgName, required, size, name, path });

export const sdConfig = [
  tile('收单协议1', 'xy', true, 'small', 'protocol', 'certificateInfos.protocol.imgUrl'),
  tile('收单协议2', 'xy', false, 'small', 'protocolReverse', 'certificateInfos.protocol.reverseImgUrl'),
];
export const registryConfig = tile(
  '商户注册登记表',
  'xy',
  true,
  '',
  'registryTable',
  'certificateInfos.registryTable.imgUrl',
);
export const storeConfig = [
  tile('店面照', 'shop', true, 'small', 'storeFront', 'additionalInfos.storeFront.imgUrl'),
  tile('收银台照', 'common', true, 'small', 'storeDesk', 'additionalInfos.storeDesk.imgUrl'),
  tile('经营场景照1', 'common', true, 'small', 'storeInner', 'additionalInfos.storeInner.imgUrl'),
  tile('经营场景照2', 'common', false, 'small', 'storeInner2', 'additionalInfos.storeInner2.imgUrl'),
];
export const merchantLeaseConfig = tile(
  '商户租赁协议',
  'common',
  false,
  '',
  'storeLease',
  'additionalInfos.storeLease.imgUrl',
);

/** How the back office may write a set flag: as a boolean, or as the text or number of one. */
const SET_FLAGS: readonly unknown[] = [true, 'true', 1, '1'];

/** The agreement is concluded electronically: its pages and the registry form are neither shown nor asked. */
export function signsElectronically(allInfo: Pick<MerchantRecord, 'storeInfo'> | null | undefined): boolean {
  return SET_FLAGS.includes(allInfo?.storeInfo?.isElectronicProtocol);
}

/** The tiles on screen, by section: the agreement and the registry form on paper only, the lease for nature 2. */
export function tileSections(nature: unknown, electronic: boolean): TileSection[] {
  const sections: TileSection[] = [];
  if (!electronic)
    sections.push({ title: '收单协议照', tiles: sdConfig }, { title: '商户注册登记表', tiles: [registryConfig] });
  sections.push({ title: '门店照', tiles: natureIs(nature, 2) ? [...storeConfig, merchantLeaseConfig] : storeConfig });
  return sections;
}

type PictureForm = Pick<SharedForm, 'certificateInfos' | 'additionalInfos'>;

/** The first missing picture, in the order of the checks; null when all are there. */
export function additionalProblem(form: PictureForm, electronic: boolean): string | null {
  const photo = (key: string) => addressOf(form.additionalInfos[key]?.imgUrl) !== '';
  if (!photo('storeFront')) return MESSAGES.storeFront;
  if (!photo('storeDesk')) return MESSAGES.storeDesk;
  if (!photo('storeInner')) return MESSAGES.storeInner;
  if (!electronic) {
    if (!addressOf(form.certificateInfos.protocol?.imgUrl)) return MESSAGES.protocol;
    if (!addressOf(form.certificateInfos.registryTable?.imgUrl)) return MESSAGES.registryTable;
  }
  return null;
}

/**
 * The certificates of `keys` as this step sends them back: each with the merchant as its `tagId`, the ID of a
 * merchant of nature 2 or 4 as a resident ID; none without a front picture.
 */
export function additionalCertificates(
  form: PictureForm,
  merchantId: Id,
  nature: unknown,
  keys: readonly CertificateKey[],
): CertificateItem[] {
  return certificateItemsOf(form.certificateInfos, keys, (item, key) => {
    const tagged: CertificateItem = { ...item, tagId: merchantId };
    if (key === 'idCard' && (natureIs(nature, 2) || natureIs(nature, 4))) tagged.documentType = 1;
    return tagged;
  });
}

export interface AdditionalSaves {
  photos: StorePhotoSaveRequest;
  certificates: CertificateSaveRequest;
}

/** The two saves of the step page: the store photos, then the certificates with the store record as it came. */
export function additionalOutcome(
  form: PictureForm,
  allInfo: MerchantRecord,
  cacheData: MerchantRecord | null,
): Outcome<AdditionalSaves> {
  const store = allInfo.storeInfo ?? {};
  return outcomeOf(
    () => additionalProblem(form, signsElectronically(allInfo)),
    () => {
      const merchantId = store.merchantId as Id;
      return {
        photos: { tagsId: merchantId, tagsType: 'SH', items: storePhotoItemsOf(form.additionalInfos) },
        certificates: {
          ...(cacheData?.tmerMerchant ?? {}),
          tagsId: merchantId,
          tagsType: 'SH',
          items: additionalCertificates(form, merchantId, store.nature, [
            'idCard',
            'yyzz',
            'registryTable',
            'protocol',
          ]),
        },
      };
    },
  );
}

export interface AdditionalPayload {
  tagsId: Id;
  tagsType: 'SH';
  storePhotoItems: StorePhotoItem[];
  items: CertificateItem[];
}

/** The section's part of the channel change: the photos, and the registry form and the agreement only. */
export function additionalSectionOutcome(form: PictureForm, allInfo: MerchantRecord): Outcome<AdditionalPayload> {
  const store = allInfo.storeInfo ?? {};
  return outcomeOf(
    () => additionalProblem(form, signsElectronically(allInfo)),
    () => ({
      tagsId: store.merchantId as Id,
      tagsType: 'SH',
      storePhotoItems: storePhotoItemsOf(form.additionalInfos),
      items: additionalCertificates(form, store.merchantId as Id, store.nature, ['registryTable', 'protocol']),
    }),
  );
}
