// The voucher pages' rules: which activities may issue, the channel's tag, the checks of the issue form, and the
// code picture the back office answers.
import type { IssueQuery } from '@/api/VoucherActivityApi';
import { COUPON_PAGE } from '@/api/VoucherActivityApi';

export const FORM_PAGE = '/crm/ticket/form';
export const RECORD_PAGE = '/crm/ticket/record';

export const FIELD_LIMIT = 200;
export const NO_NAME = '请填写领取人姓名';
export const NO_MOBILE = '领取人手机号';
export const NO_CODE = '二维码获取失败，请重试';

/** Issuing is allowed while the state is set: anything but false, 0, "" and no value (the text "0" is set). */
export function canIssue(voucherState: unknown): boolean {
  return !(
    voucherState === false ||
    voucherState === 0 ||
    voucherState === '' ||
    voucherState === null ||
    voucherState === undefined
  );
}

/** Channel 7 takes the kit's primary tag colour, any other its success colour. */
export function channelTagType(channel: unknown): 'primary' | 'success' {
  return String(channel ?? '').trim() === '7' ? 'primary' : 'success';
}

/** "--" in place of an empty reason. */
export function remarkText(remark: unknown): string {
  return remark === null || remark === undefined || remark === '' ? '--' : String(remark);
}

export interface IssueForm {
  linkName: string;
  linkPhone: string;
  remark: string;
}

export function emptyIssueForm(): IssueForm {
  return { linkName: '', linkPhone: '', remark: '' };
}

/** The first check the form fails, in the order the form is read; null when it may be sent. */
export function issueProblem(form: IssueForm): string | null {
  if (form.linkName === '') return NO_NAME;
  if (form.linkPhone === '') return NO_MOBILE;
  return null;
}

export function issueQuery(form: IssueForm, activityId: string): IssueQuery {
  return {
    linkName: form.linkName,
    linkPhone: form.linkPhone,
    remark: form.remark,
    id: activityId,
    toPage: COUPON_PAGE,
  };
}

/**
 * The picture of a code answer: an address when it holds "https://" anywhere, else PNG data in base64. An answer
 * that is no text, or an empty one, is no picture: null, and the caller reports the failure.
 */
export function codePicture(data: unknown): string | null {
  if (typeof data !== 'string' || data.trim() === '') return null;
  return data.includes('https://') ? data : `data:image/png;base64,${data}`;
}
