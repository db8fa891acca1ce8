import { randomUUID } from 'node:crypto';
import type { SandboxArea } from '../context';
import { OCR_DEMO_SAMPLES, OCR_SAMPLES, OCR_UNREADABLE_SAMPLE, type OcrTid } from '../fixtures/ocr';
import { OCR_BODY_LIMIT } from '../limits';
import { text } from '../validate';
import { pictureTypeOf } from './upload';

// The OCR web service (not the back office): a form-encoded POST of the picture as base64 and a document type,
// authorised by "APPCODE <code>". It answers HTTP 200 with `status` 200 when it recognised the picture.

const TIDS: OcrTid[] = ['simple', 'yyzzb', 'yhk'];
const SAMPLE_PREFIX = 'sample:';

/** The sample a PNG names in its "Comment" text chunk, or null. */
export function sampleOf(png: Buffer): string | null {
  if (png.length < 8 || png.readUInt32BE(0) !== 0x89504e47) return null;
  let at = 8;
  while (at + 12 <= png.length) {
    const length = png.readUInt32BE(at);
    const type = png.subarray(at + 4, at + 8).toString('latin1');
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'tEXt') {
      const zero = data.indexOf(0);
      if (zero > 0 && data.subarray(0, zero).toString('latin1') === 'Comment') {
        const value = data.subarray(zero + 1).toString('latin1');
        if (value.startsWith(SAMPLE_PREFIX)) return value.slice(SAMPLE_PREFIX.length);
      }
    }
    if (type === 'IDAT' || type === 'IEND') return null;
    at += 12 + length;
  }
  return null;
}

function answer(status: number, msg: unknown, extra: Record<string, unknown> = {}) {
  return { status, msg, ...extra, requestId: randomUUID() };
}

export const ocr: SandboxArea = {
  name: 'ocr',
  register(app) {
    app.post('/ocr/textread', { bodyLimit: OCR_BODY_LIMIT }, async (request, reply) => {
      const auth = text(request.headers.authorization);
      if (!/^APPCODE \S+$/.test(auth)) {
        return reply.code(401).header('x-ca-error-message', 'Invalid AppCode').send({ message: 'Invalid AppCode' });
      }
      const body = (request.body ?? {}) as Record<string, unknown>;
      const tid = text(body.tid) as OcrTid;
      const src = text(body.src);
      if (!TIDS.includes(tid)) return answer(400, '不支持的识别类型');
      if (!src) return answer(400, '图片数据为空');
      if (/^data:/i.test(src)) return answer(400, '图片数据不能带data:前缀');
      const picture = Buffer.from(src, 'base64');
      if (!pictureTypeOf(picture)) return answer(400, '图片格式错误');

      const named = sampleOf(picture);
      if (named === OCR_UNREADABLE_SAMPLE) return answer(201, '图片模糊，无法识别');
      const sample = OCR_SAMPLES[named ?? OCR_DEMO_SAMPLES[tid]];
      // A picture of one document read as another: nothing usable on it.
      if (!sample || sample.tid !== tid) return answer(201, '未识别到有效内容');
      const { msg, ...extra } = sample.answer;
      return answer(200, msg, extra);
    });
  },
};
