// The credentials form's rules: its upload tiles, the field rules in screen order, the save checks that follow them,
// what an OCR reading, a validity pick, an area pick and the phone's position write, the derived merchant name of a
// merchant without licence, and the body of the save.
//
// Two forms use them: the merchant's credentials (the legal person's ID, the licence or the derived name, the
// business address), on the step page and as a section of the channel-change page, and the change of legal person
// (the ID alone, an age of 18 to 70, nothing locked).
import type { FieldRule } from 'vant/es/field';
import type { CertificateItem, CertificateSaveRequest, Id, MerchantRecord } from '@/api/OnboardingApi';
import type { AreaSelection } from '@/components/city-picker';
import type { ValidityRange } from '@/components/form/idDatePicker';
import type { OcrResult } from '@/utils/ocr';
import { formatIdDateTime, trimAll } from '@/utils/function';
import { IdentityCodeValid, checkOpenId, getIdCardAge } from '@/utils/validate';
import {
  addressOf,
  certificateItemsOf,
  natureIs,
  sentLength,
  type CertificateEntry,
  type CertificateKey,
  type SharedForm,
} from './record';
import { hasValue, textOf } from '@/utils/text';
import { outcomeOf, type Outcome } from './saveOutcome';
import { uploadTile, type UploadTile } from './tiles';

/** Which credentials a form asks for. */
export type CredentialsScope = 'merchant' | 'legalPerson';

export const ADULT_AGE = 18;
/** The oldest legal person a change of legal person accepts. */
export const OLDEST_LEGAL_PERSON = 70;
/** The merchant name needs this many byte units (a character above U+00FF counts 2), counted as it is sent. */
export const MERCHANT_NAME_MIN = 9;
export const ADDRESS_MIN = 10;
export const ADDRESS_MAX = 100;
export const DERIVED_NAME_PREFIX = '商户_';
export const LEGAL_PERSON_SUBMITTED = '提交成功,请等待审核';

export const MESSAGES = {
  documentType: '请选择证件类型',
  idName: '请填写法人姓名',
  idNumber: '请填写法人证件号码',
  idNumberInvalid: '法人身份证号码错误',
  tooYoung: '法人年龄未满18岁，无法进件！',
  tooOld: '法人年龄超过70岁，无法进件！',
  idValidity: '请选择法人身份证有效期',
  merchantName: '请填写商户名称',
  merchantNameShort: '商户名称至少5个字',
  merchantNameCompany: '商户名称不能包含公司',
  area: '请选择省市区',
  front: '请上传正面照',
  back: '请上传反面照',
  hand: '请上传手持证件照',
  licence: '请上传营业执照',
  licenceNumber: '请填写营业执照编号',
  licenceNumberLetters: '营业执照编号不使用字母I、O、Z、S、V和其它特殊字符',
  licenceValidity: '请填写营业执照有效期',
  address: '请填写商户地址',
  addressLength: '商户地址10-100个字符',
} as const;

const tile = (
  name: string,
  title: string,
  label: string,
  bgName: string,
  size: string,
  path: string,
  ocrType: UploadTile['ocrType'],
) => uploadTile({ title, label, bgName, required: true, size, name, path, ocrType });

export const ID_TILES = [
  tile(
    'idCardimgURL',
    '正面照',
    '上传法人证件正面照',
    'idcard-font',
    'small',
    'certificateInfos.idCard.imgUrl',
    'idCardFront',
  ),
  tile(
    'idCardreverseImgURL',
    '反面照',
    '上传法人证件反面照',
    'idcard-back',
    'small',
    'certificateInfos.idCard.reverseImgUrl',
    'idCardBack',
  ),
] as const;
export const HAND_TILE = tile(
  'idCardhandImgURL',
  '手持证件照',
  '上传法人手持证件照',
  'idcard-hand',
  '',
  'certificateInfos.idCard.handImgUrl',
  '',
);
export const LICENCE_TILE = tile(
  'yyzzimgURL',
  '营业执照',
  '上传您的营业执照',
  'yyzz',
  '',
  'certificateInfos.yyzz.imgUrl',
  'yyzz',
);

/** The part of the shared form the credentials read and write. */
export type CredentialsForm = Pick<SharedForm, 'certificateInfos' | 'storeInfo'>;

/** A form change: values by their path under the form ("certificateInfos.idCard.idName"). */
export type FormPatch = Record<string, unknown>;

const trimmed = (value: unknown) => textOf(value).trim();

function isResidentId(documentType: unknown): boolean {
  return textOf(documentType) === '1';
}

// ---- the field rules -------------------------------------------------------------------------------------------

export interface RulesReader {
  form(): CredentialsForm;
  nature(): unknown;
}

/**
 * The field rules by field name, each field's rules in their order. The fields run in screen order and a field not
 * shown is not run, so the nature's layout decides which apply.
 */
export function credentialsRules(read: RulesReader, scope: CredentialsScope): Record<string, FieldRule[]> {
  const idCard = () => read.form().certificateInfos.idCard;
  const rules: Record<string, FieldRule[]> = {
    documentType: [{ required: true, message: MESSAGES.documentType }],
    idName: [{ required: true, message: MESSAGES.idName, formatter: trimmed }],
    idNumber: [
      { required: true, message: MESSAGES.idNumber, formatter: trimmed },
      {
        validator: (value: string) =>
          !(isResidentId(idCard().documentType) || natureIs(read.nature(), 2)) || IdentityCodeValid(value),
        message: MESSAGES.idNumberInvalid,
        formatter: trimmed,
      },
      {
        validator: (value: string) => !isResidentId(idCard().documentType) || getIdCardAge(value) >= ADULT_AGE,
        message: MESSAGES.tooYoung,
        formatter: trimmed,
      },
    ],
    idValidity: [{ validator: () => hasValue(idCard().forceTime), message: MESSAGES.idValidity }],
  };
  if (scope === 'legalPerson') {
    rules.idNumber.push({
      validator: (value: string) => !isResidentId(idCard().documentType) || getIdCardAge(value) <= OLDEST_LEGAL_PERSON,
      message: MESSAGES.tooOld,
      formatter: trimmed,
    });
    return rules;
  }
  rules.merchantName = [
    { required: true, message: MESSAGES.merchantName, formatter: trimmed },
    // Measured as it is sent: without its blanks.
    { validator: (value: string) => sentLength(value) >= MERCHANT_NAME_MIN, message: MESSAGES.merchantNameShort },
    {
      validator: (value: string) => natureIs(read.nature(), 3) || !textOf(value).includes('公司'),
      message: MESSAGES.merchantNameCompany,
    },
  ];
  rules.area = [{ validator: () => hasValue(read.form().storeInfo.provinceName), message: MESSAGES.area }];
  return rules;
}

// ---- the save checks -----------------------------------------------------------------------------------------

function hasPicture(value: unknown): boolean {
  return addressOf(value) !== '';
}

/** The first save check that fails, in their order; null when all pass. */
export function credentialsProblem(form: CredentialsForm, nature: unknown, scope: CredentialsScope): string | null {
  const idCard = form.certificateInfos.idCard;
  if (!hasPicture(idCard.imgUrl)) return MESSAGES.front;
  if (!hasPicture(idCard.reverseImgUrl)) return MESSAGES.back;
  if (natureIs(nature, 2) && !hasPicture(idCard.handImgUrl)) return MESSAGES.hand;
  if (scope === 'legalPerson') return null;
  if (!natureIs(nature, 2)) {
    const licence = form.certificateInfos.yyzz;
    const number = trimmed(licence.idNumber);
    if (!hasPicture(licence.imgUrl)) return MESSAGES.licence;
    if (!trimmed(form.storeInfo.merchantName)) return MESSAGES.merchantName;
    if (!number) return MESSAGES.licenceNumber;
    if (!checkOpenId(number)) return MESSAGES.licenceNumberLetters;
    if (!hasValue(licence.forceTime)) return MESSAGES.licenceValidity;
  }
  // The address is sent without its blanks: that is the text the length limits are for.
  const address = trimAll(textOf(form.storeInfo.address));
  if (!address) return MESSAGES.address;
  const length = sentLength(address);
  if (length < ADDRESS_MIN || length > ADDRESS_MAX) return MESSAGES.addressLength;
  return null;
}

// ---- the body of the save ------------------------------------------------------------------------------------

const MERCHANT_KEYS: readonly CertificateKey[] = ['idCard', 'yyzz', 'registryTable', 'protocol'];

/**
 * The certificates of the save: the ID, the licence, the registry form and the agreement, each when it holds a
 * picture. The legal person's name goes with "•" written as "·"; the merchant's credentials also drop its blanks
 * (the change of legal person keeps them). A merchant without licence (nature 2) is known by a resident ID.
 */
export function credentialsItems(form: CredentialsForm, nature: unknown, scope: CredentialsScope): CertificateItem[] {
  const keys = scope === 'legalPerson' ? (['idCard'] as const) : MERCHANT_KEYS;
  return certificateItemsOf(form.certificateInfos, keys, (item, key) => {
    if (key !== 'idCard') return item;
    const name = textOf(item.idName).replace(/\u2022/g, '\u00b7');
    const adjusted: CertificateItem = { ...item, idName: scope === 'legalPerson' ? name : trimAll(name) };
    if (natureIs(nature, 2)) adjusted.documentType = 1;
    return adjusted;
  });
}

/** The merchant's credentials as they are saved. */
export function credentialsRequest(form: CredentialsForm, allInfo: MerchantRecord): CertificateSaveRequest {
  const store = form.storeInfo;
  const nature = allInfo.storeInfo?.nature;
  return {
    tagsId: allInfo.storeInfo?.merchantId as Id,
    tagsType: 'SH',
    merchantName: trimAll(textOf(store.merchantName)),
    provinceId: store.provinceId,
    provinceName: store.provinceName,
    cityId: store.cityId,
    cityName: store.cityName,
    areaId: store.areaId,
    areaName: store.areaName,
    address: trimAll(textOf(store.address)),
    items: credentialsItems(form, nature, 'merchant'),
    isElectronicProtocol: allInfo.storeInfo?.isElectronicProtocol,
  };
}

export interface LegalPersonRequest {
  merchantId: Id;
  items: CertificateItem[];
}

export function legalPersonRequest(form: CredentialsForm, allInfo: MerchantRecord): LegalPersonRequest {
  return {
    merchantId: allInfo.storeInfo?.merchantId as Id,
    items: credentialsItems(form, allInfo.storeInfo?.nature, 'legalPerson'),
  };
}

export function credentialsOutcome(form: CredentialsForm, allInfo: MerchantRecord): Outcome<CertificateSaveRequest> {
  return outcomeOf(
    () => credentialsProblem(form, allInfo.storeInfo?.nature, 'merchant'),
    () => credentialsRequest(form, allInfo),
  );
}

export function legalPersonOutcome(form: CredentialsForm, allInfo: MerchantRecord): Outcome<LegalPersonRequest> {
  return outcomeOf(
    () => credentialsProblem(form, allInfo.storeInfo?.nature, 'legalPerson'),
    () => legalPersonRequest(form, allInfo),
  );
}

// ---- what the screen's controls write -----------------------------------------------------------------------

/** The merchant name of a merchant without licence: "商户_" and the legal person's name without blanks. */
export function derivedMerchantName(legalName: unknown): string {
  return `${DERIVED_NAME_PREFIX}${trimAll(textOf(legalName))}`;
}

export interface OcrContext {
  scope: CredentialsScope;
  /** Modes change and caogao: the licence reading refreshes the dates only. */
  isChange: boolean;
}

type OcrFields = Partial<Record<'name' | 'idNumber' | 'licenseNo' | 'start' | 'end' | 'isLonge' | 'isLong', unknown>>;

/** What an OCR reading of a tile writes into the form. */
export function ocrPatch(ocrType: string, result: OcrResult | null | undefined, context: OcrContext): FormPatch {
  const read = (result ?? {}) as OcrFields;
  const patch: FormPatch = {};
  const id = 'certificateInfos.idCard';
  const validity = (prefix: string, longTerm: unknown) => {
    patch[`${prefix}.forceTime`] = read.start ?? '';
    patch[`${prefix}.expireTime`] = longTerm ? '' : (read.end ?? '');
  };
  if (ocrType === 'idCardFront') {
    if (hasValue(read.name)) patch[`${id}.idName`] = read.name;
    if (hasValue(read.idNumber)) patch[`${id}.idNumber`] = read.idNumber;
    // A residence permit's front carries its validity; the change of legal person takes it from the back only.
    if (context.scope === 'merchant' && hasValue(read.start)) validity(id, read.isLonge);
  } else if (ocrType === 'idCardBack') {
    // On the change of legal person the back always decides the validity, even when it shows no date.
    if (context.scope === 'legalPerson') validity(id, false);
    else if (hasValue(read.start)) validity(id, read.isLonge);
  } else if (ocrType === 'yyzz' && context.scope === 'merchant') {
    validity('certificateInfos.yyzz', read.isLong);
    if (!context.isChange) {
      if (hasValue(read.licenseNo)) patch['certificateInfos.yyzz.idNumber'] = read.licenseNo;
      if (hasValue(read.name)) patch['storeInfo.merchantName'] = read.name;
    }
  }
  return patch;
}

/** A validity picked on the pop-up: its start, and its end unless it is open-ended. */
export function validityPatch(entry: 'idCard' | 'yyzz', range: ValidityRange): FormPatch {
  return {
    [`certificateInfos.${entry}.forceTime`]: range.start,
    [`certificateInfos.${entry}.expireTime`]: range.isLongTime ? '' : range.end,
  };
}

/** An area pick replaces all six members; a level the pick did not reach is left empty. */
export function areaPatch(selection: AreaSelection): FormPatch {
  return {
    'storeInfo.provinceId': selection.provinceId,
    'storeInfo.provinceName': selection.provinceName,
    'storeInfo.cityId': selection.cityId,
    'storeInfo.cityName': selection.cityName,
    'storeInfo.areaId': selection.areaId,
    'storeInfo.areaName': selection.areaName,
  };
}

/** The area line: the three names one after the other, "" while no province is set. */
export function areaText(store: CredentialsForm['storeInfo']): string {
  if (!hasValue(store.provinceName)) return '';
  return `${textOf(store.provinceName)}${textOf(store.cityName)}${textOf(store.areaName)}`;
}

/** The validity line of an entry. */
export function validityText(entry: Pick<CertificateEntry, 'forceTime' | 'expireTime'>): string {
  return formatIdDateTime(entry.forceTime as string, entry.expireTime as string);
}
