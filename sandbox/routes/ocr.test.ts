// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../testing';
import { sampleOf } from './ocr';

const app = useSandbox();

const sample = (name: string) => readFileSync(new URL(`../../tests/e2e/fixtures/${name}.png`, import.meta.url));

/**
 * Posts the form as a client would. URLSearchParams escapes the '+' of base64, which form decoding
 * would otherwise turn into a space. An empty `authorization` leaves the header out altogether.
 */
async function read(src: string, tid: string, authorization = 'APPCODE 0123456789abcdef0123456789abcdef') {
  const res = await app.inject({
    method: 'POST',
    url: '/ocr/textread',
    headers: {
      'content-type': 'application/x-www-form-urlencoded; charset=UTF-8',
      ...(authorization ? { authorization } : {}),
    },
    payload: new URLSearchParams({ src, tid }).toString(),
  });
  // `code` is the HTTP status, while `body.status` is the service's own result; the two differ in
  // the refusals below.
  return { code: res.statusCode, body: res.json() };
}

const b64 = (name: string) => sample(name).toString('base64');

describe('OCR service', () => {
  it('finds the sample a picture names, and none in a plain photo', () => {
    expect(sampleOf(sample('id-back'))).toBe('id-back');
    expect(sampleOf(sample('shop'))).toBeNull();
    // Nine bytes, so the text passes the length check and is turned down by the PNG signature.
    expect(sampleOf(Buffer.from('not a png'))).toBeNull();
  });

  // Each row brings its own check because `msg` is plain text for some types and an object of
  // fields for the licence.
  it.each([
    ['id-front', 'simple', (msg: unknown) => expect(msg).toContain('公民身份号码 310115199001011232')],
    ['id-back', 'simple', (msg: unknown) => expect(msg).toMatch(/有效期限 2015\.03\.12-\n2035\.03\.12/)],
    ['permit-hk', 'simple', (msg: unknown) => expect(msg).toContain('港澳居民居住证')],
    [
      'licence',
      'yyzzb',
      (msg: unknown) =>
        expect(msg).toMatchObject({ 统一社会信用代码: '91310115MA1K4B2X3Q', 营业期限: '2016年5月18日至长期' }),
    ],
    ['bank-card', 'yhk', (msg: unknown) => expect(msg).toBe('6222021001122334455')],
  ])('reads the %s sample as %s', async (name, tid, check) => {
    const { code, body } = await read(b64(name), tid);
    expect(code).toBe(200);
    expect(body.status).toBe(200);
    check(body.msg);
    // The bank's name sits beside `msg` in the answer, not inside it.
    if (tid === 'yhk') expect(body.name).toBe('中国工商银行');
  });

  // 'shop' names no sample, so the requested type picks the demo document.
  it('reads a photo without a sample as the demo document of the type asked for', async () => {
    expect((await read(b64('shop'), 'yyzzb')).body.msg).toMatchObject({ 名称: expect.any(String) });
    expect((await read(b64('shop'), 'simple')).body.msg).toContain('姓名');
  });

  // All of these come back as HTTP 200. Status 201 means a valid picture gave nothing usable, 400
  // that the input itself was refused. The licence fails because its sample belongs to another
  // type than 'simple'.
  it.each([
    ['a blurred picture', b64('unreadable'), 'simple', 201, '图片模糊，无法识别'],
    ['a licence read as an ID card', b64('licence'), 'simple', 201, '未识别到有效内容'],
    ['an unknown type', b64('id-front'), 'passport', 400, '不支持的识别类型'],
    ['no picture', '', 'simple', 400, '图片数据为空'],
    ['a data-URL prefix', `data:image/png;base64,${b64('id-front')}`, 'simple', 400, '图片数据不能带data:前缀'],
    ['text that is no picture', Buffer.from('hello').toString('base64'), 'simple', 400, '图片格式错误'],
  ])('answers %s with status %i', async (_name, src, tid, status, msg) => {
    const { code, body } = await read(src, tid);
    expect(code).toBe(200);
    expect(body).toMatchObject({ status, msg });
  });

  it('refuses a request without the app code, as the service does', async () => {
    // One request has no header at all, the next has a scheme other than APPCODE.
    expect((await read(b64('id-front'), 'simple', '')).code).toBe(401);
    expect((await read(b64('id-front'), 'simple', 'Bearer abc')).code).toBe(401);
  });
});
