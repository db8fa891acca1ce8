// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../testing';

/**
 * The session option signs user 1001 in; app.token is the bearer that post sends by default.
 */
const app = useSandbox({}, { perTest: 'reset', session: '1001' });

/**
 * The path is resolved from this module, so the tests do not depend on the working directory.
 */
const sample = (name: string) => readFileSync(new URL(`../../tests/e2e/fixtures/${name}.png`, import.meta.url));

/**
 * Posts the parts as a multipart form: strings become fields, objects become files. The default
 * bearer is read from app.token at each call, not once at load. Pass null to send no authorization
 * header, since undefined would bring the default back.
 */
async function post(
  parts: Record<string, string | { bytes: Buffer; name: string; type: string }>,
  bearer: string | null = app.token,
  path = '/webapi/file/uploadImg',
) {
  const form = new FormData();
  for (const [field, value] of Object.entries(parts)) {
    if (typeof value === 'string') form.append(field, value);
    else form.append(field, new File([new Uint8Array(value.bytes)], value.name, { type: value.type }));
  }
  // Response does the multipart encoding. The header and the payload must come from this same
  // object, because the content type names the boundary that separates the parts in the body.
  const encoded = new Response(form);
  const headers: Record<string, string> = { 'content-type': encoded.headers.get('content-type')! };
  if (bearer) headers.authorization = `Bearer ${bearer}`;
  const res = await app.inject({
    method: 'POST',
    url: path,
    headers,
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
  return res.json();
}

/**
 * The declared name and type are honest here; the refusal cases below build a file where they are
 * not.
 */
const png = () => ({ bytes: sample('id-front'), name: 'id-front.png', type: 'image/png' });

describe('picture upload', () => {
  it('keeps the picture and serves it back from the image store', async () => {
    const answer = await post({ tagsType: 'DLS', file: png() });
    // The path is an eight-digit day and 16 hex digits, the length of the 8 random bytes the route
    // draws for an id.
    expect(answer).toMatchObject({
      status: '000000',
      data: { url: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/common\/upload\/\d{8}\/[0-9a-f]{16}\.png$/) },
    });
    // Only the path of the returned address is requested, and without a token, as an image tag
    // would do. Zero from Buffer.compare below means the bytes came back unchanged.
    const served = await app.inject({ method: 'GET', url: new URL(answer.data.url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(Buffer.compare(served.rawPayload, sample('id-front'))).toBe(0);
  });

  it('answers on the test gateway too, and forgets its pictures on reset', async () => {
    const answer = await post({ tagsType: 'SH', file: png() }, app.token, '/uat/webapi/file/uploadImg');
    expect(answer.status).toBe('000000');
    const path = new URL(answer.data.url).pathname;
    // The path is taken before the reset, so the 404 below shows that the picture is gone, not
    // that the address was wrong.
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect((await app.inject({ method: 'GET', url: path })).statusCode).toBe(404);
  });

  it('takes the party type from the query on the app gateway, with no form fields', async () => {
    // Here tagsType travels in the query alone; the two calls after it leave it out and give an
    // unknown value.
    const answer = await post({ file: png() }, app.token, '/appapi/file/uploadImg?tagsType=SH');
    expect(answer.status).toBe('000000');
    expect(await post({ file: png() }, app.token, '/appapi/file/uploadImg')).toMatchObject({ msg: 'tagsType不能为空' });
    expect(await post({ file: png() }, app.token, '/appapi/file/uploadImg?tagsType=XX')).toMatchObject({
      msg: 'tagsType格式错误',
    });
  });

  // In the last row the name and the declared type both say PNG while the bytes start with %PDF,
  // so it passes only if the content decides.
  it.each([
    ['no tagsType', { file: png() }, 'tagsType不能为空'],
    ['an unknown tagsType', { tagsType: 'XX', file: png() }, 'tagsType格式错误'],
    ['no file part', { tagsType: 'DLS' }, '请选择要上传的图片'],
    ['a file under another name', { tagsType: 'DLS', image: png() }, '请选择要上传的图片'],
    [
      'a document named like a picture',
      { tagsType: 'DLS', file: { bytes: Buffer.from('%PDF-1.4'), name: 'a.png', type: 'image/png' } },
      '只能上传png、jpg、gif或webp格式的图片',
    ],
  ])('refuses %s, with the text in message and msg', async (_name, parts, message) => {
    const answer = await post(parts as any);
    // The exact comparison makes sure that both message and msg are present and equal, and that
    // nothing else is added.
    expect(answer).toEqual({ status: '999999', msg: message, message, data: null });
  });

  it('refuses a body that is not multipart', async () => {
    // Built by hand because post always sends multipart.
    const res = await app.inject({
      method: 'POST',
      url: '/webapi/file/uploadImg',
      headers: { authorization: `Bearer ${app.token}`, 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(res.json()).toMatchObject({ status: '999999', message: '请以multipart/form-data上传文件' });
  });

  it('needs a session', async () => {
    expect(await post({ tagsType: 'DLS', file: png() }, null)).toMatchObject({ status: '401' });
  });

  it('answers 404 for a picture it does not keep, and nothing outside its folder', async () => {
    // The second address encodes its slashes as %2F, so the climbing path arrives as part of the
    // name and not as separate path segments.
    for (const url of ['/common/upload/20240101/0000000000000000.png', '/common/upload/..%2F..%2Fpackage.json']) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});
