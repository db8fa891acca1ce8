/*
 * Checks the helpers of the binding detail as plain functions: stamp and unbinding offer from the
 * same state, the re-positioning texts, the position check and the rows. Codes come as numbers and
 * as texts, and absent data must still give something to show.
 */
import { expect, it } from 'vitest';
import { bindingRows, canApplyUnbinding, countOf, countQuestion, stampFile, supportedPosition } from './detail';

// Only state 1 withdraws the application; state 2 carries a stamp but still offers it.
it.each([
  [2, 'ApplyUnbinding.png', true],
  ['2', 'ApplyUnbinding.png', true],
  [1, 'RefuseUnbind.png', false],
  ['1', 'RefuseUnbind.png', false],
  [0, '', true],
  [undefined, '', true],
])('unbinding state %j: stamp %j, application offered %s', (unbindingState, stamp, offered) => {
  expect(stampFile({ unbindingState })).toBe(stamp);
  expect(canApplyUnbinding({ unbindingState })).toBe(offered);
});

it('asks to confirm the place while re-positionings are left, else to call the service provider', () => {
  expect(countQuestion(2)).toBe('您剩余定位次数为2，请确认您的当前所在位置是否为店铺经营位置？');
  expect(countQuestion(0)).toBe('您剩余定位次数为0，如确需重新定位，请联系服务商！');
  // "x" becomes NaN and null becomes 0; both end as none left.
  expect([countOf('3'), countOf(null), countOf('x')]).toEqual([3, 0, 0]);
});

// Hong Kong and Taiwan come with the nation 中国, so the city has to exclude them.
it.each([
  [{ nation: '中国', city: '上海市' }, true],
  [{ nation: '中国', city: '香港特别行政区' }, false],
  [{ nation: '中国', city: '台湾省' }, false],
  [{ nation: '日本', city: '東京都' }, false],
  [undefined, false],
])('a position in %j is supported: %s', (ad_info, ok) => {
  expect(supportedPosition({ ad_info })).toBe(ok);
});

it('offers a copy of the rows the staff need elsewhere, and the fixed amount only for its model', () => {
  // Compares with undefined because a missing merchant number gives the copy text "", and that row
  // still counts as copyable.
  const copied = (rows: ReturnType<typeof bindingRows>) => rows.filter((r) => r.copy !== undefined).map((r) => r.label);
  expect(copied(bindingRows({ merchantName: 'a', equipmentModel: 'P8' }))).toEqual([
    '商户名称：',
    '商户编号：',
    '支付机构商户号：',
    '设备SN：',
  ]);
  const fixed = bindingRows({ equipmentModel: 'VX07_固定金额版', fixedAmount: '8' });
  expect(fixed.find((r) => r.label === '固定金额：')).toEqual({ label: '固定金额：', value: '8元', copy: '8' });
  // The terminal number shows "--" when missing, unlike rows that stay blank.
  expect(bindingRows({}).find((r) => r.label === '终端号：')?.value).toBe('--');
});
