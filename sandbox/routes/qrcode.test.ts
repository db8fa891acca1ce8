// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, useSandbox, tokenFor } from '../testing';

const app = useSandbox();

const code = (token: string, query: Record<string, string>) =>
  call(app, 'GET', '/webapi/cbdWechatStore/getZiZhuCeMiniWechatQrCode', { token, query });

describe('mini-program code', () => {
  it('answers a PNG as base64, different per user', async () => {
    const first = (
      await code(await tokenFor(app, '1001'), { scence: 'key=1001', toPage: 'pages/autoReg/register' })
    ).json();
    const second = (
      await code(await tokenFor(app, '1002'), { scence: 'key=1002', toPage: 'pages/autoReg/register' })
    ).json();
    // The data is bare base64, so it decodes without cutting off a prefix.
    const png = Buffer.from(first.data, 'base64');
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // Offset 16 is the width in the PNG header: 8 signature bytes, 4 for the chunk length and 4
    // for its type come before it. 290 is (25 + 2 × 2) modules × 10 pixels.
    expect(png.readUInt32BE(16)).toBe(290);
    expect(second.data).not.toBe(first.data);
  });

  // The first scene is well formed and fails only on ownership. The second names the caller's own
  // id, but its space breaks the pattern, which is checked first.
  it.each([
    ['another user id', { scence: 'key=1002', toPage: 'pages/autoReg/register' }, '只能生成本人的展业二维码'],
    ['a scene with a separator', { scence: 'key= 1001', toPage: 'pages/autoReg/register' }, '场景值格式错误'],
    ['another page', { scence: 'key=1001', toPage: 'pages/coupon/coupon' }, '跳转页面错误'],
  ])('refuses %s', async (_label, query, msg) => {
    expect((await code(await tokenFor(app, '1001'), query)).json().msg).toBe(msg);
  });
});

describe('template documents', () => {
  // The names contain Chinese characters and full-width brackets, so they have to survive
  // percent-encoding in the path.
  it.each(['结算授权函（授权结算委托书）.docx', '商户信息变更申请表.xls'])(
    'serves %s under its encoded name',
    async (name) => {
      const res = await app.inject({ method: 'GET', url: `/common/kwpFiles/lv/${encodeURIComponent(name)}` });
      expect(res.statusCode).toBe(200);
      expect(res.rawPayload.length).toBeGreaterThan(500);
    },
  );
});
