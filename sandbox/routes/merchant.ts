/*
 * Keeps merchant dossiers in sandbox state and registers the routes that create, fill, submit,
 * change and read them. A save handler checks the body first, then finds the caller's dossier and
 * its lock state through `changeable` or `channelDossier`, and only then edits the record in
 * place, so a refused save leaves an existing dossier as it was. The merge and save helpers rely
 * on those earlier checks and cast their input without looking again. Submission requires a
 * `complete` record and moves the merchant and register states, which `lockedReason` consults
 * before later saves. Reads go out as copies, so picture paths can be rewritten per request
 * without touching what is stored.
 */
import type { FastifyRequest } from 'fastify';
import type { SandboxArea, SandboxContext } from '../context';
import type { Envelope } from '../envelope';
import { seedBusinessCategories } from '../fixtures/businessCategories';
import {
  CYCLE_TEXT,
  FEE_CYCLES,
  FIRST_OWN_ID,
  LOCKED_REGISTER_STATES,
  NATURE_TEXT,
  R0_TEXT,
  REGISTER_TEXT,
  STATE_TEXT,
  feeTemplate,
  seedDossiers,
  type CertificateRecord,
  type Dossier,
  type DossierRecord,
  type FeeRow,
  type PhotoRecord,
  type StoreRecord,
  type Wire,
} from '../fixtures/merchants';
import { isRecord, text, type Rules } from '../validate';

// Merchant onboarding ("/webapi/merchant/…" and the channel-change saves under "/webapi/hkrt/…"): one dossier per
// merchant id, written by every step's save and read back by the audited and the adopted detail.
//
// Other areas reach the same dossiers through `dossierStore(ctx)` (the merchant pick list, the merchants' login
// accounts, and merchant management), never through a copy of their own.

interface DossierState {
  /**
   * Keyed by the text form of the merchant id, so lookups must pass through `text` or `String`
   * first.
   */
  dossiers: Map<string, Dossier>;
  /**
   * Candidate for the next merchant id; `nextIds` moves it past ids that are already held.
   */
  nextMerchantId: number;
  /**
   * Numeric here, but handed out as a string; the first one is "95001".
   */
  nextRecordId: number;
  /**
   * Sequence number from which both ids of a newly made company are built.
   */
  nextCompany: number;
}

/**
 * The dossiers it returns are the live objects, not copies: a change to one is seen by every other
 * holder of the store.
 */
export interface DossierStore {
  all(): Dossier[];
  /**
   * Looks up by id alone, with no regard to who is asking; request handlers that act for a caller
   * use `forCaller` instead.
   */
  get(merchantId: unknown): Dossier | undefined;
  /** The dossier, when the caller's agent stands at or above the merchant's agent. */
  forCaller(request: FastifyRequest, merchantId: unknown): Dossier | null;
  /**
   * Stores under the record's own merchant id, replacing a dossier already held under that id.
   */
  add(dossier: Dossier): void;
  /**
   * Consumes one number of each sequence per call, so call it once per new merchant and keep the
   * result.
   */
  nextIds(): { merchantId: number; recordId: string; company: number };
  /** Whether a merchant already signs in with this login: a dossier's own, or one another area holds. */
  loginTaken(account: string): boolean;
  /** Another area's merchant logins, for `loginTaken`. */
  addLoginCheck(check: (account: string) => boolean): void;
}

function seedState(): DossierState {
  // Own ids start 1000 above `FIRST_OWN_ID`, which leaves a gap for seeded dossiers; `nextIds`
  // still checks each candidate against the map.
  const dossiers = seedDossiers();
  return { dossiers, nextMerchantId: FIRST_OWN_ID + 1000, nextRecordId: 95001, nextCompany: 1 };
}

/**
 * Weak keys let a store go together with the sandbox state it belongs to, so discarded sandboxes
 * are not kept alive from here.
 */
const stores = new WeakMap<object, DossierStore>();

/** The dossiers of this sandbox, one store per sandbox whatever area asks first. */
export function dossierStore(ctx: SandboxContext): DossierStore {
  // Sharing one store matters beyond the map itself: the login checks live in its closure, so a
  // second store for the same state would start with an empty list and miss logins held by other
  // areas.
  const known = stores.get(ctx.state);
  if (known) return known;
  // `state` is a function, and the store's methods call it on each use rather than holding on to
  // the object it returns.
  const state = ctx.state.slice('merchants.dossiers', seedState);
  const loginChecks: Array<(account: string) => boolean> = [];
  const store: DossierStore = {
    all: () => [...state().dossiers.values()],
    get: (merchantId) => state().dossiers.get(text(merchantId)),
    forCaller(request, merchantId) {
      const agent = ctx.currentAgent(request);
      const dossier = state().dossiers.get(text(merchantId));
      // Agent scope is a prefix test on `facPath`: the dossier's path must begin with the
      // caller's. An unknown caller, an unknown merchant and one outside the scope all give null,
      // so the answer does not tell them apart.
      return agent && dossier && dossier.facPath.startsWith(agent.facPath) ? dossier : null;
    },
    add(dossier) {
      state().dossiers.set(text(dossier.record.tmerMerchant.merchantId), dossier);
    },
    nextIds() {
      const s = state();
      // A seeded dossier keeps its id: the new merchant takes the next one no dossier holds.
      while (s.dossiers.has(String(s.nextMerchantId))) s.nextMerchantId++;
      // The post-increments hand out the current value and then advance it, so two calls in a row
      // cannot return the same numbers.
      return { merchantId: s.nextMerchantId++, recordId: String(s.nextRecordId++), company: s.nextCompany++ };
    },
    loginTaken: (account) =>
      [...state().dossiers.values()].some((dossier) => dossier.loginAccount === account) ||
      loginChecks.some((check) => check(account)),
    // Checks are added to the list and never removed; `loginTaken` runs them in the order added
    // and stops at the first that claims the account.
    addLoginCheck(check) {
      loginChecks.push(check);
    },
  };
  stores.set(ctx.state, store);
  return store;
}

// ---- answers -----------------------------------------------------------------------------------------------------

/** A copy of the record with the image store's own paths made absolute for the caller. */
function answerOf(record: DossierRecord, origin: string): DossierRecord {
  // Walks strings, arrays and records to the depth they have. A string is chosen by its `/common/`
  // prefix, not by the member it sits in: "/common/a.png" gets the origin in front, while an
  // address that is already absolute passes through. A client can therefore send a picture back as
  // it received it without the origin being added twice.
  const absolute = (value: unknown): unknown => {
    if (typeof value === 'string') return value.startsWith('/common/') ? `${origin}${value}` : value;
    if (Array.isArray(value)) return value.map(absolute);
    if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absolute(v)]));
    return value;
  };
  // The clone keeps the stored record apart from the answer, which matters because saves go on
  // editing that record in place.
  return absolute(structuredClone(record)) as DossierRecord;
}

/** A merchant row as the merchant lists show it. */
export function listRowOf(dossier: Dossier): Record<string, unknown> {
  // Status texts come from the record, but the register text is looked up here by its code, with
  // an empty text for a code the table lacks. The name falls back to `name` until a merchant name
  // is saved, and the legal person's name is taken from the type 1 certificate, if there is one.
  const m = dossier.record.tmerMerchant;
  const register = text(dossier.record.payNetRegister?.state);
  return {
    id: m.id,
    merchantId: m.merchantId,
    merchantName: m.merchantName || m.name,
    merchantShortName: m.merchantShortName,
    payChannelId: m.payChannelId,
    nature: m.nature,
    natureText: m.natureText,
    state: m.state,
    stateText: m.stateText,
    payNetRegisterState: register,
    payNetRegisterStateText: REGISTER_TEXT[register] ?? '',
    merchantCode: '',
    mobile: m.legalPhone,
    legalName: dossier.record.certificateInfos.find((c) => c.type === 1)?.idName ?? '',
    facilitatorId: m.facilitatorId,
    facilitatorName: m.facilitatorName,
    salesmanId: m.salesmanId,
    salesmanName: m.salesmanName,
    createTime: m.createTime,
    firstInNetTime: '',
  };
}

// ---- checks ------------------------------------------------------------------------------------------------------

const MOBILE = /^1[3-9]\d{9}$/;
/**
 * Needs exactly one @ and a dot with something on both sides after it; whitespace is refused
 * anywhere.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The whole group is optional, so an empty date passes; otherwise only the digit layout is tested.
 */
const DATE = /^(\d{4}-\d{2}-\d{2})?$/;
/**
 * Unsigned, with one to four decimals if there is a point: "0.38" and "12" pass, "0.12345", "1."
 * and ".5" do not.
 */
const RATE = /^\d+(\.\d{1,4})?$/;
/**
 * Shared by the saves that name their merchant as `tagsId`; others use `merchantId` and state
 * their own rule for it.
 */
const PARTY: Rules = {
  tagsId: { label: '商户编号', type: 'textOrNumber', required: true },
  tagsType: { label: '类型', type: 'text', required: true, oneOf: ['SH'] },
};

/**
 * Counts two for a code unit above 0xff and one otherwise, so the callers' minimum of 10 means
 * five Chinese characters or ten Latin letters. "商户A" gives 2 + 2 + 1 = 5 and is too short.
 */
function bytes(value: string): number {
  let n = 0;
  for (let i = 0; i < value.length; i++) n += value.charCodeAt(i) > 0xff ? 2 : 1;
  return n;
}

/** A picture member: an address, or the form's `{originalAddress}` that some saves send as it is. */
function picture(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isRecord(value) && typeof value.originalAddress === 'string') return value.originalAddress;
  return '';
}

/**
 * Shared by creation, the basic update and the HKRT change, the last two adding `merchantId`.
 * These rules cover form only: whether a category, salesman or company exists has to be looked up
 * separately.
 */
const BASE_RULES: Rules = {
  legalPhone: { label: '手机号码', type: 'text', required: true, pattern: MOBILE, message: '手机号码不正确' },
  legalEmail: { label: '邮箱', type: 'text', pattern: EMAIL, message: '邮箱格式不正确', maxLength: 64 },
  aliPayNo: { label: '支付宝账号', type: 'text', maxLength: 64 },
  nature: { label: '商户性质', type: 'textOrNumber', required: true, oneOf: Object.keys(NATURE_TEXT) },
  merchantShortName: { label: '商户简称', type: 'text', required: true, maxLength: 40 },
  businessId: { label: '经营类目', type: 'textOrNumber', required: true },
  salesmanId: { label: '业务员', type: 'textOrNumber', required: true },
  remark: { label: '进件备注', type: 'text', maxLength: 50 },
  companyId: { label: '归属企业', type: 'textOrNumber' },
  merchantSource: { label: '进件来源', type: 'textOrNumber', required: true, oneOf: [2, 7] },
  payChannelId: { label: '支付通道', type: 'text', required: true, oneOf: ['KDB', 'SXF', 'HKRT'] },
};

/** Why the dossier may not be changed now; null when it may. */
function lockedReason(dossier: Dossier): string | null {
  // The register state is tested before the merchant state, so when both lock the dossier the
  // caller sees the register's text.
  const register = text(dossier.record.payNetRegister?.state);
  if (LOCKED_REGISTER_STATES.includes(register)) return `${REGISTER_TEXT[register]},无法修改`;
  if (dossier.record.tmerMerchant.state === '7') return '商户审核中,无法修改';
  return null;
}

/**
 * Returns the first problem found, or null. Types are whole numbers from 1 to 10, and "3" counts
 * as 3 because of the conversion, while "1.5" is refused. Only type 1, the legal person's, must
 * also carry a name and a number, and blanks alone do not satisfy that.
 */
function certificateProblem(item: unknown): string | null {
  if (!isRecord(item)) return '证件信息格式错误';
  const type = Number(item.type);
  if (!Number.isInteger(type) || type < 1 || type > 10) return '证件类型错误';
  if (typeof item.imgUrl !== 'string' || !item.imgUrl) return '请上传证件照片';
  if (!DATE.test(text(item.forceTime)) || !DATE.test(text(item.expireTime))) return '证件有效期格式错误';
  if (type === 1 && (!text(item.idName).trim() || !text(item.idNumber).trim())) return '请填写法人姓名和证件号码';
  return null;
}

/**
 * With `required` false only an undefined list is let through; null or any other non-array is
 * still an error. An empty array passes in both cases.
 */
function certificatesProblem(items: unknown, required = true): string | null {
  if (items === undefined && !required) return null;
  if (!Array.isArray(items)) return '证件信息格式错误';
  for (const item of items) {
    const problem = certificateProblem(item);
    if (problem) return problem;
  }
  return null;
}

/** The items laid into the dossier: each replaces the certificate of its type. */
function mergeCertificates(record: DossierRecord, items: unknown[]): void {
  // Expects items that already passed `certificatesProblem` or an equivalent check. A replacement
  // is whole: members absent from the new item are not carried over from the old one. With types 1
  // and 3 on record, saving 3 and 8 leaves 1, the new 3, and 8; if one request repeats a type, its
  // last item wins.
  for (const raw of items as Wire[]) {
    const item: CertificateRecord = {
      ...raw,
      type: Number(raw.type),
      imgUrl: picture(raw.imgUrl),
      reverseImgUrl: picture(raw.reverseImgUrl),
      handImgUrl: picture(raw.handImgUrl),
    };
    // Forms may send these codes as text; they are stored as numbers, and left absent when they
    // were not sent.
    if (item.documentType !== undefined) item.documentType = Number(item.documentType);
    if (item.busRegType !== undefined) item.busRegType = Number(item.busRegType);
    delete item.tagId;
    // This comparison is strict, so it finds a match only because `type` was turned into a number
    // above.
    const at = record.certificateInfos.findIndex((c) => c.type === item.type);
    if (at >= 0) record.certificateInfos[at] = item;
    else record.certificateInfos.push(item);
  }
  // New types were pushed at the end; sorting restores ascending type order whatever order the
  // steps were saved in.
  record.certificateInfos.sort((a, b) => a.type - b.type);
}

/**
 * Photo types run from 0 to 6, a numbering separate from that of the certificates. An empty array
 * is accepted, but `complete` later demands at least one photo.
 */
function photosProblem(items: unknown): string | null {
  if (!Array.isArray(items)) return '门店照片格式错误';
  for (const item of items) {
    if (!isRecord(item)) return '门店照片格式错误';
    const type = Number(item.type);
    if (!Number.isInteger(type) || type < 0 || type > 6) return '门店照片类型错误';
    if (typeof item.imgUrl !== 'string' || !item.imgUrl) return '请上传门店照片';
  }
  return null;
}

/**
 * Builds a fresh list that takes the place of the stored one, so unlike certificates, photos left
 * out of a save are gone.
 */
function photosOf(items: unknown[]): PhotoRecord[] {
  return (items as Wire[]).map((item) => ({ ...item, type: Number(item.type), imgUrl: text(item.imgUrl) }));
}

/**
 * Used by both the onboarding save and the HKRT change of the settlement account. The card number
 * may arrive as text or number and must be 8 to 30 digits, a minimum that the masking in
 * `saveAccount` relies on.
 */
const ACCOUNT_RULES: Rules = {
  ...PARTY,
  accountType: { label: '结算账户类型', type: 'textOrNumber', required: true, oneOf: ['1', '2', '3'] },
  accountNumber: {
    label: '结算卡号',
    type: 'textOrNumber',
    required: true,
    pattern: /^\d{8,30}$/,
    message: '结算卡号格式错误',
  },
  accountName: { label: '账户名称', type: 'text', required: true, maxLength: 60 },
  settleReceiverIdNo: { label: '开户人身份证', type: 'text', required: true, maxLength: 30 },
  settleReceiverPhone: {
    label: '银行预留手机号',
    type: 'text',
    required: true,
    pattern: MOBILE,
    message: '银行预留手机号错误',
  },
  bankName: { label: '开户银行', type: 'text', required: true },
  cityName: { label: '开户城市', type: 'text', required: true },
  branchName: { label: '开户支行', type: 'text', required: true },
  bankCode: { label: '联行号', type: 'textOrNumber', required: true },
  imgUrl: { label: '结算卡照', type: 'text', required: true },
  // Pictures travel as bare addresses.
  reverseImgUrl: { label: '结算卡反面照', type: 'text' },
  handImgUrl: { label: '手持结算卡照', type: 'text' },
};

/** Why the settlement's certificate pictures cannot be taken: each a bare address, as every picture travels. */
function settlementPicturesProblem(items: unknown): string | null {
  // A list or item of the wrong shape is passed over here because `certificatesProblem`, which
  // both callers run next, reports it. This check adds what that one leaves out: the type of the
  // reverse and hand-held pictures.
  if (!Array.isArray(items)) return null;
  for (const item of items) {
    if (!isRecord(item)) continue;
    for (const member of ['imgUrl', 'reverseImgUrl', 'handImgUrl']) {
      const value = item[member];
      if (value !== undefined && value !== null && typeof value !== 'string') return '证件照片格式错误';
    }
  }
  return null;
}

function saveAccount(record: DossierRecord, body: Wire): void {
  // Starts from a copy of the body, then drops the members that address the merchant or belong to
  // the certificates, so the request object itself stays unchanged.
  const account: Wire = { ...body };
  for (const name of ['tagsId', 'tagsType', 'certificateInfoItems']) delete account[name];
  account.accountType = text(body.accountType);
  account.imgUrl = picture(body.imgUrl);
  account.reverseImgUrl = picture(body.reverseImgUrl);
  account.handImgUrl = picture(body.handImgUrl);
  const number = text(body.accountNumber);
  // Shows the first and last four digits: "12345678" becomes "1234********5678". With at least
  // eight digits the two slices cannot overlap.
  account.accountNumberDesc = `${number.slice(0, 4)}********${number.slice(-4)}`;
  account.accountTypeText =
    { '1': '法人对私账户', '2': '对公账户', '3': '非法人对私账户' }[text(body.accountType)] ?? '';
  // The previous account is replaced as a whole, so members missing from this save do not survive
  // from the last one.
  record.settlementAccount = account;
  if (Array.isArray(body.certificateInfoItems)) mergeCertificates(record, body.certificateInfoItems);
}

/**
 * Checks the cycle first, then the rows, and returns the first problem. `settlementDate` is only
 * examined for the R0 cycle.
 */
function feeProblem(body: Wire): string | null {
  const cycle = text(body.settlementCycle);
  if (!FEE_CYCLES.includes(cycle)) return '请选择结算类型';
  if (cycle === 'R0' && !Object.keys(R0_TEXT).includes(text(body.settlementDate))) return '请选择结算时间';
  const rows = body.payFeeRateItems;
  if (!Array.isArray(rows) || rows.length === 0) return '请填写完整费率信息,不能留空';
  for (const row of rows) {
    if (!isRecord(row) || !text(row.payWayId)) return '费率信息格式错误';
    // Every standard rate, the discounts of the two card pay ways and the debit card's cap must be given.
    const payWay = Number(row.payWayId);
    // Pay way 3 needs all three members, pay way 4 the base and discount rates, and the others the
    // base rate alone.
    const required = [
      'baseRate',
      ...(payWay === 3 || payWay === 4 ? ['discountRate'] : []),
      ...(payWay === 3 ? ['cappingFee'] : []),
    ];
    if (required.some((member) => text(row[member]) === '')) return '请填写完整费率信息,不能留空';
    // Optional members are checked too when present: undefined and null are skipped, but an empty
    // text is a value and fails the rate pattern.
    for (const member of ['baseRate', 'discountRate', 'cappingFee']) {
      const value = row[member];
      if (value === undefined || value === null) continue;
      if (!RATE.test(text(value))) return '费率格式错误';
    }
  }
  return null;
}

/**
 * Relies on `feeProblem` having accepted the body. The rows replace the stored ones as a set, and
 * `payWayId` is stored as a number even if the form sent text.
 */
function saveFees(record: DossierRecord, body: Wire): void {
  const cycle = text(body.settlementCycle);
  record.payFeeRates = (body.payFeeRateItems as FeeRow[]).map((row) => ({ ...row, payWayId: Number(row.payWayId) }));
  record.settlementCycle = cycle;
  record.settlementCycleText = CYCLE_TEXT[cycle] ?? '';
  record.settlementDate = text(body.settlementDate);
  record.settlementDateText = R0_TEXT[text(body.settlementDate)] ?? '';
  // Text that is no number would give NaN, which the final `|| 0` turns into 0: "0.02" is stored
  // as 0.02, "abc" as 0.
  record.extraRate = Number(body.extraRate ?? 0) || 0;
}

/** Whether every step the wizard shows holds its part. */
function complete(record: DossierRecord): boolean {
  // A certificate without a picture does not count as held.
  const has = (type: number) => record.certificateInfos.some((c) => c.type === type && !!c.imgUrl);
  // Only a merchant registered for paper signing has to supply the type 8 signature picture, the
  // one `merAgreementAutographSave` stores.
  const signed = record.payNetRegister?.electronicSignState !== 'PAPER' || has(8);
  return (
    !!record.tmerMerchant.merchantId &&
    has(1) &&
    record.storePhotos.length > 0 &&
    !!record.settlementAccount?.accountNumber &&
    Array.isArray(record.payFeeRates) &&
    record.payFeeRates.length > 0 &&
    signed
  );
}

function setRegister(record: DossierRecord, state: string): void {
  // The spread keeps `electronicSignState`, which `complete` reads; dropping it would lift the
  // signature requirement from paper merchants.
  record.payNetRegister = { ...(record.payNetRegister ?? {}), state, stateText: REGISTER_TEXT[state] ?? '' };
}

/**
 * Change the state through here so that the code and its display text stay in step.
 */
function setState(store: StoreRecord, state: string): void {
  store.state = state;
  store.stateText = STATE_TEXT[state] ?? '';
}

/** The base members a basic-information save may write. */
const BASE_MEMBERS = [
  'legalPhone',
  'legalEmail',
  'aliPayNo',
  'remark',
  'nature',
  'merchantShortName',
  'businessId',
  'businessName',
  'salesmanId',
  'salesmanName',
  'applyType',
  'merViewRemark',
] as const;

/**
 * Written by the certificate save and the HKRT change. State, channel, company and agent are in
 * neither member list, so sending them in those bodies has no effect on the stored merchant.
 */
const ADDRESS_MEMBERS = [
  'merchantName',
  'provinceId',
  'provinceName',
  'cityId',
  'cityName',
  'areaId',
  'areaName',
  'address',
] as const;

function writeMembers(store: StoreRecord, body: Wire, members: readonly string[]): void {
  // Absent and null members leave the stored value alone, while an empty string is written and
  // clears it.
  for (const name of members) if (body[name] !== undefined && body[name] !== null) (store as Wire)[name] = body[name];
  // The rules allow `nature` as a number, but the text table is keyed by strings, so it is
  // normalised before the lookup.
  store.nature = text(store.nature);
  store.natureText = NATURE_TEXT[store.nature] ?? '';
  // Rebuilt from the stored parts on each call, so a save that sends only `address` still yields
  // the full line with the earlier province, city and area.
  store.fullAddress = `${store.provinceName}${store.cityName}${store.areaName}${store.address}`;
}

export const merchant: SandboxArea = {
  name: 'merchant',
  register(app, ctx) {
    // Fetched once at registration and shared by the handlers below through their closures.
    const store = dossierStore(ctx);
    const categories = seedBusinessCategories();
    // Only the children of the top categories are searched, and only those with state 1 count, so
    // a top category or a disabled child is answered as nonexistent.
    const category = (id: unknown) =>
      categories.flatMap((c) => c.children).find((leaf) => leaf.id === text(id) && leaf.state === 1);

    // A body that is no object reads as an empty one, so handlers can access members freely;
    // `ctx.reject` is still given the raw body to judge.
    const bodyOf = (request: FastifyRequest): Wire => (isRecord(request.body) ? request.body : {});

    /** The caller's dossier named by `merchantId`, ready for a change; else the failure to answer. */
    const changeable = (request: FastifyRequest, merchantId: unknown): Dossier | Envelope<null> => {
      // Scope comes before the lock, so a caller outside the agent's path is told the merchant
      // does not exist rather than why it is locked.
      const dossier = store.forCaller(request, merchantId);
      if (!dossier) return ctx.fail('商户不存在');
      const locked = lockedReason(dossier);
      return locked ? ctx.fail(locked) : dossier;
    };
    // Tells the two apart by the `record` member, so an envelope must never gain a top-level
    // member of that name.
    const isDossier = (value: Dossier | Envelope<null>): value is Dossier => 'record' in value;

    const detail = (adopted: boolean) => async (request: FastifyRequest) => {
      const { merchantId } = request.params as { merchantId: string };
      const dossier = store.forCaller(request, merchantId);
      if (!dossier) return ctx.fail('商户不存在');
      // Until an adopted record exists, the adopted detail shows the working one.
      const record = adopted ? (dossier.adopted ?? dossier.record) : dossier.record;
      return ctx.ok(answerOf(record, ctx.origin(request)));
    };
    app.get('/webapi/merchant/merAuditDetail/:merchantId', detail(false));
    app.get('/webapi/merchant/merAdoptDetail/:merchantId', detail(true));

    app.post('/webapi/merchant/merBasicInfoAdd', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(request.body, BASE_RULES);
      if (refused) return refused;
      // Ids are assigned by the sandbox; an empty string is tolerated because it names no
      // merchant.
      if (body.merchantId !== undefined && body.merchantId !== '') return ctx.fail('新增商户不能指定商户编号');
      if (bytes(text(body.merchantShortName)) < 10) return ctx.fail('商户简称5个汉字及以上');
      const agent = ctx.currentAgent(request);
      const user = ctx.currentUser(request);
      if (!agent || !user) return ctx.fail('请先登录');
      const business = category(body.businessId);
      if (!business) return ctx.fail('经营类目不存在');
      // The salesman must belong to the caller's own agent: the comparison is by exact id, not by
      // the path prefix used for dossiers and companies.
      const salesman = ctx.state.db.users.find((u) => u.id === text(body.salesmanId) && u.tagsId === agent.id);
      if (!salesman) return ctx.fail('业务员不存在');
      // Drawn before the company is settled because a new company needs `ids.company`. The company
      // number advances even when an existing company is joined, so gaps in that sequence are
      // normal.
      const ids = store.nextIds();
      let company = ctx.state.db.companies.find(
        (c) => c.companyId === text(body.companyId) && c.facPath.startsWith(agent.facPath),
      );
      // Separates the two reasons for having no company: an id that was given but not found in the
      // caller's scope is an error, while no id at all leads to a new company.
      if (text(body.companyId) && !company) return ctx.fail('归属企业不存在');
      // With a first `ids.company` of 1, the new company gets id "8501" and companyId
      // "QY2025000000001", the number being padded to nine digits. It belongs to the caller's
      // agent and carries the merchant's short name.
      if (!company) {
        // A merchant of no chain gets a company of its own.
        company = {
          id: String(8500 + ids.company),
          companyId: `QY2025${String(ids.company).padStart(9, '0')}`,
          name: text(body.merchantShortName),
          state: 1,
          stateText: '正常',
          facilitatorId: agent.id,
          facPath: agent.facPath,
          createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        };
        ctx.state.db.companies.push(company);
      }
      // Starts with blanks that `writeMembers` fills next. The address names must be strings from
      // the outset, since joining an undefined one into `fullAddress` would print the word itself.
      const created: StoreRecord = {
        id: ids.recordId,
        sid: `S${ids.recordId}`,
        merchantId: ids.merchantId,
        name: text(body.merchantShortName),
        merchantName: '',
        merchantShortName: '',
        nature: '',
        natureText: '',
        companyId: company.companyId,
        companyName: company.name,
        companyType: '',
        state: '1',
        stateText: STATE_TEXT['1'],
        payChannelId: text(body.payChannelId),
        businessId: business.id,
        businessName: business.name,
        legalPhone: '',
        legalEmail: '',
        aliPayNo: '',
        remark: '',
        salesmanId: salesman.id,
        salesmanName: salesman.userName,
        facilitatorId: agent.id,
        facilitatorName: agent.name,
        applyType: '',
        merViewRemark: '',
        isElectronicProtocol: false,
        provinceId: 0,
        provinceName: '',
        cityId: 0,
        cityName: '',
        areaId: 0,
        areaName: '',
        address: '',
        fullAddress: '',
        createTime: company.createTime,
      };
      // The looked-up names come after the spread, so they win over whatever names the client sent
      // along with the ids.
      writeMembers(created, { ...body, businessName: business.name, salesmanName: salesman.userName }, BASE_MEMBERS);
      // `loginTaken` is evaluated while the argument is being built, before the dossier is stored,
      // so the new merchant's own number cannot count as taken by itself.
      store.add({
        record: {
          tmerMerchant: created,
          certificateInfos: [],
          storePhotos: [],
          settlementAccount: null,
          payFeeRates: null,
          payNetRegister: {
            state: '1',
            stateText: REGISTER_TEXT['1'],
            electronicSignState: agent.paperAgreements ? 'PAPER' : 'ELECTRONIC',
          },
          businessTitle: business.name,
          merchantName: '',
          settlementCycle: null,
          settlementCycleText: '',
          settlementDate: null,
          settlementDateText: '',
          extraRate: 0,
        },
        adopted: null,
        facPath: agent.facPath,
        changePhoto: '',
        // The merchant signs in with its legal mobile number, unless that login is someone's already.
        loginAccount: store.loginTaken(created.legalPhone) ? undefined : created.legalPhone,
      });
      return ctx.ok(ids.merchantId, '保存成功');
    });

    app.post('/webapi/merchant/merBasicInfoUpdate', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(request.body, {
        ...BASE_RULES,
        merchantId: { label: '商户编号', type: 'textOrNumber', required: true },
      });
      if (refused) return refused;
      if (bytes(text(body.merchantShortName)) < 10) return ctx.fail('商户简称5个汉字及以上');
      const dossier = changeable(request, body.merchantId);
      // Anything that is not a dossier is the finished failure answer and is returned as it
      // stands.
      if (!isDossier(dossier)) return dossier;
      const business = category(body.businessId);
      if (!business) return ctx.fail('经营类目不存在');
      writeMembers(dossier.record.tmerMerchant, { ...body, businessName: business.name }, BASE_MEMBERS);
      // The category name is held in two places, on the merchant and as `businessTitle`, and both
      // are set so the detail agrees with itself.
      dossier.record.businessTitle = business.name;
      return ctx.ok(null, '保存成功');
    });

    app.post('/webapi/merchant/merCertificateInfoSave', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(request.body, {
        ...PARTY,
        merchantName: { label: '商户名称', type: 'text', maxLength: 60 },
        address: { label: '商户地址', type: 'text', maxLength: 100 },
      });
      if (refused) return refused;
      // Must run before the merge below, which casts `items` to an array of records.
      const problem = certificatesProblem(body.items);
      if (problem) return ctx.fail(problem);
      const dossier = changeable(request, body.tagsId);
      if (!isDossier(dossier)) return dossier;
      mergeCertificates(dossier.record, body.items as unknown[]);
      writeMembers(dossier.record.tmerMerchant, body, ADDRESS_MEMBERS);
      // The name is also kept at the top of the record; an empty one does not overwrite that copy.
      if (typeof body.merchantName === 'string' && body.merchantName) dossier.record.merchantName = body.merchantName;
      return ctx.ok(null, '保存成功');
    });

    app.post('/webapi/merchant/merStorePhotoSave', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(request.body, PARTY);
      if (refused) return refused;
      const problem = photosProblem(body.items);
      if (problem) return ctx.fail(problem);
      const dossier = changeable(request, body.tagsId);
      if (!isDossier(dossier)) return dossier;
      dossier.record.storePhotos = photosOf(body.items as unknown[]);
      return ctx.ok(null, '保存成功');
    });

    app.post('/webapi/merchant/merSettlementAccountSave', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(request.body, ACCOUNT_RULES);
      if (refused) return refused;
      // Both checks return null when satisfied, so `??` moves on to the second only then. The
      // false argument makes the certificate list optional in this step.
      const problem =
        settlementPicturesProblem(body.certificateInfoItems) ?? certificatesProblem(body.certificateInfoItems, false);
      if (problem) return ctx.fail(problem);
      const dossier = changeable(request, body.tagsId);
      if (!isDossier(dossier)) return dossier;
      saveAccount(dossier.record, body);
      return ctx.ok(null, '保存成功');
    });

    app.post('/webapi/merchant/merchantPayFeeRateMould', async (request) => {
      const body = bodyOf(request);
      // No cycle means the T1 template; an unknown one is refused. No dossier is looked up, so
      // this works before any merchant exists.
      const cycle = text(body.settlementCycle);
      if (cycle && !FEE_CYCLES.includes(cycle)) return ctx.fail('结算周期不存在');
      return ctx.ok(feeTemplate(cycle || 'T1'));
    });

    app.post('/webapi/merchant/merPayFeeRateSave', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(request.body, PARTY);
      if (refused) return refused;
      const problem = feeProblem(body);
      if (problem) return ctx.fail(problem);
      const dossier = changeable(request, body.tagsId);
      if (!isDossier(dossier)) return dossier;
      saveFees(dossier.record, body);
      return ctx.ok(null, '保存成功');
    });

    app.post('/webapi/merchant/merAgreementAutographSave', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(request.body, PARTY);
      if (refused) return refused;
      const items = body.items;
      // Exactly one item of type 8 is accepted, so this step cannot be used to replace other
      // certificates.
      if (!Array.isArray(items) || items.length !== 1 || !isRecord(items[0]) || Number(items[0].type) !== 8)
        return ctx.fail('签名信息格式错误');
      if (!text(items[0].imgUrl)) return ctx.fail('请上传签名图片');
      const dossier = changeable(request, body.tagsId);
      if (!isDossier(dossier)) return dossier;
      // Signing again replaces the earlier signature, because the merge keeps one certificate per
      // type.
      mergeCertificates(dossier.record, items);
      return ctx.ok(null, '保存成功');
    });

    app.post('/webapi/merchant/merSubmit', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(request.body, {
        merchantId: { label: '商户编号', type: 'textOrNumber', required: true },
      });
      if (refused) return refused;
      // Uses `forCaller` rather than `changeable` because the two paths below have different
      // conditions: a change request is tested for locks, a plain submission for the merchant's
      // state.
      const dossier = store.forCaller(request, body.merchantId);
      if (!dossier) return ctx.fail('商户不存在');
      const record = dossier.record;
      const change = body.certificateInfoItems;
      // The presence of `certificateInfoItems` makes this a change request, which needs just the
      // type 7 change form and skips the completeness check.
      if (change !== undefined) {
        if (
          !Array.isArray(change) ||
          change.length !== 1 ||
          !isRecord(change[0]) ||
          Number(change[0].type) !== 7 ||
          !text(change[0].imgUrl)
        )
          return ctx.fail('请上传商户变更表');
        const locked = lockedReason(dossier);
        if (locked) return ctx.fail(locked);
        mergeCertificates(record, change);
        // Kept apart from the type 7 certificate as well, since `getMerchantUpdatePhoto` answers
        // from this member.
        dossier.changePhoto = text(change[0].imgUrl);
        setRegister(record, '8');
        return ctx.ok(null, '提交成功');
      }
      // A first submission sets state '7', which is not in this list, so submitting again right
      // after is refused.
      if (!['1', '2', '3'].includes(record.tmerMerchant.state)) return ctx.fail('当前状态不允许提交审核');
      if (!complete(record)) return ctx.fail('商户资料不完整,请先填写完整信息');
      // A merchant in state '2' keeps that state and only its register moves to '8'. From '1' or
      // '3' the merchant goes to '7' and the register to '4'.
      if (record.tmerMerchant.state === '2') {
        setRegister(record, '8');
      } else {
        setState(record.tmerMerchant, '7');
        setRegister(record, '4');
      }
      return ctx.ok(null, '提交成功');
    });

    app.get('/webapi/merchant/getMerchantUpdatePhoto/:merchantId', async (request) => {
      const { merchantId } = request.params as { merchantId: string };
      const dossier = store.forCaller(request, merchantId);
      if (!dossier) return ctx.fail('商户不存在');
      const photo = dossier.changePhoto;
      // Follows the same prefix rule as `answerOf`, applied directly because only a single address
      // is answered.
      return ctx.ok({ imgUrl: photo.startsWith('/common/') ? `${ctx.origin(request)}${photo}` : photo });
    });

    app.post('/webapi/merchant/merchantLegalPersonInfoSave', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(request.body, {
        merchantId: { label: '商户编号', type: 'textOrNumber', required: true },
      });
      if (refused) return refused;
      const items = body.items;
      // One item of type 1 exactly; `certificatesProblem` then insists on its name, number and
      // picture.
      if (!Array.isArray(items) || items.length !== 1 || !isRecord(items[0]) || Number(items[0].type) !== 1)
        return ctx.fail('法人证件信息格式错误');
      const problem = certificatesProblem(items);
      if (problem) return ctx.fail(problem);
      const dossier = changeable(request, body.merchantId);
      if (!isDossier(dossier)) return dossier;
      mergeCertificates(dossier.record, items);
      setRegister(dossier.record, '8');
      return ctx.ok(null, '提交成功,请等待审核');
    });

    app.post('/webapi/merchant/merchantShortNameSave', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(request.body, {
        merchantId: { label: '商户编号', type: 'textOrNumber', required: true },
        merchantShortName: { label: '商户简称', type: 'text', required: true, maxLength: 40 },
      });
      if (refused) return refused;
      // Whitespace is removed for the count only, so padding cannot reach the minimum; the name is
      // stored as sent.
      if (bytes(text(body.merchantShortName).replace(/\s/g, '')) < 10) return ctx.fail('商户简称5个汉字及以上');
      const dossier = changeable(request, body.merchantId);
      if (!isDossier(dossier)) return dossier;
      const name = text(body.merchantShortName);
      dossier.record.tmerMerchant.merchantShortName = name;
      // This change leaves the register state alone and takes effect at once, so the adopted
      // record is updated too; otherwise the adopted detail would go on showing the old name.
      if (dossier.adopted) dossier.adopted.tmerMerchant.merchantShortName = name;
      return ctx.ok(null, '修改成功');
    });

    // The channel's own change requests for an HKRT merchant (fees: HKRT or SXF); each answers the text to show.
    const channelDossier = (
      request: FastifyRequest,
      merchantId: unknown,
      channels: string[],
    ): Dossier | Envelope<null> => {
      // Lock and scope are settled first, so the channel message is only given for a merchant the
      // caller could otherwise change.
      const dossier = changeable(request, merchantId);
      if (!isDossier(dossier)) return dossier;
      if (!channels.includes(dossier.record.tmerMerchant.payChannelId)) return ctx.fail('该商户通道不支持此变更');
      return dossier;
    };

    app.post('/webapi/hkrt/basicInfoModify', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(request.body, {
        ...BASE_RULES,
        merchantId: { label: '商户编号', type: 'textOrNumber', required: true },
        merchantName: { label: '商户名称', type: 'text', maxLength: 60 },
        address: { label: '商户地址', type: 'text', maxLength: 100 },
      });
      if (refused) return refused;
      // The change carries the base data, the credentials and the store photos together.
      const problem = certificatesProblem(body.items) ?? photosProblem(body.storePhotoItems);
      if (problem) return ctx.fail(problem);
      const dossier = channelDossier(request, body.merchantId, ['HKRT']);
      if (!isDossier(dossier)) return dossier;
      // Base and address members go in with one call, so `fullAddress` and the nature text are
      // derived once from the final values.
      writeMembers(dossier.record.tmerMerchant, body, [...BASE_MEMBERS, ...ADDRESS_MEMBERS]);
      mergeCertificates(dossier.record, body.items as unknown[]);
      dossier.record.storePhotos = photosOf(body.storePhotoItems as unknown[]);
      setRegister(dossier.record, '8');
      return ctx.ok(null, '基本信息变更已提交,请等待审核');
    });

    app.post('/webapi/hkrt/settlementAccountSave', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(request.body, ACCOUNT_RULES);
      if (refused) return refused;
      const problem =
        settlementPicturesProblem(body.certificateInfoItems) ?? certificatesProblem(body.certificateInfoItems);
      if (problem) return ctx.fail(problem);
      const dossier = channelDossier(request, body.tagsId, ['HKRT']);
      if (!isDossier(dossier)) return dossier;
      const items = body.certificateInfoItems as Wire[];
      // The change form of type 7 must be among the items; this is tested before `saveAccount`, so
      // a refusal leaves the old account in place.
      if (!items.some((item) => Number(item.type) === 7)) return ctx.fail('请上传商户信息变更表');
      saveAccount(dossier.record, body);
      setRegister(dossier.record, '8');
      return ctx.ok(null, '结算账户变更已提交,请等待审核');
    });

    app.post('/webapi/hkrt/payFeeRateSave', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(request.body, PARTY);
      if (refused) return refused;
      const problem = feeProblem(body);
      if (problem) return ctx.fail(problem);
      // Fees are the one channel change that SXF merchants may request as well.
      const dossier = channelDossier(request, body.tagsId, ['HKRT', 'SXF']);
      if (!isDossier(dossier)) return dossier;
      saveFees(dossier.record, body);
      // The new rates are already in the record at this point; the register state '8' marks the
      // change as submitted.
      setRegister(dossier.record, '8');
      return ctx.ok(null, '费率变更已提交,请等待审核');
    });
  },
};
