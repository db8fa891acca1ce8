// The settlement account's rules, shared by the wizard's step and the channel-change page: the picture tiles, the
// account types a merchant may take, the prefill of a type, the bank → city → branch chain, what the OCR of the bank
// card and of the settler's ID writes, the field checks in screen order, the picture checks and the body of the save.
import type { FieldRule } from 'vant/es/field';
import type { CertificateItem, Id, SettlementAccount, SettlementSaveRequest, StoreInfo } from '@/api/OnboardingApi';
import type { AreaSelection } from '@/components/city-picker';
import { INVALID_CARD_TEXT, IdentityCodeValid, isMobile, type BankCardVerdict } from '@/utils/validate';
import { trimAll } from '@/utils/function';
import {
  addressOf,
  certificateItemsOf,
  normaliseName,
  type CertificateEntry,
  type CertificateKey,
  type PictureTile,
  type SettlementEntry,
  type SharedForm,
} from './record';
import { hasValue, sameCode } from '@/utils/text';

/** Account types (`EAccountType`): the legal person's own, the company's, another person's by authorisation. */
export const ACCOUNT_TYPES = { own: '1', company: '2', authorised: '3' } as const;

/** The bank-card tile. */
export const BANK_CARD_CONFIG: PictureTile = {
  title: '银行卡',
  label: '',
  bgName: 'bankCard',
  required: true,
  field: 'imgUrl',
  name: 'bankCardimgURL',
};

/** The change-form tile of the channel-change page. */
export const CHANGE_CONFIG: PictureTile = {
  title: '商户信息变更表',
  label: '',
  bgName: 'xy',
  required: true,
  field: 'imgUrl',
  name: 'changeTable',
};

/** The tiles of an account of type "3"; an HKRT merchant's page adds two of its own behind them. */
export function settlerTiles(): PictureTile[] {
  return [
    { title: '法人授权书', label: '', bgName: 'xy', required: true, field: 'imgUrl', name: 'notFaRenAccpetPics' },
    {
      title: '结算人身份证 人像照',
      label: '',
      bgName: 'idcard-font',
      required: true,
      field: 'imgUrl',
      size: 'small',
      name: 'notFaRenIdCardPics',
      ocrType: 'idCardFront',
    },
    {
      title: '结算人身份证 国徽照',
      label: '',
      bgName: 'idcard-back',
      required: true,
      field: 'reverseImgUrl',
      size: 'small',
      name: 'notFaRenIdCardPics',
    },
  ];
}

/** The certificates the settlement save sends, in their order: on the wizard's step, and on the change page. */
export const STEP_CERTIFICATES: readonly CertificateKey[] = [
  'notFaRenIdCardPics',
  'notFaRenAccpetPics',
  'faRenHandCard',
  'faRenHandYYZZ',
];
export const CHANGE_CERTIFICATES: readonly CertificateKey[] = [
  'notFaRenIdCardPics',
  'notFaRenAccpetPics',
  'changeTable',
  'faRenHandCard',
  'faRenHandYYZZ',
];

/** A merchant without a business licence settles to the legal person's own account only. */
export function accountTypeRejects(nature: unknown): string[] {
  return sameCode(nature, 2) ? [ACCOUNT_TYPES.company, ACCOUNT_TYPES.authorised] : [];
}

export function isAuthorised(account: { accountType?: unknown }): boolean {
  return sameCode(account.accountType, ACCOUNT_TYPES.authorised);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : hasValue(value) ? String(value) : '');

/**
 * What choosing a type writes, once the dossier is in (`storeInfo.id` set): type "1" takes the legal person's name
 * and number, type "2" the merchant's name, each only where the saved account (as loaded, not as edited) has none.
 */
export function prefillFor(
  type: unknown,
  loaded: { storeInfo?: StoreInfo | null; saved?: SettlementAccount | null; idCard?: Partial<CertificateEntry> | null },
): Partial<SettlementEntry> {
  if (!hasValue(loaded.storeInfo?.id)) return {};
  const saved = loaded.saved ?? {};
  const patch: Partial<SettlementEntry> = {};
  if (sameCode(type, ACCOUNT_TYPES.own)) {
    const idName = text(loaded.idCard?.idName);
    const idNumber = text(loaded.idCard?.idNumber);
    if (!hasValue(saved.accountName) && idName) patch.accountName = idName;
    if (!hasValue(saved.settleReceiverIdNo) && idNumber) patch.settleReceiverIdNo = idNumber;
  } else if (sameCode(type, ACCOUNT_TYPES.company)) {
    const merchantName = text(loaded.storeInfo?.merchantName);
    if (!hasValue(saved.accountName) && merchantName) patch.accountName = merchantName;
  }
  return patch;
}

// ---- bank, city, branch ------------------------------------------------------------------------------------------

/** Every link after the bank, emptied when the bank changes. */
export function afterBank(): Pick<SettlementEntry, 'cityName' | 'cityId' | 'branchName' | 'branchId' | 'bankCode'> {
  return { cityName: '', cityId: '', branchName: '', branchId: '', bankCode: '' };
}

/** A bank picked on the pick page, even the same one again. */
export function bankPicked(row: { bankName?: unknown } | null | undefined): Partial<SettlementEntry> | null {
  const bankName = text(row?.bankName);
  return bankName ? { bankName, ...afterBank() } : null;
}

/** The bank the card number belongs to, as the back office looked it up: a different one replaces the bank. */
export function bankLookedUp(held: { bankName?: unknown }, found: unknown): Partial<SettlementEntry> | null {
  const bankName = text(found);
  return bankName && bankName !== text(held.bankName) ? { bankName, ...afterBank() } : null;
}

export function cityPicked(selection: AreaSelection | null | undefined): Partial<SettlementEntry> | null {
  if (!selection || !hasValue(selection.cityId)) return null;
  return {
    cityName: text(selection.cityName),
    cityId: selection.cityId as Id,
    branchName: '',
    branchId: '',
    bankCode: '',
  };
}

export function branchPicked(
  row: { id?: unknown; branchName?: unknown; code?: unknown } | null | undefined,
): Partial<SettlementEntry> | null {
  if (!row || !hasValue(row.id)) return null;
  return { branchName: text(row.branchName), branchId: row.id as Id, bankCode: text(row.code) };
}

/** What the branch list is narrowed to: that bank's branches in that city. */
export function branchSearch(account: Pick<SettlementEntry, 'bankName' | 'cityName' | 'cityId'>) {
  return {
    keywordType: '2',
    keyword: account.bankName,
    bankName: account.bankName,
    cityName: account.cityName,
    cityId: account.cityId,
  };
}

export const NEED_BANK = '请先选择开户银行';
export const NEED_BANK_AND_CITY = '请先选择开户银行和开户城市';

// ---- OCR ---------------------------------------------------------------------------------------------------------

/**
 * The bank card read by OCR (`msg` the number, `name` the bank): the number goes in, a bank other than the held one
 * empties the bank and every link after it, and the number is then looked up. Null when no number was read.
 */
export function bankCardRead(
  held: { bankName?: unknown },
  result: { msg?: unknown; name?: unknown } | null | undefined,
): { patch: Partial<SettlementEntry>; lookUp: string } | null {
  // A card number has no blanks; what the service sets apart for reading goes in as one number.
  const number = trimAll(text(result?.msg));
  if (!number) return null;
  const patch: Partial<SettlementEntry> = { accountNumber: number };
  if (text(result?.name) !== text(held.bankName)) Object.assign(patch, { bankName: '' }, afterBank());
  return { patch, lookUp: number };
}

/** The settler's ID front read by OCR: a name and a number it gave. */
export function settlerIdRead(
  result: { name?: unknown; idNumber?: unknown } | null | undefined,
): Partial<SettlementEntry> {
  const patch: Partial<SettlementEntry> = {};
  if (text(result?.name)) patch.accountName = text(result?.name);
  if (text(result?.idNumber)) patch.settleReceiverIdNo = text(result?.idNumber);
  return patch;
}

// ---- the field checks --------------------------------------------------------------------------------------------

const trimmed = (value: unknown): string => text(value).trim();

export interface SettlementCheckState {
  account: Pick<SettlementEntry, 'accountType'>;
  idCard: Partial<CertificateEntry> | undefined;
}

/**
 * The field rules, by field name, each field's rules in their order. `state` reads the form at check time;
 * `verify` asks the card-BIN service. The name, ID and mobile rules also run while their field is edited, the two
 * card-number rules when it loses focus. A card check that could not reach the service fails without a message of
 * its own: the user has been told "服务器繁忙,请重试" already.
 */
export function settlementRules(
  state: () => SettlementCheckState,
  verify: (number: string) => Promise<BankCardVerdict>,
): Record<string, FieldRule[]> {
  const onEdit = 'onChange' as const;
  const onLeave = 'onBlur' as const;
  return {
    accountType: [{ required: true, message: '请选择结算类型' }],
    accountNumber: [
      { required: true, message: '请填写结算卡号', formatter: trimmed, trigger: onLeave },
      {
        formatter: trimmed,
        trigger: onLeave,
        message: '',
        validator: async (value: string) => {
          if (sameCode(state().account.accountType, ACCOUNT_TYPES.company)) return true;
          const verdict = await verify(value);
          return verdict === 'valid' ? true : verdict === 'invalid' ? INVALID_CARD_TEXT : false;
        },
      },
    ],
    accountName: [
      { required: true, message: '请填写账户名称', formatter: trimmed, trigger: onEdit },
      {
        formatter: trimmed,
        trigger: onEdit,
        message: '账户名称和法人名称不一致',
        // Compared as both are sent: "•" written as "·", without blanks.
        validator: (value: string) =>
          !sameCode(state().account.accountType, ACCOUNT_TYPES.own) ||
          normaliseName(value) === normaliseName(text(state().idCard?.idName)),
      },
    ],
    settleReceiverIdNo: [
      { required: true, message: '请填写开户人身份证号码', formatter: trimmed, trigger: onEdit },
      {
        formatter: trimmed,
        trigger: onEdit,
        message: '开户人身份证号码未填写或格式错误',
        validator: (value: string) => !sameCode(state().idCard?.documentType, 1) || IdentityCodeValid(value),
      },
    ],
    settleReceiverPhone: [
      { required: true, message: '请填写银行预留手机号', formatter: trimmed },
      {
        formatter: trimmed,
        trigger: onEdit,
        message: '银行预留手机号错误',
        validator: (value: string) => isMobile(value),
      },
    ],
    bankName: [{ required: true, message: '请选择开户银行' }],
    cityName: [{ required: true, message: '请选择开户城市' }],
    branchName: [{ required: true, message: '请选择开户支行' }],
    bankCode: [{ required: true, message: '请填写联行号' }],
  };
}

/**
 * The fields to check again once the account type has changed, so that what they say under them follows the new
 * type: the account name when it holds a name or a message (its comparison with the legal person holds for type
 * "1" only), and the card number when it shows a message (the company's account is not checked by the card service).
 * `status` is the form's validation state by field name.
 */
export function typeRechecks(status: Record<string, string>, account: Pick<SettlementEntry, 'accountName'>): string[] {
  const failed = (name: string) => status[name] === 'failed';
  const names: string[] = [];
  if (failed('accountName') || trimmed(account.accountName) !== '') names.push('accountName');
  if (failed('accountNumber')) names.push('accountNumber');
  return names;
}

// ---- the picture checks ------------------------------------------------------------------------------------------

/**
 * The first picture the save still lacks, as its message; null when none. `changeForm` asks for the change form too
 * (the channel-change page, on an HKRT merchant).
 */
export function missingPicture(
  form: Pick<SharedForm, 'settlementAccount' | 'certificateInfos'>,
  options: { channel: unknown; changeForm?: boolean },
): string | null {
  const held = form.certificateInfos;
  const has = (key: CertificateKey, field: 'imgUrl' | 'reverseImgUrl' = 'imgUrl') =>
    addressOf(held[key]?.[field]) !== '';
  if (!addressOf(form.settlementAccount.imgUrl)) return '请上传结算卡照';
  const hkrt = options.channel === 'HKRT';
  if (isAuthorised(form.settlementAccount)) {
    if (!has('notFaRenAccpetPics')) return '请上传法人授权书';
    if (!has('notFaRenIdCardPics')) return '请上传结算人证件正面照';
    if (!has('notFaRenIdCardPics', 'reverseImgUrl')) return '请上传结算人证件反面照';
    if (hkrt && !has('faRenHandCard')) return '请上传法人手持结算授权函合影';
    if (hkrt && !has('faRenHandYYZZ')) return '请上传营业执照合影（法人/经营者）';
  }
  if (options.changeForm && hkrt && !has('changeTable')) return '请上传商户信息变更表';
  return null;
}

// ---- the body ----------------------------------------------------------------------------------------------------

/** Members typed into inputs that are sent without their leading and trailing blanks. */
const TRIMMED = ['accountNumber', 'settleReceiverIdNo', 'settleReceiverPhone'] as const;

/**
 * The body of the save: the account as held, its pictures as bare addresses, the name as it is sent, and the
 * certificate pictures of `keys` (in that order, each with `tagId` = the store's `sid`). The account type does not
 * choose among them: the settler's pictures still held after a change from type "3" go as well.
 */
export function settlementRequest(
  form: Pick<SharedForm, 'settlementAccount' | 'certificateInfos'>,
  storeInfo: StoreInfo,
  keys: readonly CertificateKey[],
): SettlementSaveRequest {
  const account = form.settlementAccount;
  const certificateInfoItems: CertificateItem[] = certificateItemsOf(form.certificateInfos, keys, (item) => ({
    ...item,
    tagId: storeInfo.sid as Id,
  }));
  const body: SettlementSaveRequest = {
    ...account,
    imgUrl: addressOf(account.imgUrl),
    reverseImgUrl: addressOf(account.reverseImgUrl),
    handImgUrl: addressOf(account.handImgUrl),
    accountName: normaliseName(account.accountName),
    isPassbook: false,
    tagsId: storeInfo.merchantId as Id,
    tagsType: 'SH',
    certificateInfoItems,
  };
  for (const name of TRIMMED) body[name] = trimmed(account[name]);
  return body;
}
