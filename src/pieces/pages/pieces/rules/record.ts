// The merchant's dossier in the onboarding forms: the shared form sections and their defaults, the mode a page is
// opened in, the record → form fill and the form → wire conversions every onboarding save goes through.
//
// In a form a picture is an `ImageRef`, a date whatever a picker or the record gave, a validity a `ValidityRange`;
// on the wire a picture is its bare address, a date "yyyy-MM-dd" and an open end ("长期") the empty text.
import type { ImageRef } from '@/components/form/upload';
import type { ValidityRange } from '@/components/form/idDatePicker';
import { formatTime, trimAll } from '@/utils/function';
import { getBytesLength } from '@/utils/validate';
import { chosenCode, hasValue } from '@/utils/text';
import type {
  CertificateItem,
  Id,
  MerchantRecord,
  SettlementAccount,
  StoreInfo,
  StorePhotoItem,
} from '@/api/OnboardingApi';

/** The form key of each certificate type (index = type; 0 names nothing). */
export const certificateTypeKeys = [
  '',
  'idCard',
  'yyzz',
  'registryTable',
  'protocol',
  'notFaRenIdCardPics',
  'notFaRenAccpetPics',
  'changeTable',
  'signValue',
  'faRenHandCard',
  'faRenHandYYZZ',
] as const;

export type CertificateKey = Exclude<(typeof certificateTypeKeys)[number], ''>;

/** The form key of each store-photo type (index = type); types 4 and 5 have no tile of their own. */
export const storePhotoTypeKeys = [
  'storeInner2',
  'storeFront',
  'storeDesk',
  'storeInner',
  '',
  '',
  'storeLease',
] as const;

/** Business categories whose WeChat rate is 0.6 %. */
export const wx0dian6MccList = ['8299', '8249', '8351', '8244', '8042', '8021', '8099'] as const;

export const LONG_TIME = '长期';

export type Mode = '' | 'edit' | 'change' | 'caogao';

export interface ModeFlags {
  disabledEditAndChange: boolean;
  disabledChange: boolean;
  isChange: boolean;
  isCaogao: boolean;
}

/** A certificate as a form holds it: its pictures as `ImageRef`. */
export interface CertificateEntry {
  type: number;
  imgUrl: ImageRef;
  reverseImgUrl: ImageRef;
  handImgUrl: ImageRef;
  idName?: string;
  idNumber?: string;
  forceTime?: unknown;
  expireTime?: unknown;
  name?: string;
  documentType?: string;
  busRegType?: string;
  [member: string]: unknown;
}

export interface PhotoEntry {
  type: number;
  imgUrl: ImageRef;
  [member: string]: unknown;
}

// An intersection rather than Omit: Omit of a type with an index signature would keep the index signature alone.
export type SettlementEntry = SettlementAccount & {
  imgUrl: ImageRef;
  reverseImgUrl: ImageRef;
  handImgUrl: ImageRef;
};

/** The sections every page of the mixin shares; a page adds members of its own beside them. */
export interface SharedForm {
  certificateInfos: Record<CertificateKey, CertificateEntry> & Record<string, CertificateEntry>;
  additionalInfos: Record<string, PhotoEntry>;
  settlementAccount: SettlementEntry;
  storeInfo: StoreInfo;
}

/** An upload tile's settings (`config` of the upload widget) as the settlement pages list them. */
export interface PictureTile {
  title: string;
  label: string;
  bgName: string;
  required: boolean;
  field: string;
  size?: string;
  name: string;
  [member: string]: unknown;
}

// ---- pictures --------------------------------------------------------------------------------------------------

export function emptyImage(): ImageRef {
  return { originalAddress: '' };
}

/**
 * A picture between its two forms. By default an address (or nothing) becomes the `ImageRef` the upload widget
 * holds; with `flat` an `ImageRef` becomes its bare address, "" when there is none.
 */
export function dealImage(value: unknown, flat: true): string;
export function dealImage(value: unknown, flat?: false): ImageRef;
export function dealImage(value: unknown, flat = false): string | ImageRef {
  if (flat) {
    if (typeof value === 'string') return value;
    if (value && typeof value === 'object') {
      const address = (value as ImageRef).originalAddress;
      return typeof address === 'string' ? address : '';
    }
    return '';
  }
  if (value && typeof value === 'object') return { ...(value as ImageRef) };
  return { originalAddress: typeof value === 'string' ? value : '' };
}

/** The picture's address, "" when none. */
export function addressOf(value: unknown): string {
  return dealImage(value, true);
}

// ---- the default form ------------------------------------------------------------------------------------------

function defaultCertificate(type: number): CertificateEntry {
  const entry: CertificateEntry = {
    type,
    imgUrl: emptyImage(),
    reverseImgUrl: emptyImage(),
    handImgUrl: emptyImage(),
    idName: '',
    idNumber: '',
    forceTime: '',
    expireTime: '',
    name: '',
  };
  if (type === 1) entry.documentType = '1';
  if (type === 2) entry.busRegType = '1';
  return entry;
}

export function defaultSettlementAccount(): SettlementEntry {
  return {
    accountType: '1',
    isAuthentication: true,
    isPassbook: false,
    platform: 0,
    imgUrl: emptyImage(),
    reverseImgUrl: emptyImage(),
    handImgUrl: emptyImage(),
    accountName: '',
    accountNumber: '',
    authenticationRemarks: '',
    bankCode: '',
    bankName: '',
    branchName: '',
    branchId: '',
    cityId: '',
    cityName: '',
    settleReceiverIdNo: '',
    settleReceiverPhone: '',
  };
}

/** The shared sections with their defaults, fresh on every call. */
export function defaultForm(): SharedForm {
  const certificateInfos = {} as SharedForm['certificateInfos'];
  certificateTypeKeys.forEach((key, type) => {
    if (key) certificateInfos[key] = defaultCertificate(type);
  });
  const additionalInfos: Record<string, PhotoEntry> = {};
  storePhotoTypeKeys.forEach((key, type) => {
    if (key) additionalInfos[key] = { type, imgUrl: emptyImage() };
  });
  return {
    certificateInfos,
    additionalInfos,
    settlementAccount: defaultSettlementAccount(),
    storeInfo: {
      provinceId: 0,
      cityId: 0,
      areaId: 0,
      provinceName: '',
      cityName: '',
      areaName: '',
      address: '',
      responsibleName: '',
      responsiblePhone: '',
      responsibleIdNumber: '',
      storeName: '',
      registeredCapital: '',
    },
  };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * `own` laid over `defaults` member by member, at any depth: where both hold a member, `own` wins, and a section
 * the page declares keeps the default members it does not name. Lists and other values are taken as they stand.
 */
export function layOver<T extends Record<string, any>>(defaults: T, own: Record<string, any> | null | undefined): T {
  const out: Record<string, any> = { ...defaults };
  for (const [name, value] of Object.entries(own ?? {})) {
    out[name] = isPlainObject(value) && isPlainObject(out[name]) ? layOver(out[name], value) : value;
  }
  return out as T;
}

// ---- the mode ----------------------------------------------------------------------------------------------------

/** The flags a query sets; none (null) when it names no merchant. */
export function modeFlagsOf(query: { merchantId?: unknown; type?: unknown } | null | undefined): ModeFlags | null {
  if (!query || !hasValue(query.merchantId)) return null;
  const type = typeof query.type === 'string' ? query.type : '';
  const change = type === 'change' || type === 'caogao';
  return {
    disabledEditAndChange: type === 'edit' || change,
    disabledChange: change,
    isChange: change,
    isCaogao: type === 'caogao',
  };
}

/** "保存" once the record is in: everywhere but in a draft. */
export function canSubmitOnceLoaded(type: unknown): boolean {
  return type !== 'caogao';
}

/** The same id, whether it came as a number or as a text. */
export function sameId(a: unknown, b: unknown): boolean {
  return hasValue(a) && hasValue(b) && String(a) === String(b);
}

/** The merchant's nature compared loosely: the back office sends it as a number or as a text. */
export function natureIs(nature: unknown, code: number): boolean {
  return hasValue(nature) && Number(nature) === code;
}

export function isWX0dian6(businessName: unknown): boolean {
  if (typeof businessName !== 'string' || !businessName) return false;
  return wx0dian6MccList.some((code) => businessName.includes(code));
}

// ---- record → form -----------------------------------------------------------------------------------------------

/** A base page's form: the whole store record, and the two record members the base save sends back. */
export function baseFormFromRecord(record: MerchantRecord): Record<string, any> {
  const store = record.storeInfo ?? record.tmerMerchant ?? {};
  return {
    ...store,
    businessTitles: record.businessTitle,
    midName: record.merchantName,
    nature: chosenCode(store.nature),
    companyType: chosenCode(store.companyType),
  };
}

/** The validity of a loaded certificate, as the validity picker holds it. */
export function validityOf(item: { forceTime?: unknown; expireTime?: unknown }): ValidityRange {
  return {
    start: formatTime(item.forceTime as string),
    end: formatTime(item.expireTime as string),
    isLongTime: item.expireTime === LONG_TIME,
  };
}

export interface CertificateFill {
  certificateInfos: SharedForm['certificateInfos'];
  /** From the type-1 certificate, when the record has one. */
  idValue?: ValidityRange;
  /** From the type-2 certificate, when the record has one. */
  yyzzValue?: ValidityRange;
}

/** The loaded certificates over the held entries: each replaces the entry of its type; the rest stay. */
export function certificatesFromRecord(
  held: SharedForm['certificateInfos'],
  items: readonly CertificateItem[] | null | undefined,
): CertificateFill {
  const certificateInfos = { ...held };
  const fill: CertificateFill = { certificateInfos };
  for (const item of items ?? []) {
    if (!item || typeof item !== 'object') continue;
    const type = Number(item.type);
    const key = certificateTypeKeys[type];
    if (!key) continue;
    const { documentType, busRegType, ...rest } = item;
    const entry: CertificateEntry = {
      ...rest,
      type,
      imgUrl: dealImage(item.imgUrl),
      reverseImgUrl: dealImage(item.reverseImgUrl),
      handImgUrl: dealImage(item.handImgUrl),
    };
    if (type === 1) {
      entry.documentType = hasValue(documentType) ? String(documentType) : '1';
      fill.idValue = validityOf(item);
    }
    if (type === 2) {
      entry.busRegType = hasValue(busRegType) ? String(busRegType) : '1';
      fill.yyzzValue = validityOf(item);
    } else if (hasValue(busRegType)) {
      entry.busRegType = String(busRegType);
    }
    certificateInfos[key] = entry;
  }
  return fill;
}

/**
 * The form key of a store photo. The two types without a tile are kept under a key of their own each, so that one of
 * them never takes the place of the other.
 */
export function photoKeyOf(type: number): string {
  const key = storePhotoTypeKeys[type];
  return key || `photo${type}`;
}

export function photosFromRecord(
  held: Record<string, PhotoEntry>,
  items: readonly StorePhotoItem[] | null | undefined,
): Record<string, PhotoEntry> {
  const photos = { ...held };
  for (const item of items ?? []) {
    if (!item || typeof item !== 'object') continue;
    const type = Number(item.type);
    if (!Number.isInteger(type) || type < 0) continue;
    photos[photoKeyOf(type)] = { ...item, type, imgUrl: dealImage(item.imgUrl) };
  }
  return photos;
}

/** The saved account, or the held one with its pictures emptied, laid over the held one; type "1" when it has none. */
export function settlementFromRecord(
  held: SettlementEntry,
  saved: SettlementAccount | null | undefined,
): SettlementEntry {
  const source: SettlementAccount =
    saved && typeof saved === 'object' ? saved : { ...held, imgUrl: '', reverseImgUrl: '', handImgUrl: '' };
  const account: SettlementEntry = {
    ...held,
    ...source,
    imgUrl: dealImage(source.imgUrl),
    reverseImgUrl: dealImage(source.reverseImgUrl),
    handImgUrl: dealImage(source.handImgUrl),
  };
  if (!hasValue(account.accountType)) account.accountType = '1';
  return account;
}

/** The two settler tiles an HKRT merchant's settlement page adds. */
export function hkrtSettlerTiles(): PictureTile[] {
  const tile = (title: string, name: string): PictureTile => ({
    title,
    label: '',
    bgName: 'xy',
    required: true,
    field: 'imgUrl',
    size: 'small',
    name,
  });
  return [tile('法人手持结算授权函合影', 'faRenHandCard'), tile('营业执照合影（法人/经营者）', 'faRenHandYYZZ')];
}

// ---- form → wire -------------------------------------------------------------------------------------------------

/** A certificate as it is sent: bare picture addresses, dates as "yyyy-MM-dd", an open end as "". */
export function certificateItemOf(entry: CertificateEntry): CertificateItem {
  return {
    ...entry,
    imgUrl: addressOf(entry.imgUrl),
    reverseImgUrl: addressOf(entry.reverseImgUrl),
    handImgUrl: addressOf(entry.handImgUrl),
    forceTime: formatTime(entry.forceTime as string),
    expireTime: formatTime(entry.expireTime as string),
  };
}

/**
 * The certificates of `keys`, in that order, as they are sent; an entry without a front picture is left out.
 * `adjust` may change each item before that test (a `tagId`, a document type).
 */
export function certificateItemsOf(
  held: Partial<Record<string, CertificateEntry>>,
  keys: readonly CertificateKey[],
  adjust?: (item: CertificateItem, key: CertificateKey) => CertificateItem,
): CertificateItem[] {
  const items: CertificateItem[] = [];
  for (const key of keys) {
    const entry = held[key];
    if (!entry) continue;
    let item = certificateItemOf(entry);
    if (adjust) item = adjust(item, key);
    if (item.imgUrl) items.push(item);
  }
  return items;
}

/** The held store photos as they are sent: types 0, 1, 2, 3, 6, then the others by type; none without a picture. */
export function storePhotoItemsOf(held: Record<string, PhotoEntry>): StorePhotoItem[] {
  const order = (type: number) => {
    const place = [0, 1, 2, 3, 6].indexOf(type);
    return place >= 0 ? place : 10 + type;
  };
  return Object.values(held)
    .filter((entry): entry is PhotoEntry => !!entry && typeof entry === 'object')
    .map((entry) => ({ ...entry, imgUrl: addressOf(entry.imgUrl) }))
    .filter((item) => item.imgUrl !== '')
    .sort((a, b) => order(Number(a.type)) - order(Number(b.type)));
}

/** A person's or merchant's name as it is sent: "•" written as "·", every blank removed. */
export function normaliseName(name: unknown): string {
  return typeof name === 'string' ? trimAll(name.replace(/\u2022/g, '\u00b7')) : '';
}

/** The byte length (a character above U+00FF counts 2) of a text as it is sent, that is without its blanks. */
export function sentLength(text: unknown): number {
  return getBytesLength(trimAll(typeof text === 'string' ? text : ''));
}

// ---- copies ------------------------------------------------------------------------------------------------------

/**
 * A deep copy of plain data. An object reached twice is copied once, so the record's aliases (`storeInfo` is
 * `tmerMerchant`) stay one object in the copy. Reads through reactive proxies as well.
 */
export function deepCopy<T>(value: T, seen = new Map<unknown, unknown>()): T {
  if (!value || typeof value !== 'object') return value;
  if (seen.has(value)) return seen.get(value) as T;
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    seen.set(value, list);
    for (const item of value) list.push(deepCopy(item, seen));
    return list as T;
  }
  const out: Record<string, unknown> = {};
  seen.set(value, out);
  for (const [name, member] of Object.entries(value as Record<string, unknown>)) out[name] = deepCopy(member, seen);
  return out as T;
}

/** The merchant id a record names. */
export function merchantIdOf(record: Partial<MerchantRecord> | null | undefined): Id | '' {
  const id = record?.storeInfo?.merchantId ?? record?.tmerMerchant?.merchantId;
  return hasValue(id) ? (id as Id) : '';
}
