/*
 * Answers the merchant detail queries from the dossier, the operation log and audit rows being
 * computed on request rather than stored. The path-based routes share `merchantOf`, which resolves
 * the dossier or yields null, and a null becomes the same "no such merchant" answer everywhere.
 * `registerOf` supplies the registration code that decides audit texts, issued merchant codes and
 * log entries, so these stay in step with one another. Fixture overrides take precedence over the
 * derived log and authentication result. The handlers here write nothing back to the dossier.
 */
import type { FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import type { SandboxArea } from '../context';
import { seedMerchants } from '../fixtures/merchantAgency';
import {
  AUTH_OVERRIDES,
  BANK_ACTIVITIES,
  CHANNEL_PAY_WAYS,
  CHANNEL_TEXT,
  LOG_OVERRIDES,
  PAY_WAY_TEXT,
  type LogSeed,
} from '../fixtures/merchantManagement';
import { REGISTER_TEXT, type Dossier } from '../fixtures/merchants';
import { isRecord, text } from '../validate';
import { dossierStore } from './merchant';

// Merchant management ("/webapi/merchant/…"): a merchant's channel audits per payment way, its operation log, its
// bank subsidy activities and the wallets' authentication query with its QR code. Everything follows the merchant's
// dossier (`dossierStore`): its channel, its state and its registration state; the caller's agent must stand above it.

/** Registration states in which the channels have taken the merchant in. */
const IN_NETWORK = ['2', '5', '6', '7', '8', '12'];
/**
 * Values of the body's `operation`. The rules of the authentication query admit only these two, so
 * its code treats whatever is not WECHAT as Alipay.
 */
const WECHAT = 4;
const ALIPAY = 5;
/** The Alipay code picture of the image store (`scripts/make-merchant-pictures.mjs`). */
const ALIPAY_CODE = '/common/kwp/auth/alipay-auth.png';

/**
 * The code is compared as a string throughout, for example '4' or '12'. A dossier may have no
 * `payNetRegister`, hence the optional access.
 */
function registerOf(dossier: Dossier): string {
  return text(dossier.record.payNetRegister?.state);
}

/** The audit state of every payment way, by the merchant's registration state. */
function auditOutcome(register: string): { stateText: string; checkRemark: string } {
  // Codes not named here, such as '2' or '12', fall through to the approved outcome. '7' counts as
  // in the network and still reads as waiting for the signature, so this text and IN_NETWORK
  // answer different questions.
  if (register === '1') return { stateText: '未提交', checkRemark: '' };
  if (register === '3') return { stateText: '审核驳回', checkRemark: '营业执照照片模糊,请重新上传' };
  if (register === '4') return { stateText: '审核中', checkRemark: '' };
  if (register === '7') return { stateText: '待签约', checkRemark: '请商户完成签约' };
  return { stateText: '审核通过', checkRemark: '' };
}

/** "2025-06-03 09:30:00" moved on by whole hours, as text. */
function later(time: string, hours: number): string {
  // Reading the text as UTC and printing it with `toISOString`, which is UTC too, keeps the
  // server's time zone out of the result: "2025-06-03 09:30:00" plus 24 hours gives "2025-06-04
  // 09:30:00".
  const at = new Date(`${time.replace(' ', 'T')}Z`);
  // Text that is no date comes back unchanged; `toISOString` would throw a RangeError on it.
  if (Number.isNaN(at.getTime())) return time;
  return new Date(at.getTime() + hours * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Built once when the module loads. A merchant that is not among the seeds has no entry, and its
 * code is then shown as empty text.
 */
const merchantCodes = new Map(seedMerchants().map((m) => [m.merchantId, m.merchantCode]));

function digitsOf(merchantId: string): string {
  // Gives exactly eight digits: 'M8600101' leaves '8600101', which is padded to '08600101'. Longer
  // numbers keep their last eight digits, so ids that differ only before those share a result.
  return merchantId.replace(/\D/g, '').padStart(8, '0').slice(-8);
}

/**
 * Builds one record per sub-channel, each holding one audit per payment way of that sub-channel.
 * All of them carry the same outcome, because the registration state belongs to the merchant and
 * not to a single way.
 */
function auditRecords(dossier: Dossier): Record<string, unknown>[] {
  const store = dossier.record.tmerMerchant;
  const merchantId = text(store.merchantId);
  const register = registerOf(dossier);
  const inNetwork = IN_NETWORK.includes(register);
  const outcome = auditOutcome(register);
  const channel = store.payChannelId;
  // A KDB merchant's WeChat goes through a second sub-channel as well.
  const subChannels = channel === 'KDB' ? ['KDB', 'YOUS'] : [channel];
  // Only the first sub-channel shows the merchant code. In the audits `payChannelId` stays the
  // merchant's own channel while the text names the sub-channel. `otherMerchantCode` joins
  // sub-channel, eight digits and payment way, so for 'M8600101' under KDB it starts with
  // 'KDB08600101'; outside the network states it is empty.
  return subChannels.map((sub, index) => ({
    id: `${merchantId}-${sub}`,
    payChannelIdText: CHANNEL_TEXT[sub] ?? sub,
    merchantCode: index === 0 ? (merchantCodes.get(merchantId) ?? '') : '',
    subPayChannelId: sub,
    state: register,
    stateText: REGISTER_TEXT[register] ?? '',
    payChannelAudits: (CHANNEL_PAY_WAYS[sub] ?? []).map((payWayType) => ({
      id: `${merchantId}-${sub}-${payWayType}`,
      merchantId: store.merchantId,
      payChannelId: channel,
      payChannelIdText: CHANNEL_TEXT[sub] ?? sub,
      payWayType,
      payWayTypeText: PAY_WAY_TEXT[payWayType] ?? '',
      otherMerchantCode: inNetwork ? `${sub}${digitsOf(merchantId)}${payWayType}` : '',
      stateText: outcome.stateText,
      checkRemark: outcome.checkRemark,
      updateTime: later(store.createTime, 24),
    })),
  }));
}

/**
 * A fixture log replaces the derived one completely. Otherwise the log starts with the submission
 * at the creation time, and the merchant's state adds what followed, at fixed hour offsets, so the
 * entries are already in time order.
 */
function logOf(dossier: Dossier): Record<string, unknown>[] {
  const store = dossier.record.tmerMerchant;
  const merchantId = text(store.merchantId);
  const register = registerOf(dossier);
  let entries: LogSeed[] | undefined = LOG_OVERRIDES[merchantId];
  if (!entries) {
    entries = [
      {
        operatorLog: '商户进件',
        remarks: '提交进件资料',
        operatorName: store.salesmanName,
        createTime: store.createTime,
      },
    ];
    // The merchant's own state is tested before the registration state, so a merchant in state '3'
    // gets the failure entries whatever its registration code says. If no branch matches, the
    // submission stays the only entry.
    if (store.state === '3') {
      // An entry of the channel audit without remarks comes first: only the one saying what failed explains it.
      entries.push(
        { operatorLog: '通道审核', operatorName: '', createTime: later(store.createTime, 2) },
        {
          operatorLog: '通道审核',
          remarks: '审核失败：营业执照照片模糊,请重新上传',
          operatorName: '',
          createTime: later(store.createTime, 3),
        },
      );
    } else if (register === '4') {
      entries.push({
        operatorLog: '提交审核',
        remarks: '资料已提交通道审核',
        operatorName: store.salesmanName,
        createTime: later(store.createTime, 1),
      });
    } else if (IN_NETWORK.includes(register)) {
      entries.push({
        operatorLog: '通道审核',
        remarks: '通道审核通过',
        operatorName: '',
        createTime: later(store.createTime, 24),
      });
    }
  }
  // Ids count from 1 by position, as in 'M8600101-log-1'. Spreading into new objects leaves the
  // shared fixture entries unchanged.
  return entries.map((entry, index) => ({ id: `${merchantId}-log-${index + 1}`, ...entry }));
}

export const merchantManagement: SandboxArea = {
  name: 'merchantManagement',
  register(app, ctx) {
    const store = dossierStore(ctx);

    /** The caller's merchant named by the path, and by the query's `merchantId` where it is sent too. */
    const merchantOf = (request: FastifyRequest): Dossier | null => {
      const { merchantId } = request.params as { merchantId: string };
      const q = request.query as Record<string, unknown>;
      // A query id that contradicts the path is treated like an unknown merchant; leaving it out
      // is fine.
      if (q.merchantId !== undefined && text(q.merchantId) !== merchantId) return null;
      return store.forCaller(request, merchantId);
    };

    app.get('/webapi/merchant/getPayChannelAudit/:merchantId', async (request) => {
      const dossier = merchantOf(request);
      if (!dossier) return ctx.fail('商户不存在');
      return ctx.ok(auditRecords(dossier));
    });

    app.get('/webapi/merchant/payNetRegisterOperationLog/:merchantId', async (request) => {
      // `readPaging` returns either a message to refuse with or the paging values, so after the
      // string check this variable holds the paging.
      const refused = ctx.readPaging(request.query as Record<string, unknown>);
      if (typeof refused === 'string') return ctx.fail(refused);
      const dossier = merchantOf(request);
      if (!dossier) return ctx.fail('商户不存在');
      // A plain list, in the order the entries were written.
      return ctx.ok(logOf(dossier).slice(0, refused.pageSize));
    });

    app.get('/webapi/merchant/cooperDetail/:merchantId', async (request) => {
      const dossier = merchantOf(request);
      if (!dossier) return ctx.fail('商户不存在');
      // The clone keeps the response separate from the shared fixture. A merchant without
      // activities gets an empty list, not a failure.
      return ctx.ok(structuredClone(BANK_ACTIVITIES[text(dossier.record.tmerMerchant.merchantId)] ?? []));
    });

    app.post('/webapi/merchant/merchantNoCardQuery', async (request) => {
      const body = isRecord(request.body) ? request.body : {};
      const refused = ctx.reject(body, {
        merchantId: { label: '商户编号', type: 'textOrNumber', required: true },
        operation: {
          label: '操作类型',
          type: 'number',
          required: true,
          oneOf: [WECHAT, ALIPAY],
          message: '不支持的操作类型',
        },
        payChannelId: { label: '支付通道', type: 'text', required: true, oneOf: Object.keys(CHANNEL_TEXT) },
      });
      if (refused) return refused;
      const dossier = store.forCaller(request, body.merchantId);
      if (!dossier) return ctx.fail('商户不存在');
      const merchant = dossier.record.tmerMerchant;
      // Compared with the merchant's main channel, so a KDB merchant cannot ask for its second
      // sub-channel 'YOUS'.
      if (text(body.payChannelId) !== merchant.payChannelId) return ctx.fail('商户未在该通道进件');
      if (!IN_NETWORK.includes(registerOf(dossier))) return ctx.fail('商户尚未入网,暂无认证信息');
      const merchantId = text(merchant.merchantId);
      const wechat = Number(body.operation) === WECHAT;
      const special = AUTH_OVERRIDES[merchantId] ?? {};
      // A rejection is still a successful answer: the reason travels in the data and the QR code
      // stays empty.
      if (special.rejectReason) {
        return ctx.ok({
          qrcodeData: '',
          wkCustomerId: '',
          stateText: '已驳回',
          authorizeState: '',
          rejectReason: special.rejectReason,
        });
      }
      let qrcodeData: string;
      if (wechat) {
        const picture = await QRCode.toDataURL(`lanque-auth:wx:${merchantId}`, { margin: 2, scale: 6 });
        // `toDataURL` yields "data:image/png;base64,…". Merchants flagged with `dataAddress` get
        // it whole, the others only the base64 after the comma, so a client has to cope with both
        // forms.
        qrcodeData = special.dataAddress ? picture : picture.slice(picture.indexOf(',') + 1);
      } else {
        const address = `${ctx.origin(request)}${ALIPAY_CODE}`;
        // One channel writes the scheme in capitals.
        qrcodeData = merchant.payChannelId === 'SXF' ? address.replace(/^http/, 'HTTP') : address;
      }
      // The customer id is a prefix plus the eight digits: for 'M8600101' it is '1608600101' with
      // WeChat and '208808600101' with Alipay.
      return ctx.ok({
        qrcodeData,
        wkCustomerId: `${wechat ? '16' : '2088'}${digitsOf(merchantId)}`,
        stateText: '审核通过',
        authorizeState: wechat ? '已授权' : '未授权',
        rejectReason: '',
      });
    });
  },
};
