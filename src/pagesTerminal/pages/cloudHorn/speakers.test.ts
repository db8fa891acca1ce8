/*
 * Follows a speaker's binding from the merchant's terminals to the two joined strings that are
 * sent: candidates are filtered and labelled, the ticked ones become SNs and codes, and the form
 * checks come last. One set of terminals serves both the candidate and the selection tests.
 */
import { describe, expect, it } from 'vitest';
import { bindProblem, canApplyUnbinding, candidatesOf, selectionOf } from './speakers';

/**
 * Each entry brings one special case: a code of null, the model id "1" that is left out although
 * it has a code, a numeric model id, and a "-" inside both model and SN.
 */
const bound = [
  { equipmentModelId: '7', equipmentModel: 'QR02码牌', sn: 'QR1', terminalCode: null },
  { equipmentModelId: '1', equipmentModel: 'QR01标准码牌', sn: 'QR0', terminalCode: 'T0' },
  { equipmentModelId: 3, equipmentModel: 'P8-智能POS', sn: 'P8-01', terminalCode: 'T2' },
  { equipmentModelId: '4', equipmentModel: 'MP70', sn: 'LQ3', terminalCode: 'T3' },
];

describe('candidates', () => {
  it('leave out the model "1" and are labelled model-SN, in the order of the answer', () => {
    expect(candidatesOf(bound).map((c) => c.label)).toEqual(['QR02码牌-QR1', 'P8-智能POS-P8-01', 'MP70-LQ3']);
    expect(candidatesOf(null)).toEqual([]);
  });
});

describe('the selection', () => {
  const candidates = candidatesOf(bound);

  // The commas carry the pairing. With all three ticked, the codes are ",T2,T3": the leading comma
  // holds the place of QR1, which has no code, so T2 still lines up with P8-01.
  it.each<[string, string[], string, string]>([
    ['every box', ['QR1', 'P8-01', 'LQ3'], 'QR1,P8-01,LQ3', ',T2,T3'],
    ['in list order whatever the order of ticking', ['LQ3', 'QR1'], 'QR1,LQ3', ',T3'],
    ['a "-" in model and SN', ['P8-01'], 'P8-01', 'T2'],
    ['a code of null keeps its place as ""', ['QR1'], 'QR1', ''],
    ['no box', [], '', ''],
    ['an SN no candidate has', ['X'], '', ''],
  ])('%s', (_case, ticked, bindSn, bindPns) => {
    expect(selectionOf(candidates, ticked)).toEqual({ bindSn, bindPns });
  });
});

// Type 13 refuses even in state 0, and the refused state 1 refuses even for type 11. State 2 does
// not block an application.
it.each([
  [{ equipmentModelType: 13, unbindingState: 0 }, false],
  [{ equipmentModelType: '13', unbindingState: 0 }, false],
  [{ equipmentModelType: 11, unbindingState: '1' }, false],
  [{ equipmentModelType: 11, unbindingState: 2 }, true],
])('unbinding of %j offered: %s', (row, offered) => {
  expect(canApplyUnbinding(row)).toBe(offered);
});

// Each row fills one more field than the row before, so the expected texts also fix the order of
// the checks.
it.each([
  [{ deviceName: '', merchantId: '', bindSn: '' }, '请填写云喇叭设备号'],
  [{ deviceName: 'Y1', merchantId: '', bindSn: '' }, '请选择商户'],
  [{ deviceName: 'Y1', merchantId: 'M1', bindSn: '' }, '请选择播报的支付终端'],
  [{ deviceName: 'Y1', merchantId: 'M1', bindSn: 'S' }, null],
])('the checks of 绑定 for %j', (form, problem) => {
  expect(bindProblem(form)).toBe(problem);
});
