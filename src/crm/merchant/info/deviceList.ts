// The merchant's terminal lists: the query each kind sends and the lines each row shows.

export type DeviceRow = Record<string, unknown> & { id?: unknown; equipmentModelTypeText?: unknown };

export interface DeviceListSetup {
  /** Payment terminals (type "1"), else cloud speakers. */
  pay: boolean;
  query: { keywordType: 'MERCHANT_ID' | 'MerId'; keyword: string };
  headingField: string;
  /** [label, field] of each line under the heading. */
  lines: ReadonlyArray<readonly [string, string]>;
}

const PAY_LINES = [
  ['终端SN: ', 'sn'],
  ['绑定状态: ', 'stateText'],
  ['解绑状态: ', 'unbindingStateText'],
  ['支付终端号: ', 'terminalCode'],
  ['支付机构商户号: ', 'merchantCode'],
  ['绑定时间: ', 'upBindingTime'],
] as const;

const SPEAKER_LINES = [
  ['播报终端SN: ', 'deviceName'],
  ['支付终端型号: ', 'bindEquipmentModelTypeText'],
  ['支付终端SN: ', 'bindSn'],
  ['绑定时间: ', 'bindTime'],
] as const;

export function deviceListSetup(type: string, merchantId: string): DeviceListSetup {
  const pay = type === '1';
  return {
    pay,
    query: { keywordType: pay ? 'MERCHANT_ID' : 'MerId', keyword: merchantId },
    headingField: pay ? 'equipmentModel' : 'equipmentModelName',
    lines: pay ? PAY_LINES : SPEAKER_LINES,
  };
}
