/*
 * Checks the labelled lines from the outside: `rowHook` as a plain function, then `InfoLine` and
 * `InfoRows` mounted and read through their classes, attributes and emitted events. The name that
 * `rowHook` derives from a label runs through all three groups, since the mounted lines must carry
 * it as `data-row` and the last case finds its row by it.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { InfoLine, InfoRows, rowHook } from '.';

describe('rowHook', () => {
  // Just one colon at the very end goes, half-width or full-width: "：冒号：" keeps its leading colon
  // and becomes "：冒号".
  it.each([
    ['设备SN：', '设备SN'],
    ['退回时间:', '退回时间'],
    ['提现状态', '提现状态'],
    ['R0结算时间：', 'R0结算时间'],
    ['：冒号：', '：冒号'],
    ['', ''],
  ])('%j answers to %j', (label, hook) => {
    expect(rowHook(label)).toBe(hook);
  });
});

describe('InfoLine', () => {
  // 0 stands beside null and undefined because a truthiness check would blank it too.
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    ['深圳市南山区岚鹊小馆餐饮店', '深圳市南山区岚鹊小馆餐饮店'],
  ])('shows the value %j as %j, after its label', (value, shown) => {
    const line = mount(InfoLine, { props: { label: '商户全称：', value } });
    expect([
      line.attributes('data-row'),
      line.get('.info-row__label').text(),
      line.get('.info-row__value').text(),
    ]).toEqual(['商户全称', '商户全称：', shown]);
  });

  it("shows the slot's content in place of the value", () => {
    const line = mount(InfoLine, {
      props: { label: '银行卡：', value: 'x' },
      slots: { default: '<img alt="银行卡" />' },
    });
    expect(line.get('.info-row__value').html()).toContain('<img alt="银行卡">');
  });

  it.each([
    [false, false],
    [true, true],
  ])('spread %s puts the value at the end of the line: %s, with the same name and text', (spread, atEnd) => {
    // With an empty value the text of the whole line is the label alone, colon included.
    const line = mount(InfoLine, { props: { label: '操作人:', value: '', spread } });
    expect([line.classes('info-row--spread'), line.attributes('data-row'), line.text()]).toEqual([
      atEnd,
      '操作人',
      '操作人:',
    ]);
  });
});

describe('InfoRows', () => {
  const rows = [
    { label: '设备SN：', value: 'LQ7000000001', copy: 'LQ7000000001' },
    { divider: true },
    { label: '终端SN：', value: 'A1-A5', wrap: true },
  ];

  it('draws a line per row, a rule for a divider, and offers copying only where a row has something to copy', () => {
    const list = mount(InfoRows, { props: { rows } });
    const lines = list.findAll('.info-row');
    // The divider has no `.info-row` class, so three rows give two lines and `lines[1]` is 终端SN.
    expect(
      lines.map((line) => [line.attributes('data-row'), line.attributes('role'), line.attributes('aria-label')]),
    ).toEqual([
      ['设备SN', 'button', '设备SN：LQ7000000001，长按复制'],
      ['终端SN', undefined, undefined],
    ]);
    expect(list.findAll('.info-rows__divider')).toHaveLength(1);
    expect(lines[1].get('.info-row__value').classes('info-row__value--wrap')).toBe(true);
  });

  it('reports the copy of a row on Enter', async () => {
    const list = mount(InfoRows, { props: { rows } });
    await list.get('[data-row="设备SN"]').trigger('keydown', { key: 'Enter' });
    expect(list.emitted('copy')).toEqual([['LQ7000000001']]);
  });
});
