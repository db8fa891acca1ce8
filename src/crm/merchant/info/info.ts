// The merchant details page's rules: the dossier laid into the page's slots, the texts of the read-only tabs, the tab
// strip with its keys, flags and keyboard, the edit and change entry with its lock, the change pop-up's rows and the
// short-name check.
import { isEditLocked, lockedText, type PayChannelAuditRecord } from '@/api/MerchantApi';
import type { CertificateItem, FeeRateRow, MerchantRecord, SettlementAccount, StoreInfo } from '@/api/OnboardingApi';
import { getBytesLength } from '@/utils/validate';
import { textOf } from '@/utils/text';

/** In place of the page while no dossier has arrived and the last load failed. */
export const DOSSIER_FAILED_TEXT = '商户信息加载失败';

/** A picture slot: the picture's address, "" when there is none. */
export interface ImageRef {
  originalAddress: string;
}

export interface DetailsQuery {
  merchantId: string;
  payNetRegisterState: string;
  payNetRegisterStateText: string;
  firstInNetTime: string;
  merchantCode: string;
}

export type CertificateSlot = Partial<Omit<CertificateItem, 'imgUrl' | 'reverseImgUrl' | 'handImgUrl'>> & {
  imgUrl: ImageRef;
  reverseImgUrl: ImageRef;
  handImgUrl: ImageRef;
};

export type SettlementSlot = Partial<Omit<SettlementAccount, 'imgUrl'>> & { imgUrl: ImageRef };

export interface FeeSlot {
  settlementCycle: string;
  settlementCycleText: string;
  settlementDateText: string;
  payFeeRates: FeeRateRow[];
}

export interface DossierSlots {
  storeInfo: StoreInfo;
  idCard: CertificateSlot;
  yyzz: CertificateSlot;
  registryTable: CertificateSlot;
  /** The acquiring agreement: its first and second page. */
  agreement: CertificateSlot;
  /** The settlement person's ID card (front, back) and, as the third picture, the legal person's authorisation. */
  notFaRenPics: { imgUrl: ImageRef; reverseImgUrl: ImageRef; authImgUrl: ImageRef };
  changeTable: CertificateSlot;
  faRenHandCard: CertificateSlot;
  faRenHandYYZZ: CertificateSlot;
  /** "storeimgURL" followed by the photo's type. */
  storePics: Record<string, ImageRef>;
  settlementAccount: SettlementSlot;
  payFeeRateList: FeeSlot;
}

export function picture(value: unknown): ImageRef {
  if (typeof value === 'string') return { originalAddress: value };
  if (value && typeof value === 'object' && typeof (value as ImageRef).originalAddress === 'string') {
    return { originalAddress: (value as ImageRef).originalAddress };
  }
  return { originalAddress: '' };
}

function certificateSlot(item?: Partial<CertificateItem> | null): CertificateSlot {
  return {
    ...(item ?? {}),
    imgUrl: picture(item?.imgUrl),
    reverseImgUrl: picture(item?.reverseImgUrl),
    handImgUrl: picture(item?.handImgUrl),
  };
}

/** What the page shows before the first answer. */
export function emptySlots(): DossierSlots {
  return {
    storeInfo: {},
    idCard: certificateSlot(),
    yyzz: certificateSlot(),
    registryTable: certificateSlot(),
    agreement: certificateSlot(),
    notFaRenPics: { imgUrl: picture(''), reverseImgUrl: picture(''), authImgUrl: picture('') },
    changeTable: certificateSlot(),
    faRenHandCard: certificateSlot(),
    faRenHandYYZZ: certificateSlot(),
    storePics: {},
    settlementAccount: { imgUrl: picture('') },
    payFeeRateList: { settlementCycle: '', settlementCycleText: '', settlementDateText: '', payFeeRates: [] },
  };
}

const SLOT_NAMES = Object.keys(emptySlots()) as Array<keyof DossierSlots>;

/** The dossier's slots as the page holds them among its data. */
export function slotsIn(data: DossierSlots): DossierSlots {
  return Object.fromEntries(SLOT_NAMES.map((name) => [name, data[name]])) as unknown as DossierSlots;
}

/** The slot each certificate type fills. Types 5 and 6 share one slot; 8 (the signature) is not shown. */
const CERTIFICATE_SLOTS: Record<number, keyof DossierSlots> = {
  1: 'idCard',
  2: 'yyzz',
  3: 'registryTable',
  4: 'agreement',
  7: 'changeTable',
  9: 'faRenHandCard',
  10: 'faRenHandYYZZ',
};

/**
 * The dossier laid over what the page showed: the merchant's record member by member, each certificate into its
 * slot. A slot whose certificate the answer lacks keeps its earlier picture.
 */
export function slotsOf(record: Partial<MerchantRecord> | null | undefined, previous: DossierSlots): DossierSlots {
  const next: DossierSlots = {
    ...previous,
    notFaRenPics: { ...previous.notFaRenPics },
    storePics: { ...previous.storePics },
  };
  next.storeInfo = { ...previous.storeInfo, ...(record?.storeInfo ?? record?.tmerMerchant ?? {}) };
  const certificates = Array.isArray(record?.certificateInfos) ? record.certificateInfos : [];
  for (const item of certificates) {
    const type = Number(item?.type);
    const slot = CERTIFICATE_SLOTS[type];
    if (slot) (next as unknown as Record<string, CertificateSlot>)[slot] = certificateSlot(item);
    else if (type === 5)
      next.notFaRenPics = {
        ...next.notFaRenPics,
        imgUrl: picture(item.imgUrl),
        reverseImgUrl: picture(item.reverseImgUrl),
      };
    else if (type === 6) next.notFaRenPics = { ...next.notFaRenPics, authImgUrl: picture(item.imgUrl) };
  }
  const photos = Array.isArray(record?.storePhotos) ? record.storePhotos : [];
  for (const photo of photos) next.storePics[`storeimgURL${textOf(photo?.type)}`] = picture(photo?.imgUrl);
  const account = record?.settlementAccount ?? {};
  next.settlementAccount = { ...account, imgUrl: picture(account.imgUrl) };
  next.payFeeRateList = {
    settlementCycle: textOf(record?.settlementCycle),
    settlementCycleText: textOf(record?.settlementCycleText),
    settlementDateText: textOf(record?.settlementDateText),
    payFeeRates: Array.isArray(record?.payFeeRates) ? record.payFeeRates : [],
  };
  return next;
}

/** A value as shown, "--" when empty. */
export function orDash(value: unknown): string {
  const shown = textOf(value);
  return shown === '' ? '--' : shown;
}

/** "证件有效期" of the ID document: "--至--" without a start, an open end as "长期". */
export function idValidity(item: { forceTime?: unknown; expireTime?: unknown; [member: string]: unknown }): string {
  const start = textOf(item.forceTime);
  if (!start) return '--至--';
  return `${start}至${textOf(item.expireTime) || '长期'}`;
}

/** "证件有效期" of the business licence: nothing before "至" without a start. */
export function licenceValidity(item: {
  forceTime?: unknown;
  expireTime?: unknown;
  [member: string]: unknown;
}): string {
  const start = textOf(item.forceTime);
  if (!start) return '至--';
  return `${start}至${textOf(item.expireTime) || '长期'}`;
}

/** "所在地区": province, city and district run together, once there is a province. */
export function regionOf(store: StoreInfo): string {
  return store.provinceName ? `${store.provinceName}${textOf(store.cityName)}${textOf(store.areaName)}` : '--';
}

/** A rate's optional parts are shown only when above 0. */
export function isPositive(value: unknown): boolean {
  const n = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isFinite(n) && n > 0;
}

/** A tab's stable name: the page and its parts address a tab by it, never by its place in the strip. */
export type TabKey = 'base' | 'settlement' | 'fee' | 'accounts' | 'audit' | 'log' | 'pay' | 'play' | 'bank';

export interface Tab {
  name: string;
  value: TabKey;
}

const TABS: readonly Tab[] = [
  { name: '基本信息', value: 'base' },
  { name: '结算账户', value: 'settlement' },
  { name: '费率信息', value: 'fee' },
  { name: '账号信息', value: 'accounts' },
  { name: '审核详情', value: 'audit' },
  { name: '日志', value: 'log' },
  { name: '支付终端', value: 'pay' },
  { name: '播报终端', value: 'play' },
];

export const BANK_TAB: Tab = { name: '银行活动', value: 'bank' };

export function tabsOf(withBank: boolean): Tab[] {
  return withBank ? [...TABS, BANK_TAB] : [...TABS];
}

/** The page's flags that record the first visit of a tab with a list, made while the merchant is known. */
export type FirstVisitFlag = 'isInit5' | 'isInit6' | 'isInit7' | 'isInit8';

/**
 * Which flag records the first visit of which tab. The numbers in the flags' names are not the tabs' places: the
 * account list (the fourth tab) has `isInit5`. Setting `isInit5` starts the account list, which exists from the
 * page's start; setting any of the others creates its tab's list, which then starts itself.
 */
export const FIRST_VISIT_FLAGS: Readonly<Partial<Record<TabKey, FirstVisitFlag>>> = {
  accounts: 'isInit5',
  pay: 'isInit6',
  play: 'isInit7',
  bank: 'isInit8',
};

/**
 * The tab a key leads to from the tab at `at` of `count`: the arrows step to the neighbour, round from one end to
 * the other, Home and End go to the ends, Enter and the space bar choose the tab itself; null for any other key.
 */
export function tabAfterKey(key: string, at: number, count: number): number | null {
  if (count <= 0 || at < 0 || at >= count) return null;
  switch (key) {
    case 'ArrowRight':
      return (at + 1) % count;
    case 'ArrowLeft':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    case 'Enter':
    case ' ':
      return at;
    default:
      return null;
  }
}

/** The roles that may see a merchant's bank activities (with the agents of `bankActivityOrgIds`). */
export const BANK_ACTIVITY_ROLES = ['1', '2', '4', '5'];

export type EditMode = 'edit' | 'change';

/** The header's edit icon changes a merchant in the network (state 2) and edits any other. */
export function headerMode(store: StoreInfo): EditMode {
  return textOf(store.state) === '2' ? 'change' : 'edit';
}

export type EditStep =
  | { kind: 'locked'; text: string }
  | { kind: 'changeModal' }
  | { kind: 'wizard'; query: { merchantId: string; type: EditMode } };

/**
 * The edit and change entry: refused while the registration state locks the merchant; a change of an HKRT or SXF
 * merchant first asks what to change (unless the pop-up's own row asks again). The wizard is opened for the merchant
 * the page was opened for, also when its dossier has not arrived.
 */
export function editStep(mode: EditMode, direct: boolean, options: DetailsQuery, store: StoreInfo): EditStep {
  if (isEditLocked(options.payNetRegisterState))
    return { kind: 'locked', text: lockedText(options.payNetRegisterStateText) };
  if (mode === 'change' && !direct && (store.payChannelId === 'HKRT' || store.payChannelId === 'SXF'))
    return { kind: 'changeModal' };
  return { kind: 'wizard', query: { merchantId: options.merchantId, type: mode } };
}

export type ChangeTarget = 'base' | 'settlement' | 'fee';

export const WIZARD_PAGE = '/pieces/pages/pieces/index';

/** The channel-change page of each row of "变更信息". */
export const CHANGE_PAGES = {
  base: '/pieces/pages/hkrt/baseInfo',
  settlement: '/pieces/pages/hkrt/settlement',
  fee: '/pieces/pages/hkrt/fee',
} as const;

export interface ChangeRow {
  target: ChangeTarget;
  title: string;
  icon: string;
}

/** The rows of "变更信息": the settlement account for HKRT only. */
export function changeRows(payChannelId: unknown): ChangeRow[] {
  const rows: ChangeRow[] = [
    { target: 'base', title: '基本信息', icon: 'crm/static/1.png' },
    { target: 'settlement', title: '结算账户', icon: 'crm/static/2.png' },
    { target: 'fee', title: '费率信息', icon: 'crm/static/3.png' },
  ];
  return payChannelId === 'HKRT' ? rows : rows.filter((row) => row.target !== 'settlement');
}

export const SHORT_NAME_MIN_BYTES = 10;

/** Why the new short name is refused: fewer than five Chinese characters' worth, or no change. */
export function shortNameProblem(shortName: string, current: unknown): string | null {
  if (!shortName || getBytesLength(shortName) < SHORT_NAME_MIN_BYTES) return '至少5个汉字';
  if (shortName === textOf(current)) return '没有修改';
  return null;
}

/** After a pull-down the first channel record's registration state is the one the header and the lock go by. */
export function adoptedState(
  options: DetailsQuery,
  records: readonly PayChannelAuditRecord[] | null | undefined,
): DetailsQuery {
  const first = Array.isArray(records) ? records[0] : undefined;
  if (!first) return options;
  return { ...options, payNetRegisterState: textOf(first.state), payNetRegisterStateText: textOf(first.stateText) };
}

export function detailsQuery(query: Record<string, string | undefined>): DetailsQuery {
  return {
    merchantId: query.merchantId ?? '',
    payNetRegisterState: query.payNetRegisterState ?? '',
    payNetRegisterStateText: query.payNetRegisterStateText ?? '',
    firstInNetTime: query.firstInNetTime ?? '',
    merchantCode: query.merchantCode ?? '',
  };
}
