import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { SandboxArea } from '../context';
import type { UserRecord } from '../fixtures/users';
import { text } from '../validate';

// The mini-program code picture of the promotion page. The sandbox draws a code-like picture of its own (three
// finder squares and modules taken from a hash of the scene), so every scene gets a different, stable picture.

/** Mini-program pages the promotion code may open. */
export const PROMOTION_PAGES = ['pages/autoReg/register'] as const;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit greyscale PNG; `dark(x, y)` says which pixels are black. */
export function greyPng(width: number, height: number, dark: (x: number, y: number) => boolean): Buffer {
  const raw = Buffer.alloc((width + 1) * height, 0xff);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0; // filter type: none
    for (let x = 0; x < width; x++) if (dark(x, y)) raw[y * (width + 1) + 1 + x] = 0;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(0, 9); // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const MODULES = 25;
const MODULE_PX = 10;
const QUIET = 2;

function inFinder(mx: number, my: number): boolean | null {
  for (const [fx, fy] of [
    [0, 0],
    [MODULES - 7, 0],
    [0, MODULES - 7],
  ]) {
    const dx = mx - fx;
    const dy = my - fy;
    if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
      if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false;
      const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
      return ring !== 1;
    }
  }
  return null;
}

/** The code picture of a scene: (25 + 4) × 10 px square. */
export function codePicture(scene: string): Buffer {
  const bits = createHash('sha256').update(scene, 'utf8').digest();
  const size = (MODULES + QUIET * 2) * MODULE_PX;
  return greyPng(size, size, (x, y) => {
    const mx = Math.floor(x / MODULE_PX) - QUIET;
    const my = Math.floor(y / MODULE_PX) - QUIET;
    if (mx < 0 || my < 0 || mx >= MODULES || my >= MODULES) return false;
    const finder = inFinder(mx, my);
    if (finder !== null) return finder;
    const n = my * MODULES + mx;
    return ((bits[n % 32] >> (n % 8)) & 1) === 1;
  });
}

export const qrcode: SandboxArea = {
  name: 'qrcode',
  register(app, ctx) {
    // The answer's data is the PNG as base64 text (no data-URL prefix).
    app.get('/webapi/cbdWechatStore/getZiZhuCeMiniWechatQrCode', async (request) => {
      const q = request.query as Record<string, unknown>;
      const refused = ctx.reject(q, {
        scence: { label: '场景值', type: 'text', required: true, pattern: /^key=\d{1,20}$/, message: '场景值格式错误' },
        toPage: { label: '跳转页面', type: 'text', required: true, oneOf: PROMOTION_PAGES, message: '跳转页面错误' },
      });
      if (refused) return refused;
      const user = ctx.currentUser(request) as UserRecord;
      // The code credits whoever it names: only one's own id.
      if (text(q.scence) !== `key=${user.id}`) return ctx.fail('只能生成本人的展业二维码');
      return ctx.ok(codePicture(`${text(q.scence)}|${text(q.toPage)}`).toString('base64'));
    });
  },
};
