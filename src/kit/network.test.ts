import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeDocument } from './documents';
import { downloadFile, downloadFileName, getDownloadedFile, openDocument, uploadFile } from './files';
import { buildQueryUrl, request, setNetworkTimeouts } from './network';

type Call = { url: string; init: RequestInit };
let calls: Call[];
/**
 * The stub reads this variable at the moment of each fetch, so a test can swap it after beforeEach
 * has run, even between two calls.
 */
let answer: (call: Call) => Promise<Response>;

beforeEach(() => {
  calls = [];
  answer = async () => new Response('{}', { status: 200 });
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit = {}) => {
      const call = { url: String(url), init };
      // Logged before the answer runs, so an exchange that rejects still leaves its call here.
      calls.push(call);
      return answer(call);
    }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The time-out tests switch to fake timers and do not switch back; left on, they would freeze
  // setTimeout for the tests that follow.
  vi.useRealTimers();
});

/**
 * Accepts a plain object or a Headers instance and ignores the case of names. An absent header
 * gives null.
 */
const headerOf = (call: Call, name: string) => new Headers(call.init.headers).get(name);

describe('request', () => {
  it('puts GET data into the query, every name and value encoded exactly once', async () => {
    const data = { q: '50%&a=b#c', 名: '张 三', n: 0, skip: undefined, none: null, ids: [1, 2] };
    await request({ url: 'https://gw.test/api/x', data });
    const sent = new URL(calls[0].url);
    // searchParams decodes exactly once, so a value encoded twice would show here as
    // "50%25&a=b#c". Zero is kept, while undefined and null leave no entry.
    expect([...sent.searchParams]).toEqual([
      ['q', '50%&a=b#c'],
      ['名', '张 三'],
      ['n', '0'],
      ['ids', '1'],
      ['ids', '2'],
    ]);
    // An unencoded "#" in the value of q would have begun a fragment and cut off the rest of the
    // query.
    expect(sent.hash).toBe('');
    expect(calls[0].init.body).toBeUndefined();
  });

  it.each([
    ['https://h/p', { a: 1 }, 'https://h/p?a=1'],
    ['https://h/p?x=1', { a: 1 }, 'https://h/p?x=1&a=1'],
    ['https://h/p?', { a: 1 }, 'https://h/p?a=1'],
    ['https://h/p#top', { a: 1 }, 'https://h/p?a=1#top'],
    ['https://h/p?x=1', {}, 'https://h/p?x=1'],
    ['https://h/p', { o: { k: 'v' } }, 'https://h/p?o=%7B%22k%22%3A%22v%22%7D'],
  ])('joins %s with %j as %s', (url, data, expected) => {
    // The separator depends on how the address ends: "?" when it has no query, nothing after a
    // trailing "?", "&" otherwise. Empty data returns the address untouched.
    expect(buildQueryUrl(url, data)).toBe(expected);
  });

  it('sends DELETE data in the query too', async () => {
    await request({ url: 'https://h/p', method: 'DELETE', data: { id: 'a b' } });
    // The space must become %20, as encodeURIComponent writes it, and not "+".
    expect(calls[0]).toMatchObject({ url: 'https://h/p?id=a%20b', init: { method: 'DELETE' } });
  });

  it('sends a text body exactly as given, and an object as JSON', async () => {
    await request({ url: 'https://h/p', method: 'POST', data: '1' });
    await request({ url: 'https://h/p', method: 'PUT', data: { a: '中', b: [1] } });
    await request({
      url: 'https://h/p',
      method: 'POST',
      data: { a: 1 },
      header: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'Bearer t' },
    });
    // A string counts as a raw body; passing it through JSON.stringify would send "1" with its
    // quotes included.
    expect(calls[0].init.body).toBe('1');
    expect(calls[1].init.body).toBe('{"a":"中","b":[1]}');
    expect(headerOf(calls[1], 'content-type')).toBe('application/json');
    // The default JSON type is set only when the caller names none. The caller's type wins here,
    // although the object is still serialised as JSON.
    expect(headerOf(calls[2], 'content-type')).toBe('application/x-www-form-urlencoded');
    expect(headerOf(calls[2], 'authorization')).toBe('Bearer t');
  });

  it.each([
    [200, '{"status":"000000","data":[1]}', { status: '000000', data: [1] }],
    [500, '{"msg":"boom"}', { msg: 'boom' }],
    [502, '<html>Bad gateway</html>', '<html>Bad gateway</html>'],
    [204, '', ''],
  ])('resolves HTTP %i with the parsed body and lower-cased headers', async (status, body, data) => {
    // The Response constructor throws when status 204 comes with a body, even an empty string,
    // hence null.
    answer = async () =>
      new Response(status === 204 ? null : body, { status, headers: { 'X-Trace-Id': 'abc', 'Content-Type': 'x/y' } });
    const result = await request({ url: 'https://h/p' });
    expect(result.statusCode).toBe(status);
    expect(result.data).toEqual(data);
    expect(result.header).toMatchObject({ 'x-trace-id': 'abc', 'content-type': 'x/y' });
  });

  it('rejects with a network error when no answer comes', async () => {
    // No timer has fired when fetch throws, so the reason is "network" and not "timeout".
    answer = async () => {
      throw new TypeError('Failed to fetch');
    };
    await expect(request({ url: 'https://h/p' })).rejects.toMatchObject({ errMsg: 'request:fail network' });
  });

  it('aborts and rejects with a time-out error when the answer takes too long', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    answer = (call) =>
      new Promise((_resolve, reject) => {
        signal = call.init.signal ?? undefined;
        // Real fetch rejects when its signal aborts; the stub has to imitate that, or the request
        // would never settle.
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const pending = request({ url: 'https://h/p', timeout: 5000 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const outcome = expect(pending).rejects.toMatchObject({ errMsg: 'request:fail timeout' });
    await vi.advanceTimersByTimeAsync(4999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(signal?.aborted).toBe(true);
  });

  it.each([
    ['the default', undefined, undefined, 60000],
    ["the app's table", { request: 30000 }, undefined, 30000],
    ["the call's own, over the table", { request: 30000 }, 5000, 5000],
    ['the default, for a table without requests', { downloadFile: 30000 }, undefined, 60000],
  ])('waits %s before it gives up', async (_case, table, timeout, waited) => {
    vi.useFakeTimers();
    // The order of preference is the call's own time-out, then the table's entry for this call,
    // then 60000.
    setNetworkTimeouts(table);
    let signal: AbortSignal | undefined;
    answer = (call) =>
      new Promise((_resolve, reject) => {
        signal = call.init.signal ?? undefined;
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    try {
      const outcome = expect(request({ url: 'https://h/p', timeout })).rejects.toMatchObject({
        errMsg: 'request:fail timeout',
      });
      await vi.advanceTimersByTimeAsync(waited - 1);
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await outcome;
    } finally {
      // Runs even when an expectation fails, so a shortened time-out cannot leak into later tests.
      setNetworkTimeouts();
    }
  });
});

describe('uploadFile', () => {
  it('posts multipart form data with the fields and the file, leaving the content type to the browser', async () => {
    answer = async () => new Response('{"status":"000000"}', { status: 200 });
    const file = new File(['img'], 'photo.jpg', { type: 'image/jpeg' });
    const result = await uploadFile({
      url: 'https://h/webapi/file/uploadImg',
      filePath: file,
      name: 'file',
      formData: { kind: 'idCard' },
      header: { 'content-type': 'multipart/form-data', Authorization: 'Bearer t' },
    });
    // Unlike request, an upload hands back the body as text, unparsed.
    expect(result).toEqual({ statusCode: 200, data: '{"status":"000000"}' });
    const { init } = calls[0];
    expect(init.method).toBe('POST');
    // The browser must write this header itself, because it carries the boundary that separates
    // the parts; the caller's value has none.
    expect(headerOf(calls[0], 'content-type')).toBeNull();
    expect(headerOf(calls[0], 'authorization')).toBe('Bearer t');
    const form = init.body as FormData;
    expect(form.get('kind')).toBe('idCard');
    const sent = form.get('file') as File;
    expect(sent.name).toBe('photo.jpg');
    expect(await sent.text()).toBe('img');
  });

  it('reads a data URL into the uploaded file', async () => {
    await uploadFile({ url: 'https://h/u', filePath: 'data:image/png;base64,aGVsbG8=', name: 'f' });
    const sent = (calls[0].init.body as FormData).get('f') as File;
    expect([sent.type, sent.name, await sent.text()]).toEqual(['image/png', 'upload.png', 'hello']);
    // The single call is the upload itself; the data URL was decoded without a fetch.
    expect(calls).toHaveLength(1);
  });

  it('sends the file of the documents folder a path names, as written last', async () => {
    writeDocument('_doc/sign.png', new Blob(['first'], { type: 'image/png' }));
    writeDocument('_doc/sign.png', new Blob(['second'], { type: 'image/png' }));
    await uploadFile({ url: 'https://h/u', filePath: '_doc/sign.png', name: 'file' });
    const sent = (calls[0].init.body as FormData).get('file') as File;
    expect([sent.type, sent.name, await sent.text()]).toEqual(['image/png', 'sign.png', 'second']);
    // The file was found in the folder: nothing was fetched for it.
    expect(calls).toHaveLength(1);
  });
});

describe('downloadFile and openDocument', () => {
  it.each([
    [`attachment; filename*=UTF-8''%E7%BB%93%E7%AE%97.docx; filename="x.docx"`, 'https://h/a.bin', '结算.docx'],
    ['attachment; filename="form.xlsx"', 'https://h/a.bin', 'form.xlsx'],
    [null, 'https://h/common/kwpFiles/lv/%E7%BB%93%E7%AE%97.docx?v=1', '结算.docx'],
    ['attachment; filename="../../etc/x"', 'https://h/a', '.._.._etc_x'],
    [`attachment; filename*=UTF-8''invoice%E2%80%AEfdp.exe`, 'https://h/a', 'invoicefdp.exe'],
    [null, 'https://h/files/invoice%E2%80%AEfdp.exe', 'invoicefdp.exe'],
    [null, 'https://h/', 'download'],
  ])('names a download from %j / %s as %s', (disposition, url, name) => {
    // The encoded filename* wins over filename, and the last segment of the address serves when
    // there is no header. Slashes become "_", so "../../etc/x" gives ".._.._etc_x". %E2%80%AE is
    // the right-to-left override, which would make "fdp.exe" display as "exe.pdf"; it is dropped.
    expect(downloadFileName(disposition, url)).toBe(name);
  });

  it('downloads into an object URL and offers it as a named download', async () => {
    answer = async () => new Response('DOCX', { status: 200 });
    const { statusCode, tempFilePath } = await downloadFile({
      url: 'https://h/common/%E8%A1%A8.docx',
      header: { Authorization: 'Bearer t' },
    });
    expect(statusCode).toBe(200);
    expect(headerOf(calls[0], 'authorization')).toBe('Bearer t');
    const saved = getDownloadedFile(tempFilePath);
    expect(saved?.fileName).toBe('表.docx');
    expect(await saved?.blob.text()).toBe('DOCX');

    const clicked: Array<{ href: string; download: string }> = [];
    // A regular function is needed, since an arrow function would not receive the clicked anchor
    // as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download });
    });
    await openDocument({ filePath: tempFilePath });
    await openDocument({ filePath: tempFilePath, fileName: '授权书.docx' });
    expect(clicked).toEqual([
      { href: tempFilePath, download: '表.docx' },
      { href: tempFilePath, download: '授权书.docx' },
    ]);
    // Only a path known from a download is opened; a foreign address is refused.
    await expect(openDocument({ filePath: 'https://elsewhere/x.docx' })).rejects.toMatchObject({
      errMsg: 'openDocument:fail file not found',
    });
  });

  it('resolves a failed download with its status and rejects when nothing comes back', async () => {
    answer = async () => new Response('nope', { status: 404 });
    // As with request, an HTTP error status still resolves; only a missing answer rejects.
    expect((await downloadFile({ url: 'https://h/x' })).statusCode).toBe(404);
    answer = async () => {
      throw new TypeError('Failed to fetch');
    };
    await expect(downloadFile({ url: 'https://h/x' })).rejects.toMatchObject({ errMsg: 'downloadFile:fail network' });
  });
});
