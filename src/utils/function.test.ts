/*
 * Checks the shared helpers for dates, texts, pictures, base64 and the calls that go through the
 * kit. Expected dates are built with the local-time Date constructor, so the cases do not depend
 * on the time zone of the machine. Kit calls end in a fake that records them as events, and it is
 * reset before each test so that a test sees its own events alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import * as kitApi from '@/kit';
import { kit } from '@tests/support/kitFake';
import {
  filePathToBase64,
  formatIdDateTime,
  formatTime,
  formatTimeChinese,
  getLastMonth,
  imageUtil,
  isEffectTimeRange,
  isEmpty,
  makePhoneCall,
  parseDate,
  toLoginPage,
  trimAll,
  trimAllSignal,
  trimYYZZName,
} from './function';

beforeEach(() => kit.reset());

/**
 * Month index 2 is March. The one-digit month, day, hour, minute and second show whether a pattern
 * pads them.
 */
const march5 = new Date(2024, 2, 5, 9, 7, 3, 45).getTime();

describe('parseDate reads the app date texts as local time', () => {
  // The month column is zero-based, as the Date constructor takes it. A text without a day means
  // the 1st, and one without a time means midnight.
  it.each([
    ['2024-03-05', [2024, 2, 5, 0, 0, 0]],
    ['2024-3-5', [2024, 2, 5, 0, 0, 0]],
    ['2024/03/05', [2024, 2, 5, 0, 0, 0]],
    ['2024-03-05 09:07:03', [2024, 2, 5, 9, 7, 3]],
    ['2024-03-05 23:59', [2024, 2, 5, 23, 59, 0]],
    ['20240305', [2024, 2, 5, 0, 0, 0]],
    ['2024-03', [2024, 2, 1, 0, 0, 0]],
  ])('%s', (text, [y, mo, d, h, mi, s]) => {
    expect(parseDate(text)?.getTime()).toBe(new Date(y, mo, d, h, mi, s).getTime());
  });

  // 2024-02-31 has the right form but rolls over to 2 March, and 24:00:00 to the next day; reading
  // the parts back exposes both. "12345" is refused for being digits of no known form, before the
  // platform's parser could take it for a year.
  it.each(['', '长期', 'abc', '2024-02-31', '2024-13-01', '2024-03-05 24:00:00', '12345'])('%j is no date', (text) => {
    expect(parseDate(text)).toBeNull();
  });
});

describe('formatTime', () => {
  // "yy" keeps the last two digits of the year. "qq" gives 01, since floor(2 / 3) + 1 is 1, padded
  // to two places, while the single S leaves 45 unpadded. In "MM-dd MM" the second MM stays,
  // because a run is replaced at its first occurrence only.
  it.each([
    [0, 'yyyy-MM-dd', ''],
    ['', 'yyyy-MM-dd', ''],
    ['长期', 'yyyy-MM-dd', ''],
    [null, 'yyyy-MM-dd', ''],
    ['not a date', 'yyyy-MM-dd', ''],
    [march5, 'yyyy-MM-dd hh:mm:ss', '2024-03-05 09:07:03'],
    [march5, 'yyyy-M-d h:m:s', '2024-3-5 9:7:3'],
    [march5, 'yy/MM/dd', '24/03/05'],
    [march5, 'yyyy年M月d日', '2024年3月5日'],
    [march5, 'yyyy-qq S', '2024-01 45'],
    [march5, 'MM-dd MM', '03-05 MM'],
    ['2024-03-05', 'yyyy-MM-dd hh:mm:ss', '2024-03-05 00:00:00'],
    ['2024-12-31 23:59:59', 'yyyyMMddhhmmss', '20241231235959'],
    [new Date(2024, 0, 1), undefined, '2024-01-01'],
  ])('formatTime(%j, %j) = %j', (value, pattern, expected) => {
    expect(formatTime(value as never, pattern)).toBe(expected);
  });
});

describe('isEffectTimeRange', () => {
  // Both ends are cut to the pattern before they are compared. Under yyyy-MM-dd, 10:00 and 09:00
  // of one day become equal and pass only because the range is inclusive. An empty end formats to
  // "" and parses to null, which gives false.
  it.each([
    ['2024-03-01', '2024-03-02', false, undefined, true],
    ['2024-03-02', '2024-03-01', false, undefined, false],
    ['2024-03-01', '2024-03-01', false, undefined, false],
    ['2024-03-01', '2024-03-01', true, undefined, true],
    ['2024-03-01 10:00:00', '2024-03-01 09:59:59', true, 'yyyy-MM-dd hh:mm:ss', false],
    ['2024-03-01 09:00:00', '2024-03-01 09:00:01', false, 'yyyy-MM-dd hh:mm:ss', true],
    ['2024-03-01 10:00:00', '2024-03-01 09:00:00', true, 'yyyy-MM-dd', true],
    ['', '2024-03-01', true, undefined, false],
    ['2024-03-01', '', true, undefined, false],
  ])('%j → %j (inclusive %s, %s) is %s', (start, end, inclusive, pattern, expected) => {
    expect(isEffectTimeRange(start, end, inclusive, pattern)).toBe(expected);
  });
});

describe('Chinese dates', () => {
  it.each([
    ['2024-03-05', '2024年3月5日'],
    ['2024/12/25', '2024年12月25日'],
    [march5, '2024年3月5日'],
    ['', '--'],
    [null, '--'],
  ])('formatTimeChinese(%j) = %j', (value, expected) => {
    expect(formatTimeChinese(value)).toBe(expected);
  });

  // An empty end reads as 长期 only beside a start; with both empty the whole text is empty, not
  // "--至长期".
  it.each([
    ['2020-01-02', '2030-01-02', '2020年1月2日至2030年1月2日'],
    ['2020-01-02', '长期', '2020年1月2日至长期'],
    ['2020-01-02', '', '2020年1月2日至长期'],
    ['', '', ''],
  ])('formatIdDateTime(%j, %j) = %j', (start, end, expected) => {
    expect(formatIdDateTime(start, end)).toBe(expected);
  });
});

// 31 March checks that the month is counted back from day 1: keeping the 31st would roll February
// over into March again.
it.each([
  [new Date(2024, 0, 15), '2023-12'],
  [new Date(2024, 2, 31), '2024-02'],
  [new Date(2024, 10, 1), '2024-10'],
])('getLastMonth on %s is %s', (now, expected) => {
  expect(getLastMonth(now)).toBe(expected);
});

// Of these values only the object without keys counts as empty, so this is no test for blank texts
// or empty lists.
it.each([
  [{}, true],
  [{ a: 1 }, false],
  [[], false],
  ['', false],
  [null, false],
])('isEmpty(%j) is %s', (value, expected) => {
  expect(isEmpty(value)).toBe(expected);
});

describe('trims', () => {
  // In these cases trimAllSignal keeps letters and the name dot · but drops spaces, digits,
  // punctuation and brackets. trimYYZZName widens every half-width bracket, not just the first
  // pair.
  it.each([
    [trimAll, ' 张 三\t\n', '张三'],
    [trimAllSignal, '阿卜杜·热合曼 12 \\,.；', '阿卜杜·热合曼'],
    [trimAllSignal, 'Li Ming（李明）', 'LiMing李明'],
    [trimYYZZName, '某某(深圳)科技有限公司(分部)', '某某（深圳）科技有限公司（分部）'],
  ])('%o(%j) = %j', (fn, input, expected) => {
    expect(fn(input)).toBe(expected);
  });

  it.each([trimAll, trimAllSignal, trimYYZZName])('%o leaves a non-text alone', (fn) => {
    expect(fn(12 as never)).toBe(12);
    expect(fn(null as never)).toBeNull();
  });
});

describe('imageUtil fits a picture into a 375×812 window', () => {
  // A picture that already fits is not enlarged. 750 wide is scaled by 375 / 750 = 0.5. For
  // 400×1624 the width alone would still leave a height of 1522.5, so the height decides: 812 /
  // 1624 = 0.5.
  it.each([
    [
      { width: 300, height: 400 },
      { imageWidth: 300, imageHeight: 400 },
    ],
    [
      { width: 750, height: 1000 },
      { imageWidth: 375, imageHeight: 500 },
    ],
    [
      { width: 400, height: 1624 },
      { imageWidth: 200, imageHeight: 812 },
    ],
  ])('%j → %j', (size, expected) => {
    expect(imageUtil(size)).toEqual(expected);
  });
});

describe('filePathToBase64', () => {
  it('rejects "not filePath" for an empty path', async () => {
    // The rejection is a bare string, not an Error, so it has no message property to read.
    await expect(filePathToBase64('')).rejects.toBe('not filePath');
  });
  it('strips the data-URL prefix', async () => {
    await expect(filePathToBase64('data:image/png;base64,iVBORw0KGgo=')).resolves.toBe('iVBORw0KGgo=');
  });
  it('reads a Blob', async () => {
    await expect(filePathToBase64(new Blob(['hi'], { type: 'text/plain' }))).resolves.toBe(btoa('hi'));
  });
});

it('toLoginPage leaves a login page on top as it is: a new one would wipe what is typed there', async () => {
  const pages = vi.spyOn(kitApi, 'getCurrentPages').mockReturnValue([{ route: 'pages/authLogin/login/login' }] as any);
  await toLoginPage();
  // Left in place, the stub would show the next test a login page on top, and its toLoginPage
  // would redirect nowhere.
  pages.mockRestore();
  expect(kit.events).toEqual([]);
});

it('toLoginPage replaces the current page by the login page; makePhoneCall goes through the kit', async () => {
  await toLoginPage();
  await makePhoneCall('400-800-1234');
  // Comparing the whole event list also checks the order and that nothing else reached the kit.
  expect(kit.events).toEqual([
    { type: 'redirectTo', url: '/pages/authLogin/login/login' },
    { type: 'makePhoneCall', phoneNumber: '400-800-1234' },
  ]);
});
