/*
 * Exercises the way from a canvas or a download to an offered file, without a real canvas, network
 * or browser download. Anchor clicks are intercepted and recorded in a list that is emptied before
 * each case, so a test can check both what was offered and that a refusal offered nothing. Exports
 * and downloads are made through the real functions first, because the save functions look up
 * names by the addresses those return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canvasToTempFilePath, saveFile, saveImageToPhotosAlbum } from './album';
import { downloadFile } from './files';

let offered: Array<{ href: string; download: string }>;

beforeEach(() => {
  offered = [];
  // A plain function, not an arrow, because the clicked anchor arrives as `this`. The href is read
  // as an attribute to get the text as it was set, not a resolved address.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    offered.push({ href: this.getAttribute('href') ?? '', download: this.download });
  });
});
// Takes back the fetch stub set in the saveFile case.
afterEach(() => vi.unstubAllGlobals());

/**
 * Stands in for the three outcomes of toBlob: a picture, null for no picture, and 'throw' for the
 * synchronous SecurityError of a canvas tainted by another origin.
 */
function fakeCanvas(blob: Blob | null | 'throw'): HTMLCanvasElement {
  return {
    toBlob(callback: (b: Blob | null) => void, type?: string) {
      if (blob === 'throw') throw new DOMException('tainted', 'SecurityError');
      // Wrapping the blob again stamps it with the requested type, which lets a test see the
      // format asked for. A null goes through unchanged.
      callback(blob && new Blob([blob], { type }));
    },
  } as unknown as HTMLCanvasElement;
}

describe('canvasToTempFilePath', () => {
  it('exports a PNG picture to an object URL', async () => {
    const made: Blob[] = [];
    // Bound before the spy is installed; calling URL.createObjectURL inside the mock would call
    // the mock itself again.
    const original = URL.createObjectURL.bind(URL);
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push(blob as Blob);
      return original(blob);
    });
    const { tempFilePath } = await canvasToTempFilePath({ canvas: fakeCanvas(new Blob(['png'])) });
    expect(tempFilePath).toMatch(/^blob:/);
    expect(made.map((b) => b.type)).toEqual(['image/png']);
  });

  it.each([
    ['no picture', fakeCanvas(null), 'canvasToTempFilePath:fail empty picture'],
    ['a tainted canvas', fakeCanvas('throw'), 'canvasToTempFilePath:fail canvas not readable'],
    ['no canvas at all', null as unknown as HTMLCanvasElement, 'canvasToTempFilePath:fail no canvas'],
  ])('rejects for %s', async (_label, canvas, errMsg) => {
    await expect(canvasToTempFilePath({ canvas })).rejects.toMatchObject({ errMsg });
  });
});

describe('saveImageToPhotosAlbum', () => {
  it('offers an exported picture as a download and says so', async () => {
    const { tempFilePath } = await canvasToTempFilePath({ canvas: fakeCanvas(new Blob(['png'])) });
    await expect(saveImageToPhotosAlbum({ filePath: tempFilePath, fileName: '展业二维码.png' })).resolves.toEqual({
      savedTo: 'download',
    });
    expect(offered).toEqual([{ href: tempFilePath, download: '展业二维码.png' }]);
  });

  // The first two fail the check for a blob: or data: prefix. The third passes that one and is
  // stopped by the narrower data:image/ check, hence its different message.
  it.each([
    ['an http address', 'https://example.com/a.png', 'saveImageToPhotosAlbum:fail file not found'],
    ['an empty path', '', 'saveImageToPhotosAlbum:fail file not found'],
    ['a data address that is no picture', 'data:text/html,<b>x</b>', 'saveImageToPhotosAlbum:fail not an image'],
  ])('refuses %s and offers nothing', async (_label, filePath, errMsg) => {
    await expect(saveImageToPhotosAlbum({ filePath })).rejects.toMatchObject({ errMsg });
    expect(offered).toEqual([]);
  });

  it('cleans a file name that would name a path', async () => {
    await saveImageToPhotosAlbum({ filePath: 'data:image/png;base64,AAAA', fileName: '../x/y.png' });
    // Each slash becomes an underscore and the dots stay, so no folder part is left in the name.
    expect(offered[0].download).toBe('.._x_y.png');
  });
});

describe('saveFile', () => {
  it('keeps a download under its own name', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('DOC', { status: 200 })),
    );
    const { tempFilePath } = await downloadFile({ url: 'https://h/common/kwpFiles/lv/%E8%A1%A8.xls' });
    // No fileName is passed, so the name comes from the download record: the last part of the
    // address, with %E8%A1%A8 decoded to 表.
    await expect(saveFile({ tempFilePath })).resolves.toEqual({ savedTo: 'download', savedFilePath: '表.xls' });
    expect(offered).toEqual([{ href: tempFilePath, download: '表.xls' }]);
  });

  it('refuses what did not come from a download', async () => {
    // A blob: prefix is not enough here, unlike for pictures: the address must be one that
    // downloadFile recorded.
    await expect(saveFile({ tempFilePath: 'blob:nothing' })).rejects.toMatchObject({
      errMsg: 'saveFile:fail file not found',
    });
  });
});
