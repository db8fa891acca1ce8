// The merchant administrator page's rules: its mode and form from what the opener handed over, the checks in their
// order, and the body that creates the administrator.
import type { MerchantUser, SaveMerUserBody } from '@/api/SysUserApi';
import { textOf } from '@/utils/text';

export type AdminMode = 'view' | 'add';

export const TITLE_DELAY_MS = 200;
export const NO_MERCHANT_TEXT = '商户信息已失效,请返回重新进入';

export interface AdminForm {
  loginAccount: string;
  mobile: string;
  userName: string;
}

/** What the opener hands over in `pageParams`; `idCard` is taken and not read. */
export interface AdminPageHandOff {
  info?: { merchantId?: string | number; companyId?: string | number; [member: string]: unknown } | null;
  idCard?: unknown;
  type?: string;
  admin?: Partial<MerchantUser> | null;
}

export function modeOf(handed: AdminPageHandOff | null | undefined): AdminMode {
  return handed?.type === 'view' ? 'view' : 'add';
}

export function titleOf(mode: AdminMode): string {
  return mode === 'view' ? '查看管理员' : '创建管理员';
}

/** The fields: the administrator's in view mode, empty when one is to be created. */
export function formOf(mode: AdminMode, admin: Partial<MerchantUser> | null | undefined): AdminForm {
  if (mode !== 'view' || !admin) return { loginAccount: '', mobile: '', userName: '' };
  return { loginAccount: textOf(admin.loginAccount), mobile: textOf(admin.mobile), userName: textOf(admin.userName) };
}

/** The first empty field's message; null when all three are filled in. */
export function formProblem(form: AdminForm): string | null {
  if (!form.loginAccount.trim()) return '请填写账号';
  if (!form.mobile.trim()) return '请填写手机号';
  if (!form.userName.trim()) return '请填写姓名';
  return null;
}

/** The new administrator. `tagsId` names the merchant's company here; the merchant goes in `merchantIdLogin`. */
export function saveBody(form: AdminForm, info: NonNullable<AdminPageHandOff['info']>): SaveMerUserBody {
  return {
    id: '0',
    type: 'S',
    state: '1',
    tagsId: textOf(info.companyId),
    companyId: textOf(info.companyId),
    loginAccount: form.loginAccount.trim(),
    mobile: form.mobile.trim(),
    userName: form.userName.trim(),
    merchantIdLogin: textOf(info.merchantId),
  };
}
