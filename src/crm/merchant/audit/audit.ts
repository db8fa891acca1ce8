// The channel-audit page's rules: which entries lead to an authentication code, what is asked of the back office
// for it, and the record handed to the QR page.
import {
  ALIPAY_AUTH,
  WECHAT_AUTH,
  type AuthQueryResult,
  type PayChannelAuditRecord,
  type PayWayAuditEntry,
} from '@/api/MerchantApi';
import { textOf } from '@/utils/text';

export type WalletType = 'wx' | 'zfb';

export type QrAction =
  | { kind: 'none' }
  | { kind: 'open'; type: WalletType; operation: typeof WECHAT_AUTH | typeof ALIPAY_AUTH; ask: boolean };

/** WeChat and Alipay entries end with the link to their code. */
export function hasCodeLink(entry: PayWayAuditEntry): boolean {
  return textOf(entry.payWayType) === '7' || textOf(entry.payWayType) === '8';
}

/**
 * What a tap on an entry does: nothing for a way without authentication (1); WeChat for 8 and Alipay for every other
 * way. Alipay of a KDB channel opens the code page without asking the back office.
 */
export function qrActionOf(entry: PayWayAuditEntry, record: PayChannelAuditRecord): QrAction {
  const way = textOf(entry.payWayType);
  if (way === '1') return { kind: 'none' };
  const wechat = way === '8';
  const operation = wechat ? WECHAT_AUTH : ALIPAY_AUTH;
  return {
    kind: 'open',
    type: wechat ? 'wx' : 'zfb',
    operation,
    ask: !(operation === ALIPAY_AUTH && record.subPayChannelId === 'KDB'),
  };
}

/** The QR page's query, in its order. */
export function qrQuery(
  type: WalletType,
  entry: PayWayAuditEntry,
  merchantName: string,
  record: PayChannelAuditRecord,
) {
  return {
    type,
    otherMerchantCode: textOf(entry.otherMerchantCode),
    merchantName,
    subPayChannelId: textOf(record.subPayChannelId),
  };
}

/**
 * The code as a picture address: an http(s) address (any letter case) and a data address stay as they are, any other
 * text is a bare base64 PNG; nothing is "".
 */
export function qrPicture(qrcodeData: unknown): string {
  if (typeof qrcodeData !== 'string' || qrcodeData === '') return '';
  if (/^https?:\/\//i.test(qrcodeData) || /^data:/i.test(qrcodeData)) return qrcodeData;
  return `data:image/png;base64,${qrcodeData}`;
}

/** The record handed to the QR page: the answer, its code as a picture address, and the merchant's name. */
export function handedAuth(
  answer: AuthQueryResult | null | undefined,
  merchantName: string,
): AuthQueryResult & { name: string } {
  return { ...(answer ?? {}), qrcodeData: qrPicture(answer?.qrcodeData), name: merchantName };
}
