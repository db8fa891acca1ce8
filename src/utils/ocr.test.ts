/*
 * Covers the way from a picked picture to form fields. The parsers for ID cards, permits, validity
 * dates and licences are tested on plain text or records first, then readAnswer, which chooses a
 * parser by document type, and last Ocr.getResult with requests and loading events recorded by a
 * fake kit. Card validity is expected as UTC midnight and licence dates as local midnight, so the
 * two date helpers are not interchangeable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so ./ocr already receives the fake kit. The factory
// imports the fake itself because the static import below is not ready at that point.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit } from '@tests/support/kitFake';
import Ocr, { handleBusinessLicense, handleFrontOfIDCard, handleReverseOfIDCard, readAnswer, transDate } from './ocr';
import { OCR_APP_CODE, OCR_BASE_URL } from '@/config/settings';

/**
 * Takes the month as 1 to 12, as printed on a card, and matches the UTC midnight that readValidity
 * returns.
 */
const utc = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d);
/**
 * Matches transDate, which builds licence dates in the local time zone; using utc there would fail
 * wherever the zone is not at offset zero.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

// The tests below read kit.requests[0] and the last event, so records of an earlier test would
// give false results.
beforeEach(() => kit.reset());

describe('handleFrontOfIDCard', () => {
  // Each row is stripped to Chinese characters and the middle dot before 姓名 is looked for, so "姓 名
  // 张 三" becomes 姓名张三 and yields 张三. The number must contain a plausible birth date: in
  // 310115199013011232 the month reads 13, nothing matches, and the field stays empty while the
  // name is still filled.
  it.each([
    [
      'mainland card',
      '姓名 张三\n性别 男 民族 汉\n出生 1990年1月1日\n住址 上海市浦东新区世纪大道100号\n公民身份号码 310115199001011232',
      { name: '张三', idNumber: '310115199001011232' },
    ],
    [
      'name line read with spaces between the characters',
      '姓 名 张 三\n性别男民族汉\n公民身份号码310115199001011232',
      { name: '张三', idNumber: '310115199001011232' },
    ],
    [
      'minority name with the middle dot, label glued to the name',
      '姓名买买提·艾力\n性别男民族维吾尔\n出生1985年12月24日\n住址新疆乌鲁木齐市天山区解放南路8号\n公民身份号码440305198512245674',
      { name: '买买提·艾力', idNumber: '440305198512245674' },
    ],
    [
      'number ending in a lower-case x is taken as read',
      '姓名 李四\n公民身份号码 33010619870412106x',
      { name: '李四', idNumber: '33010619870412106x' },
    ],
    ['no name line and no number: empty fields', '中华人民共和国\n居民身份证\n号码 1234', { name: '', idNumber: '' }],
    [
      'a number with an impossible month is no ID number',
      '姓名 王五\n公民身份号码 310115199013011232',
      { name: '王五', idNumber: '' },
    ],
  ])('%s', (_name, text, expected) => {
    expect(handleFrontOfIDCard(text)).toEqual(expected);
  });

  // The name is the first non-empty row after the one holding the permit marker, so a marker on
  // the last row gives none. Letters O in a Hong Kong or Macau number become zeros: H1234567O
  // gives H12345670. With three dates the first is the birth date, so 1988.05.20 is skipped and
  // 2019 to 2024 is the validity. A text naming both kinds of permit is read as a Taiwan one.
  it.each([
    [
      'Hong Kong and Macau permit: birth date first, validity second and third',
      '中华人民共和国港澳居民居住证\n陈 大文\n性别 男\n出生 1988.05.20\n住址 广东省深圳市福田区福华三路88号\n公民身份号码 810000198805201238\n签发机关 深圳市公安局福田分局\n有效期限 2019.09.01-2024.09.01\n通行证号码 H1234567O',
      { name: '陈大文', idNumber: 'H12345670', start: utc(2019, 9, 1), end: utc(2024, 9, 1), isLonge: false },
    ],
    [
      'Macau permit number beginning with M, letter O read for zeros',
      '港澳居民居住证\n\n何嘉欣\n有效期限2020.01.15-2025.01.15\n通行证号码M1O2O3O4',
      { name: '何嘉欣', idNumber: 'M1020304', start: utc(2020, 1, 15), end: utc(2025, 1, 15), isLonge: false },
    ],
    [
      'Taiwan permit: eight-digit permit number, separators mixed',
      '中华人民共和国台湾居民居住证\n林美华\n性别 女\n出生 1992:03:15\n通行证号码 12345678\n公民身份号码 830000199203154321\n有效期限 2021.06.30-2026:06:30',
      { name: '林美华', idNumber: '12345678', start: utc(2021, 6, 30), end: utc(2026, 6, 30), isLonge: false },
    ],
    [
      'Taiwan test goes before Hong Kong and Macau',
      '台湾居民居住证 港澳居民\n郑志明\n通行证号码 87654321',
      { name: '郑志明', idNumber: '87654321', start: '', end: '', isLonge: false },
    ],
    [
      'permit header on the last line: no name',
      '有效期限 2019.09.01-2024.09.01\n港澳居民居住证',
      { name: '', idNumber: '', start: utc(2019, 9, 1), end: utc(2024, 9, 1), isLonge: false },
    ],
  ])('%s', (_name, text, expected) => {
    expect(handleFrontOfIDCard(text)).toEqual(expected);
  });
});

describe('validity dates (back of a card)', () => {
  // The number of dates together with 长期 decides the result: one date with it is open-ended, two
  // without it are start and end, and other mixes here give empty fields with isLonge false. An
  // impossible date still counts: 2015.02.30 rolls over to March and is blanked, yet it holds the
  // first place, so 2035.02.28 stays the end.
  it.each([
    [
      'two dates with a hyphen',
      '签发机关上海市公安局浦东分局有效期限2015.03.12-2035.03.12',
      utc(2015, 3, 12),
      utc(2035, 3, 12),
      false,
    ],
    ['one date and 长期', '签发机关北京市公安局朝阳分局有效期限2018.07.01-长期', utc(2018, 7, 1), '', true],
    ['长期 with two dates', '有效期限2018.07.01-2038.07.01长期', '', '', false],
    ['one date, not long-term', '有效期限2018.07.01-', '', '', false],
    ['no date at all', '签发机关上海市公安局', '', '', false],
    ['four dates', '2001.01.01 2002.01.01 2003.01.01 2004.01.01', '', '', false],
    ['a date that names no day', '有效期限2015.02.30-2035.02.28', '', utc(2035, 2, 28), false],
  ])('%s', (_name, text, start, end, isLonge) => {
    expect(handleReverseOfIDCard(text)).toEqual({ start, end, isLonge });
  });
});

describe('handleBusinessLicense', () => {
  // Has no 营业期限, so each case adds its own term or falls back on the founding date. The space in
  // the credit code must be gone from the result.
  const licence = {
    统一社会信用代码: '91310115 MA1K4B2X3Q',
    名称: '上海岚鹊信息科技有限公司',
    类型: '有限责任公司(自然人投资或控股)',
    法定代表人: '张三',
    成立日期: '2016年05月18日',
    住所: '上海市浦东新区张江路100号',
  };

  // The start comes from the term, then the founding date, then the registration date. In the
  // first case the term says 8 May and the founding date 18 May, and the term wins. An end needs a
  // second date in the term and no 长期 in any of the three fields. Half-width brackets in a name
  // come out full-width.
  it.each([
    [
      'term with one short date up to 长期',
      { ...licence, 营业期限: '2016年5月8日至长期' },
      {
        licenseNo: '91310115MA1K4B2X3Q',
        name: '上海岚鹊信息科技有限公司',
        start: local(2016, 5, 8),
        end: '',
        isLong: true,
      },
    ],
    [
      'term with two dates',
      { ...licence, 营业期限: '2016年05月18日至2036年05月17日' },
      {
        licenseNo: '91310115MA1K4B2X3Q',
        name: '上海岚鹊信息科技有限公司',
        start: local(2016, 5, 18),
        end: local(2036, 5, 17),
        isLong: false,
      },
    ],
    [
      'no term: the founding date',
      { ...licence, 名称: '岚鹊便利店(浦东店)' },
      {
        licenseNo: '91310115MA1K4B2X3Q',
        name: '岚鹊便利店（浦东店）',
        start: local(2016, 5, 18),
        end: '',
        isLong: false,
      },
    ],
    [
      'only a registration date, 长期 written there',
      { 统一社会信用代码: '92310000MA1FL5XK0A', 名称: '个体户 王五', 注册日期: '2019年11月2日 长期' },
      { licenseNo: '92310000MA1FL5XK0A', name: '个体户王五', start: local(2019, 11, 2), end: '', isLong: true },
    ],
    ['nothing readable', {}, { licenseNo: '', name: '', start: '', end: '', isLong: false }],
  ])('%s', (_name, fields, expected) => {
    expect(handleBusinessLicense(fields as Record<string, unknown>)).toEqual(expected);
  });
});

describe('transDate', () => {
  // 年, 月 and 日 turn into hyphens before the split, so 2020年1月5日 becomes "2020-1-5-" and its first
  // three parts are used. 30 February would roll over to 1 March, which no longer matches the
  // parts read, so the result is empty.
  it.each([
    ['2020年1月5日', '-', local(2020, 1, 5)],
    ['2020-01-05', '-', local(2020, 1, 5)],
    ['2020/01/05', '/', local(2020, 1, 5)],
    ['2020年02月30日', '-', ''],
    ['长期', '-', ''],
    ['', '-', ''],
  ])('%s with %s', (text, separator, expected) => {
    expect(transDate(text, separator)).toBe(expected);
  });
});

describe('readAnswer', () => {
  // There are three outcomes: result fills the form, none means the service did not recognise the
  // picture, and unreadable means the answer has the wrong shape. The status is checked before
  // msg, so 201 gives none whatever msg holds. A bank card answer passes through unchanged, and an
  // unknown type yields an empty record, not a failure.
  it.each([
    [
      'bank card: the answer itself',
      { status: 200, msg: '6222021001122334455', name: '中国工商银行' },
      'yhk',
      {
        kind: 'result',
        result: { status: 200, msg: '6222021001122334455', name: '中国工商银行' },
      },
    ],
    [
      'status as text',
      { status: '200', msg: '姓名 张三' },
      'idCardFront',
      { kind: 'result', result: { name: '张三', idNumber: '' } },
    ],
    [
      'back: spaces and line breaks removed first',
      { status: 200, msg: '有效期限 2015.03.12-\r\n2035.03.12' },
      'idCardBack',
      {
        kind: 'result',
        result: { start: utc(2015, 3, 12), end: utc(2035, 3, 12), isLonge: false },
      },
    ],
    ['not recognised', { status: 201, msg: '图片不清晰' }, 'idCardFront', { kind: 'none' }],
    ['not JSON', '<html>502 Bad Gateway</html>', 'idCardFront', { kind: 'unreadable' }],
    ['licence whose msg is no record', { status: 200, msg: '营业执照' }, 'yyzz', { kind: 'unreadable' }],
    ['unknown type', { status: 200, msg: 'x' }, 'other', { kind: 'result', result: {} }],
  ])('%s', (_name, answer, ocrType, expected) => {
    expect(readAnswer(answer, ocrType)).toEqual(expected);
  });
});

describe('Ocr.getResult', () => {
  const picture = 'data:image/png;base64,iVBORw0KGgo=';

  it('posts the picture form-encoded with the app code and no bearer token, masked while it reads', async () => {
    // With a user token in storage, the exact header comparison below fails if that token is sent
    // in place of the app code or beside it.
    kit.storage.set('token', 'user-token');
    kit.onRequest(() => ({
      statusCode: 200,
      data: { status: 200, msg: '姓名 张三\n公民身份号码 310115199001011232' },
      header: {},
    }));
    const result = await Ocr.getResult(picture, 'idCardFront');
    expect(result).toEqual({ name: '张三', idNumber: '310115199001011232' });
    const sent = kit.requests[0];
    expect(sent.url).toBe(`${OCR_BASE_URL}/textread`);
    expect(sent.method).toBe('POST');
    expect(sent.header).toEqual({
      'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      Authorization: `APPCODE ${OCR_APP_CODE}`,
    });
    // The body is decoded before comparing because form encoding escapes the "=" that ends the
    // base64 text. The src value has lost the data URL prefix of the picture.
    expect(Object.fromEntries(new URLSearchParams(String(sent.data)))).toEqual({ src: 'iVBORw0KGgo=', tid: 'simple' });
    expect(kit.events.filter((e) => e.type === 'showLoading' || e.type === 'hideLoading')).toEqual([
      { type: 'showLoading', title: '识别中..', mask: true },
      { type: 'hideLoading' },
    ]);
  });

  // Both sides of an ID card share the type simple, while yhk has no entry in the table and is
  // sent as it is.
  it.each([
    ['idCardBack', 'simple'],
    ['yyzz', 'yyzzb'],
    ['yhk', 'yhk'],
  ])('sends %s as the document type %s', async (ocrType, tid) => {
    // Status 201 ends quietly for every type, so these cases need no document text and only the
    // request matters.
    kit.onRequest(() => ({ statusCode: 200, data: { status: 201, msg: '' }, header: {} }));
    await Ocr.getResult(picture, ocrType);
    expect(new URLSearchParams(String(kit.requests[0].data)).get('tid')).toBe(tid);
  });

  // Three routes end in the same silence: a status other than 200 inside the answer, an HTTP
  // status of 500 whose body is not examined, and a thrown error that getResult catches. The form
  // then stays as it is.
  it.each([
    [
      'the service recognised nothing',
      () => ({ statusCode: 200, data: { status: 400, msg: 'Invalid Image' }, header: {} }),
    ],
    ['the service failed', () => ({ statusCode: 500, data: 'Internal Server Error', header: {} })],
    [
      'no answer',
      () => {
        throw Object.assign(new Error('request:fail network'), { errMsg: 'request:fail network' });
      },
    ],
  ])('yields nothing and says nothing when %s', async (_name, answer) => {
    kit.onRequest(answer);
    await expect(Ocr.getResult(picture, 'idCardFront')).resolves.toBeUndefined();
    expect(kit.events.some((e) => e.type === 'showToast' || e.type === 'showModal')).toBe(false);
    // The loading mask blocks the page, so it has to come off on failure too; getResult does that
    // in its finally block.
    expect(kit.events.at(-1)).toEqual({ type: 'hideLoading' });
  });

  it('yields nothing for a file that cannot be read, without calling the service', async () => {
    // The empty path throws after the mask is shown but before the file is read, so no request
    // goes out and the mask is still removed.
    await expect(Ocr.getResult('', 'idCardFront')).resolves.toBeUndefined();
    expect(kit.requests).toEqual([]);
    expect(kit.events.at(-1)).toEqual({ type: 'hideLoading' });
  });

  it('says so in Chinese when the answer is no JSON, and yields nothing', async () => {
    // The JSON is cut off, so data stays a string under HTTP 200. readAnswer calls that
    // unreadable, the one outcome that shows a toast.
    kit.onRequest(() => ({ statusCode: 200, data: '{"status":200,"msg":"姓名 张', header: {} }));
    await expect(Ocr.getResult(picture, 'idCardFront')).resolves.toBeUndefined();
    const toast = kit.events.find((e) => e.type === 'showToast');
    // Only the wording is pinned; the other toast options may change without failing this test.
    expect(toast).toEqual({
      type: 'showToast',
      options: expect.objectContaining({ title: '识别服务返回的数据无法识别，请手动填写' }),
    });
  });
});
