import { describe, expect, it } from 'vitest';
import {
  canIssue,
  channelTagType,
  codePicture,
  issueProblem,
  issueQuery,
  NO_MOBILE,
  NO_NAME,
  remarkText,
} from './ticket';

describe('issuing allowed', () => {
  // canIssue compares strictly, so the number 0 blocks issuing while the text '0' allows it. A
  // plain truthiness test would agree on these rows, but Number(state) would not.
  it.each([
    [1, true],
    ['1', true],
    ['0', true],
    [true, true],
    ['进行中', true],
    [0, false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('voucherState %j: %s', (state, allowed) => {
    expect(canIssue(state)).toBe(allowed);
  });
});

// The channel is compared as trimmed text, which is why 7 and '7' agree. Null becomes empty text
// and falls to the success colour.
it.each([
  [7, 'primary'],
  ['7', 'primary'],
  [8, 'success'],
  ['', 'success'],
  [null, 'success'],
])('channel %j is tagged %s', (channel, type) => {
  expect(channelTagType(channel)).toBe(type);
});

it.each([
  ['', '--'],
  [null, '--'],
  [undefined, '--'],
  ['老客回馈', '老客回馈'],
])('reason %j shows as %j', (remark, shown) => {
  expect(remarkText(remark)).toBe(shown);
});

describe('issue form', () => {
  // With both fields empty the name is reported, since it is checked first. The last two rows show
  // that only emptiness counts: neither the format nor the length of the number stops the form.
  it.each([
    [{ linkName: '', linkPhone: '', remark: '' }, NO_NAME],
    [{ linkName: '', linkPhone: '138', remark: 'x' }, NO_NAME],
    [{ linkName: '陈', linkPhone: '', remark: 'x' }, NO_MOBILE],
    [{ linkName: '陈', linkPhone: '一个不是号码的文本', remark: '' }, null],
    [{ linkName: '陈', linkPhone: 'x'.repeat(200), remark: '' }, null],
  ])('%j: %j', (form, problem) => {
    expect(issueProblem(form)).toBe(problem);
  });

  it('asks for a code of the activity that opens the coupon page', () => {
    expect(issueQuery({ linkName: '陈小鹊', linkPhone: '13800001111', remark: '' }, '61001')).toStrictEqual({
      linkName: '陈小鹊',
      linkPhone: '13800001111',
      remark: '',
      id: '61001',
      toPage: 'pages/coupon/coupon',
    });
  });
});

describe('code picture', () => {
  it.each([
    ['https://img.example/qr/1.png', 'https://img.example/qr/1.png'],
    ['http://store/qr.png?link=https://mp.example/p', 'http://store/qr.png?link=https://mp.example/p'],
    ['iVBORw0KGgoAAAANSUhEUgAA', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAA'],
    ['http://store/qr.png', 'data:image/png;base64,http://store/qr.png'],
  ])('answer %j is shown as %j', (data, src) => {
    expect(codePicture(data)).toBe(src);
  });

  it.each([[''], ['   '], [null], [undefined], [{}], [42]])('answer %j is no picture', (data) => {
    expect(codePicture(data)).toBeNull();
  });
});
