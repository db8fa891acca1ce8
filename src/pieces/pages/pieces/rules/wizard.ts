// The onboarding wizard's rules: its steps and when each counts as done, which step may open, what may be submitted,
// and what the administrator page is handed.
import type { PageUrl } from '@/kit';
import type { MerchantRecord, MerchantUser, StoreInfo } from '@/api/OnboardingApi';
import { hasValue } from '@/utils/text';

export interface WizardStep {
  type: number;
  title: string;
  /** Relative to the wizard, as the steps have always been written. */
  url: string;
  icon: string;
  desc: string;
  hasSubmitted: boolean;
}

export const STEP_DESC = '用户核实商户信息';

const step = (type: number, title: string, name: string): WizardStep => ({
  type,
  title,
  url: `../pieces/${name}`,
  icon: `../../static/assets/pieces/step-${type}.png`,
  desc: STEP_DESC,
  hasSubmitted: false,
});

/** The five steps every dossier has, fresh on every call. */
export function allStepList(): WizardStep[] {
  return [
    step(1, '基本信息', 'baseInfo'),
    step(2, '证件信息', 'credentials'),
    step(3, '附加信息', 'additional'),
    step(4, '结算信息', 'settlement'),
    step(5, '费率信息', 'fee'),
  ];
}

export function signatureStep(): WizardStep {
  return step(6, '电子签名', 'signIndex');
}

export const modeTitleMap: Record<string, string> = {
  new: '新增进件',
  edit: '编辑进件',
  change: '变更进件',
  caogao: '查看草稿',
};

/** Merchant states in which a dossier may be submitted for audit. */
export const auditSubmittableStates = ['1', '2', '3'];

export const ADMIN_PAGE = '/crm/merchant/info/user';
export const ADMIN_ICON = 'static/assets/pieces/admin.png';
export const MERCHANT_LIST_PAGE = '/crm/merchant/list/list';

/** A step's page address: its `url` is relative to the wizard's folder, `pieces/pages/pieces`. */
export function stepPage(row: WizardStep): PageUrl {
  const name = row.url.replace(/^\.\.\/pieces\//, '');
  return `/pieces/pages/pieces/${name}` as PageUrl;
}

/** The picture address of a step's icon, from the app's root. */
export function stepIcon(row: WizardStep): string {
  return row.icon.replace(/^(\.\.\/)+/, '');
}

export function needsSignature(record: Partial<MerchantRecord> | null | undefined): boolean {
  return record?.payNetRegister?.electronicSignState === 'PAPER';
}

function hasCertificate(record: Partial<MerchantRecord>, type: number, withPicture = false): boolean {
  return (record.certificateInfos ?? []).some(
    (item) => Number(item?.type) === type && (!withPicture || (typeof item.imgUrl === 'string' && item.imgUrl !== '')),
  );
}

/** Whether the dossier holds what the step of `type` saves. */
export function stepDone(type: number, record: Partial<MerchantRecord>): boolean {
  switch (type) {
    case 1:
      return hasValue(record.storeInfo?.merchantId ?? record.tmerMerchant?.merchantId);
    case 2:
      return hasCertificate(record, 1);
    case 3: {
      const photos = record.additionalInfos ?? record.storePhotos;
      return Array.isArray(photos) && photos.length > 0;
    }
    case 4:
      return !!record.settlementAccount && hasValue(record.settlementAccount.accountNumber);
    case 5:
      return Array.isArray(record.payFeeRates) && record.payFeeRates.length > 0;
    case 6:
      return hasCertificate(record, 8, true);
    default:
      return false;
  }
}

/**
 * The steps shown for a freshly loaded dossier, with their done marks. A mark the page has shown before stays: a
 * reload only raises marks, it never takes one back.
 */
export function stepsFor(record: Partial<MerchantRecord>, shown: readonly WizardStep[]): WizardStep[] {
  const rows = needsSignature(record) ? [...allStepList(), signatureStep()] : allStepList();
  return rows.map((row) => {
    const before = shown.find((s) => s.type === row.type);
    const kept = row.type <= 5 && before?.hasSubmitted === true;
    return { ...row, hasSubmitted: kept || stepDone(row.type, record) };
  });
}

export function allDone(steps: readonly WizardStep[]): boolean {
  return steps.length > 0 && steps.every((s) => s.hasSubmitted);
}

/** Why the step at `index` may not open now; null when it may. */
export function stepRefusal(
  steps: readonly WizardStep[],
  index: number,
  record: Partial<MerchantRecord> | null | undefined,
  mode: string,
): string | null {
  const row = steps[index];
  if (!row) return null;
  const before = steps[index - 1];
  if (index > 0 && before && !before.hasSubmitted) return `请先填写${before.title}`;
  const store = record?.storeInfo;
  if (mode !== 'caogao' && row.type === 5 && String(store?.state ?? '') === '2' && store?.payChannelId === 'SXF') {
    return '随行付费率不支持统一变更';
  }
  return null;
}

/** What "提交审核" answers before anything is sent: null when the dossier may go. */
export function auditRefusal(
  loaded: boolean,
  steps: readonly WizardStep[],
  record: Partial<MerchantRecord> | null,
): string | null {
  if (!loaded || !allDone(steps)) return '请先填写完整信息';
  if (!auditSubmittableStates.includes(String(record?.storeInfo?.state ?? ''))) return '当前状态不允许提交审核';
  return null;
}

/** The query a step is opened with. */
export function stepQuery(merchantId: unknown, query: { mobile?: string; type?: string }): Record<string, string> {
  const text = (value: unknown) => (hasValue(value) ? String(value) : '');
  return { merchantId: text(merchantId), mobile: text(query.mobile), type: text(query.type) };
}

export interface AdminPageParams {
  info: StoreInfo;
  /** The legal person's name when the merchant has no administrator yet; handed on, not read. */
  idCard: { idName?: string };
  type: 'view' | 'add';
  admin: MerchantUser | Record<string, never>;
}

/** What the administrator page is handed, from the merchant's login accounts. */
export function adminPageParams(
  record: Partial<MerchantRecord>,
  users: readonly MerchantUser[] | null | undefined,
): AdminPageParams {
  const admins = (users ?? []).filter((user) => user?.type === 'S');
  const legal = (record.certificateInfos ?? []).find((item) => Number(item?.type) === 1);
  return {
    info: record.storeInfo ?? {},
    idCard: admins.length === 0 && legal ? { idName: legal.idName } : {},
    type: admins.length > 0 ? 'view' : 'add',
    admin: admins[0] ?? {},
  };
}

/** The `nesid` hand-over as a merchant id: a positive whole number, as text or number; null for anything else. */
export function adoptedMerchantId(stored: unknown): string | null {
  if (typeof stored !== 'number' && typeof stored !== 'string') return null;
  const text = String(stored).trim();
  if (!/^\d+$/.test(text) || Number(text) <= 0) return null;
  return text;
}
