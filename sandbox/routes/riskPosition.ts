import type { SandboxArea } from '../context';
import { bodyOf, merchantById } from '../terminalStore';
import { text, type Rules } from '../validate';
import { dossierStore } from './merchant';

// The back office's risk control of positions: one endpoint takes the reports of a merchant's business address
// ("GCS_UP_MERC", from the merchant's location picker) and of a bound payment terminal's device position
// ("GCS_UP_TER", from the terminal's detail page); a terminal may be re-positioned a limited number of times.

export const MERCHANT_POSITION = 'GCS_UP_MERC';
export const TERMINAL_POSITION = 'GCS_UP_TER';
/** Re-positionings a terminal has when nothing is recorded for it. */
export const TERMINAL_ALLOWANCE = 3;
/** Terminals of the fixtures that have used up their re-positionings. */
const USED_UP = ['M8600101:QR01000001'];

export interface PositionReport {
  type: string;
  merchantId: string;
  sn?: string;
  address: string;
  latitude: number;
  longitude: number;
  at: number;
}

const COORDINATE = /^-?\d{1,3}(\.\d+)?$/;

const COMMON: Rules = {
  type: {
    label: '定位类型',
    type: 'text',
    required: true,
    oneOf: [MERCHANT_POSITION, TERMINAL_POSITION],
    message: '不支持的定位类型',
  },
  merchantId: { label: '商户编号', type: 'text', required: true, maxLength: 40 },
  address: { label: '地址', type: 'text', maxLength: 200 },
  latitude: { label: '纬度', type: 'number', required: true, pattern: COORDINATE },
  longitude: { label: '经度', type: 'number', required: true, pattern: COORDINATE },
};

const TERMINAL: Rules = {
  ...COMMON,
  sn: { label: '设备SN', type: 'text', required: true, maxLength: 40 },
  isCustomDevice: { label: '设备定位', type: 'boolean', required: true },
};

interface PositionState {
  /** Re-positionings left, by "merchantId:sn". */
  left: Map<string, number>;
  reports: PositionReport[];
}

export const riskPosition: SandboxArea = {
  name: 'riskPosition',
  register(app, ctx) {
    const state = ctx.state.slice<PositionState>('riskPosition', () => ({
      left: new Map(USED_UP.map((key) => [key, 0])),
      reports: [],
    }));
    const leftOf = (key: string) => state().left.get(key) ?? TERMINAL_ALLOWANCE;

    app.post('/webapi/riskEquipmentPosition/getPositioningNumber', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(body, {
        merchantId: COMMON.merchantId,
        sn: TERMINAL.sn,
        type: {
          label: '定位类型',
          type: 'text',
          required: true,
          oneOf: [TERMINAL_POSITION],
          message: '不支持的定位类型',
        },
      });
      if (refused) return refused;
      return ctx.ok(leftOf(`${text(body.merchantId)}:${text(body.sn)}`));
    });

    app.post('/webapi/riskEquipmentPosition/launch', async (request) => {
      const body = bodyOf(request);
      const terminal = body.type === TERMINAL_POSITION;
      const refused = ctx.reject(body, terminal ? TERMINAL : COMMON);
      if (refused) return refused;
      if (terminal && body.isCustomDevice !== true) return ctx.fail('设备定位格式错误');
      if (!terminal && ('sn' in body || 'isCustomDevice' in body)) return ctx.fail('商户定位不带设备信息');
      const merchantId = text(body.merchantId);
      // A terminal belongs to a merchant of the terminal store; a business address to a merchant of the dossiers.
      const dossier = terminal ? null : dossierStore(ctx).forCaller(request, merchantId);
      if (terminal ? !merchantById(merchantId) : !dossier) return ctx.fail('商户不存在');
      const key = `${merchantId}:${text(body.sn)}`;
      if (terminal) {
        if (leftOf(key) <= 0) return ctx.fail('剩余定位次数不足，请联系服务商');
        state().left.set(key, leftOf(key) - 1);
      }
      if (dossier) {
        // The confirmed address and its position become the merchant's, in the working and the adopted dossier.
        for (const record of [dossier.record, dossier.adopted]) {
          if (!record) continue;
          Object.assign(record.tmerMerchant, {
            fullAddress: text(body.address),
            latitude: Number(body.latitude),
            longitude: Number(body.longitude),
          });
        }
      }
      state().reports.push({
        type: text(body.type),
        merchantId,
        sn: terminal ? text(body.sn) : undefined,
        address: text(body.address),
        latitude: Number(body.latitude),
        longitude: Number(body.longitude),
        at: ctx.clock.now(),
      });
      return ctx.ok(null, '位置更新成功');
    });
  },
};
