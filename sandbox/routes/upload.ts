import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { SandboxArea } from '../context';
import { fail } from '../envelope';
import { UPLOAD_LIMITS } from '../limits';
import { text } from '../validate';

// The back office's file store: pictures uploaded as multipart, kept in memory and served back from the image store
// under /common/upload/<day>/<id>.<ext>.

export interface StoredFile {
  bytes: Buffer;
  contentType: string;
  fileName: string;
  tagsType: string;
  userId: string | null;
}

const MAX_KEPT = 300;
const MAX_BYTES = UPLOAD_LIMITS.fileSize;
const TAGS_TYPES = ['DLS', 'SH'];

const PICTURE_TYPES: Array<{ ext: string; contentType: string; test: (b: Buffer) => boolean }> = [
  { ext: 'png', contentType: 'image/png', test: (b) => b.length > 8 && b.readUInt32BE(0) === 0x89504e47 },
  {
    ext: 'jpg',
    contentType: 'image/jpeg',
    test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  { ext: 'gif', contentType: 'image/gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    contentType: 'image/webp',
    test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The picture type of a file by its first bytes (what it says it is does not count). */
export function pictureTypeOf(bytes: Buffer): { ext: string; contentType: string } | null {
  const found = PICTURE_TYPES.find((type) => type.test(bytes));
  return found ? { ext: found.ext, contentType: found.contentType } : null;
}

/** The file store's failures carry their text in `message` as well as in `msg`. */
function refuse(message: string) {
  return { ...fail(message), message };
}

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

export const upload: SandboxArea = {
  name: 'upload',
  register(app, ctx) {
    const files = ctx.state.slice('uploads', () => new Map<string, StoredFile>());

    /**
     * One picture from a multipart body. The party type comes as a form field (`tagsType`) or, on the app gateway's
     * path, in the query; anything else in the body is ignored.
     */
    const receive = async (request: FastifyRequest, queryTagsType: string) => {
      if (!request.isMultipart()) return refuse('请以multipart/form-data上传文件');
      let file: { bytes: Buffer; fileName: string } | null = null;
      let tagsType = queryTagsType;
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            const bytes = await part.toBuffer();
            if (part.fieldname === 'file' && !file) file = { bytes, fileName: part.filename ?? '' };
          } else if (part.fieldname === 'tagsType' && !queryTagsType) {
            tagsType = String(part.value ?? '').trim();
          }
        }
      } catch (error) {
        const code = (error as { code?: string }).code;
        if (code === 'FST_REQ_FILE_TOO_LARGE') return refuse(`图片大小不能超过${MAX_BYTES / 1024 / 1024}MB`);
        if (code === 'FST_FILES_LIMIT') return refuse('一次只能上传一张图片');
        return refuse('上传内容格式错误');
      }
      if (!tagsType) return refuse('tagsType不能为空');
      if (!TAGS_TYPES.includes(tagsType)) return refuse('tagsType格式错误');
      if (!file || file.bytes.length === 0) return refuse('请选择要上传的图片');
      const type = pictureTypeOf(file.bytes);
      if (!type) return refuse('只能上传png、jpg、gif或webp格式的图片');

      const id = randomBytes(8).toString('hex');
      const path = `${today()}/${id}.${type.ext}`;
      const kept = files();
      kept.set(path, {
        bytes: file.bytes,
        contentType: type.contentType,
        fileName: file.fileName,
        tagsType,
        userId: request.sandbox?.auth.userId ?? null,
      });
      // A long demo must not grow without bound: the oldest pictures go first.
      while (kept.size > MAX_KEPT) kept.delete(kept.keys().next().value as string);
      return ctx.ok({
        url: `${ctx.origin(request)}/common/upload/${path}`,
        fileName: file.fileName,
        size: file.bytes.length,
      });
    };

    app.post('/webapi/file/uploadImg', async (request) => receive(request, ''));

    // The certificate photos go to the app gateway, which takes the party type in the query.
    app.post('/appapi/file/uploadImg', async (request) => {
      const tagsType = text((request.query as Record<string, unknown>).tagsType).trim();
      if (!tagsType) return refuse('tagsType不能为空');
      return receive(request, tagsType);
    });

    app.get('/common/upload/:day/:name', async (request, reply) => {
      const { day, name } = request.params as { day: string; name: string };
      const stored = files().get(`${day}/${name}`);
      if (!stored) return reply.code(404).send({ status: '404', msg: '文件不存在', data: null });
      return reply.type(stored.contentType).header('cache-control', 'public, max-age=300').send(stored.bytes);
    });
  },
};
