import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const previewCalls: unknown[] = [];
vi.mock('vant/es/image-preview', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant/es/image-preview')>()),
  showImagePreview: (options: unknown) => {
    previewCalls.push(options);
    return { close: vi.fn() };
  },
}));

import { chooseImage, wantsCompression } from './chooseImage';
import { encodeWithin, fitLongEdge, MAX_COMPRESSED_BYTES, type JpegEncoder } from './shrinkPicture';
import { previewImage, previewStart, readFileAsBase64 } from './media';

const picked = () => document.querySelector<HTMLInputElement>('input.kit-choose-image');

function pick(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

const bytes = (text: string, type = 'image/png', name = 'photo.png') =>
  new File([new TextEncoder().encode(text)], name, { type });

afterEach(() => {
  picked()?.dispatchEvent(new Event('cancel'));
  vi.unstubAllGlobals();
});

describe('fitLongEdge', () => {
  it.each([
    ['landscape phone photo', 4032, 3024, 1600, 1200],
    ['portrait phone photo', 3024, 4032, 1200, 1600],
    ['tall screenshot', 1080, 2400, 720, 1600],
    ['square', 6000, 6000, 1600, 1600],
    ['exactly the limit', 1600, 900, 1600, 900],
    ['small picture', 640, 480, 640, 480],
    ['one pixel over', 1601, 1, 1600, 1],
    ['sliver keeps a pixel', 20000, 3, 1600, 1],
    ['no size', 0, 100, 0, 0],
  ])('%s: %i×%i → %i×%i', (_name, w, h, ew, eh) => {
    const fitted = fitLongEdge(w, h);
    expect(fitted).toEqual({ width: ew, height: eh });
    expect(Math.max(fitted.width, fitted.height)).toBeLessThanOrEqual(1600);
  });
});

/**
 * JPEG weight of a picture full of fine detail, as bytes per pixel at each quality. Pure noise at 1600 × 1200 and 0.8
 * comes out at about 608 KB in Chromium, which is what `noise` gives; `grain` is a heavier kind still.
 */
const noise = (quality: number) => 0.1 + 0.27 * quality;
const grain = (quality: number) => 2 * noise(quality);
const flat = () => 0.05;

function modelEncoder(bytesPerPixel: (quality: number) => number) {
  const calls: Array<{ width: number; height: number; quality: number }> = [];
  const encode: JpegEncoder = async ({ width, height }, quality) => {
    calls.push({ width, height, quality });
    return new Blob([new Uint8Array(Math.ceil(width * height * bytesPerPixel(quality)))], { type: 'image/jpeg' });
  };
  return { encode, calls };
}

describe('encodeWithin', () => {
  it.each([
    [
      'a plain photo fits at the first quality',
      flat,
      { width: 1600, height: 1200 },
      { width: 1600, height: 1200, quality: 0.8 },
      1,
    ],
    [
      'noise steps the quality down',
      noise,
      { width: 1600, height: 1200 },
      { width: 1600, height: 1200, quality: 0.7 },
      2,
    ],
    [
      'heavier grain also steps the size down',
      grain,
      { width: 1600, height: 1200 },
      { width: 1200, height: 900, quality: 0.6 },
      8,
    ],
    [
      'a portrait keeps its proportions',
      grain,
      { width: 1200, height: 1600 },
      { width: 900, height: 1200, quality: 0.6 },
      8,
    ],
  ])('%s', async (_label, model, size, expected, encodes) => {
    const { encode, calls } = modelEncoder(model);
    const fitted = await encodeWithin(size, encode);
    expect(fitted).toMatchObject(expected);
    expect(fitted!.blob.size).toBeLessThanOrEqual(MAX_COMPRESSED_BYTES);
    expect(calls).toHaveLength(encodes);
  });

  it('never goes over the limit, whatever the size and the detail', async () => {
    for (const model of [flat, noise, grain, (q: number) => 3 + 4 * q]) {
      for (const [width, height] of [
        [1600, 1200],
        [1600, 90],
        [37, 1600],
        [1, 1],
      ]) {
        const fitted = await encodeWithin({ width, height }, modelEncoder(model).encode);
        expect(fitted!.blob.size, `${width}×${height}`).toBeLessThanOrEqual(MAX_COMPRESSED_BYTES);
        expect(fitted!.width).toBeGreaterThanOrEqual(1);
        expect(fitted!.height).toBeGreaterThanOrEqual(1);
      }
    }
  });

  it('ends at one pixel with the smallest encoding when nothing fits', async () => {
    const { encode } = modelEncoder(noise);
    const fitted = await encodeWithin({ width: 1600, height: 1200 }, encode, 0);
    expect(fitted).toMatchObject({ width: 1, height: 1, quality: 0.4 });
  });

  it('gives null when the picture cannot be encoded', async () => {
    expect(await encodeWithin({ width: 1600, height: 1200 }, async () => null)).toBeNull();
  });
});

describe('wantsCompression', () => {
  it.each([
    [undefined, true],
    [[], true],
    [['compressed'], true],
    [['original', 'compressed'], true],
    [['original'], false],
  ] as const)('%j → %s', (sizeType, expected) => {
    expect(wantsCompression(sizeType as any)).toBe(expected);
  });
});

describe('chooseImage', () => {
  it('clicks its file input before it returns, so the browser still counts the tap', () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    void chooseImage({ count: 1, sourceType: ['camera'] }).catch(() => undefined);
    expect(click).toHaveBeenCalledTimes(1);
    const input = picked()!;
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.multiple).toBe(false);
  });

  it('opens the album (no capture) and allows several pictures when asked for more than one', () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    void chooseImage({ count: 3, sourceType: ['album'] }).catch(() => undefined);
    expect(picked()!.hasAttribute('capture')).toBe(false);
    expect(picked()!.multiple).toBe(true);
  });

  it('hands out the picked picture at a temporary path whose content reads back as base64', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const chosen = chooseImage({ count: 1, sizeType: ['original'] });
    pick(picked()!, [bytes('PNG-bytes')]);
    const result = await chosen;
    expect(result.tempFilePaths).toHaveLength(1);
    expect(result.tempFiles[0]).toMatchObject({
      path: result.tempFilePaths[0],
      size: 9,
      type: 'image/png',
      name: 'photo.png',
    });
    expect(await readFileAsBase64(result.tempFilePaths[0])).toBe(btoa('PNG-bytes'));
    expect(picked()).toBeNull();
  });

  it('keeps at most `count` pictures and drops what is no picture, counting it', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const chosen = chooseImage({ count: 2, sizeType: ['original'] });
    pick(picked()!, [bytes('a'), bytes('x', 'application/pdf', 'a.pdf'), bytes('b'), bytes('c')]);
    const result = await chosen;
    expect(result.tempFiles.map((f) => f.size)).toEqual([1, 1]);
    expect(result.notPictures).toBe(1);
  });

  it.each([
    [
      'the chooser is closed',
      (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')),
      'chooseImage:fail cancel',
    ],
    ['nothing is picked', (input: HTMLInputElement) => pick(input, []), 'chooseImage:fail cancel'],
    [
      'only documents are picked',
      (input: HTMLInputElement) => pick(input, [bytes('x', 'text/plain', 'a.txt')]),
      'chooseImage:fail not an image',
    ],
  ])('rejects when %s', async (_name, act, errMsg) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const chosen = chooseImage({ count: 1 });
    act(picked()!);
    await expect(chosen).rejects.toMatchObject({ errMsg });
    expect(picked()).toBeNull();
  });

  it('ends a choice the browser never reported back when the next one starts', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const first = chooseImage({ count: 1 });
    const second = chooseImage({ count: 1, sizeType: ['original'] });
    await expect(first).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' });
    expect(document.querySelectorAll('input.kit-choose-image')).toHaveLength(1);
    pick(picked()!, [bytes('b')]);
    expect((await second).tempFiles).toHaveLength(1);
  });
});

/**
 * Where the kit shrinks a picture: in a worker where the browser has one, with bitmaps and offscreen canvases; on the
 * page otherwise, with a bitmap or a picture element, on an offscreen canvas or a canvas element. Every place gives
 * the same picture.
 */
type Place = 'element' | 'bitmap' | 'worker' | 'broken worker';
const PLACES: Array<[string, Place]> = [
  ['on the page, with a picture element and a canvas', 'element'],
  ['on the page, with a bitmap and an offscreen canvas', 'bitmap'],
  ['in the worker', 'worker'],
  ['on the page, when the worker script does not load', 'broken worker'],
];

describe.each(PLACES)('chooseImage, compressed, %s', (_label, place) => {
  let drawn: Array<{ width: number; height: number }>;
  let encoded: Array<{ type: string; quality: number }>;
  let natural: { width: number; height: number };
  let drawable: boolean;
  let bitmapDrawable: boolean;
  let bytesPerPixel: ((quality: number) => number) | null;
  let workerRequests: number;
  let choose: typeof chooseImage;

  /** What a drawing records, and a file of the weight the model gives for its size and quality. */
  const context = () => ({
    fillStyle: '',
    fillRect: () => undefined,
    drawImage: (_img: unknown, _x: number, _y: number, width: number, height: number) => drawn.push({ width, height }),
  });
  const encodedFile = (width: number, height: number, type: string, quality: number) => {
    encoded.push({ type, quality });
    const size = bytesPerPixel ? Math.ceil(width * height * bytesPerPixel(quality)) : 10;
    return new Blob([new Uint8Array(size)], { type });
  };

  beforeEach(async () => {
    drawn = [];
    encoded = [];
    drawable = true;
    bitmapDrawable = true;
    bytesPerPixel = null;
    workerRequests = 0;
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    // A picture element that "loads" at the size the test chooses, and a canvas that records what it is asked.
    class FakeImage {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      naturalWidth = 0;
      naturalHeight = 0;
      set src(_value: string) {
        queueMicrotask(() => {
          if (!drawable) return this.onerror?.();
          this.naturalWidth = natural.width;
          this.naturalHeight = natural.height;
          this.onload?.();
        });
      }
    }
    vi.stubGlobal('Image', FakeImage);
    const realCreate = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
      if (tag !== 'canvas') return realCreate(tag);
      const canvas = { width: 0, height: 0 } as any;
      canvas.getContext = context;
      canvas.toBlob = (done: (blob: Blob) => void, type: string, quality: number) =>
        done(encodedFile(canvas.width, canvas.height, type, quality));
      return canvas;
    }) as typeof document.createElement);
    if (place !== 'element') {
      vi.stubGlobal('createImageBitmap', async (_file: Blob, options: ImageBitmapOptions) => {
        // The camera's turn is applied as the picture element applies it.
        expect(options).toEqual({ imageOrientation: 'from-image' });
        if (!drawable || !bitmapDrawable) throw new DOMException('unsupported', 'InvalidStateError');
        return { ...natural, close: () => undefined };
      });
      vi.stubGlobal(
        'OffscreenCanvas',
        class {
          constructor(
            public width: number,
            public height: number,
          ) {}
          getContext = context;
          convertToBlob = async ({ type, quality }: { type: string; quality: number }) =>
            encodedFile(this.width, this.height, type, quality);
        },
      );
    }
    if (place === 'worker' || place === 'broken worker') {
      const { answerShrink } = await import('./shrinkPicture');
      vi.stubGlobal(
        'Worker',
        class extends EventTarget {
          constructor(public url: URL) {
            super();
          }
          // The worker's own answer, computed with the same tools it has (bitmaps, offscreen canvases).
          postMessage(request: { id: number; file: Blob }) {
            workerRequests += 1;
            if (place === 'broken worker') {
              queueMicrotask(() => this.dispatchEvent(new Event('error')));
              return;
            }
            void answerShrink(request).then((answer) =>
              this.dispatchEvent(new MessageEvent('message', { data: answer })),
            );
          }
          terminate() {}
        },
      );
    }
    // The kit keeps its worker for the app's life: each case starts as the app does.
    vi.resetModules();
    choose = (await import('./chooseImage')).chooseImage;
  });

  async function chooseOne(file: File) {
    const chosen = choose({ count: 1, sizeType: ['compressed'] });
    pick(picked()!, [file]);
    return (await chosen).tempFiles[0];
  }

  it('scales a phone photo to 1600 px on its long edge as JPEG at 0.8', async () => {
    natural = { width: 4032, height: 3024 };
    const out = await chooseOne(bytes('x'.repeat(5000), 'image/jpeg', 'IMG_0001.HEIC.jpeg'));
    expect(drawn).toEqual([{ width: 1600, height: 1200 }]);
    expect(encoded).toEqual([{ type: 'image/jpeg', quality: 0.8 }]);
    expect(out).toMatchObject({ type: 'image/jpeg', size: 10, name: 'IMG_0001.HEIC.jpg' });
    expect(workerRequests).toBe(place === 'element' || place === 'bitmap' ? 0 : 1);
  });

  it('steps a noisy 12-megapixel photo down until it weighs at most 600 KB', async () => {
    natural = { width: 4000, height: 3000 };
    bytesPerPixel = grain;
    const out = await chooseOne(bytes('x'.repeat(5000), 'image/jpeg', 'noise.jpg'));
    expect(out.size).toBeLessThanOrEqual(MAX_COMPRESSED_BYTES);
    expect(out.type).toBe('image/jpeg');
    expect(drawn).toEqual([
      { width: 1600, height: 1200 },
      { width: 1200, height: 900 },
    ]);
    expect(encoded.map((e) => e.quality)).toEqual([0.8, 0.7, 0.6, 0.5, 0.4, 0.8, 0.7, 0.6]);
  });

  it('re-encodes a picture within the long edge that weighs more than 600 KB', async () => {
    natural = { width: 1200, height: 900 };
    bytesPerPixel = noise;
    const out = await chooseOne(new File([new Uint8Array(700_000)], 'shot.png', { type: 'image/png' }));
    expect(drawn).toEqual([{ width: 1200, height: 900 }]);
    expect(out).toMatchObject({ type: 'image/jpeg', name: 'shot.jpg' });
    expect(out.size).toBeLessThanOrEqual(MAX_COMPRESSED_BYTES);
  });

  it('leaves a small picture as it was picked', async () => {
    natural = { width: 800, height: 600 };
    const out = await chooseOne(bytes('small', 'image/png', 'sample.png'));
    expect(drawn).toEqual([]);
    expect(out).toMatchObject({ type: 'image/png', name: 'sample.png', size: 5 });
  });

  it('hands out the picked picture when the browser cannot draw it', async () => {
    drawable = false;
    natural = { width: 4000, height: 3000 };
    const out = await chooseOne(bytes('heic', 'image/heic', 'a.heic'));
    expect(out).toMatchObject({ type: 'image/heic', name: 'a.heic' });
    expect(drawn).toEqual([]);
  });

  it('draws on the page what a bitmap cannot decode but a picture element can (a drawing)', async () => {
    bitmapDrawable = false;
    natural = { width: 3200, height: 800 };
    const out = await chooseOne(bytes('<svg/>', 'image/svg+xml', 'plan.svg'));
    expect(drawn).toEqual([{ width: 1600, height: 400 }]);
    expect(out).toMatchObject({ type: 'image/jpeg', name: 'plan.jpg' });
  });

  it('asks a worker again at the next choice', async () => {
    natural = { width: 4032, height: 3024 };
    await chooseOne(bytes('x'.repeat(5000), 'image/jpeg', 'one.jpg'));
    await chooseOne(bytes('x'.repeat(5000), 'image/jpeg', 'two.jpg'));
    expect(drawn).toEqual([
      { width: 1600, height: 1200 },
      { width: 1600, height: 1200 },
    ]);
    expect(workerRequests).toBe(place === 'element' || place === 'bitmap' ? 0 : 2);
  });
});

describe('readFileAsBase64', () => {
  it.each([
    ['a data URL', 'data:image/png;base64,QUJD', 'QUJD'],
    ['a Blob', new Blob(['ABC']), 'QUJD'],
  ])('reads %s without the data-URL prefix', async (_name, source, expected) => {
    expect(await readFileAsBase64(source)).toBe(expected);
  });

  it('rejects an empty path and an unreadable one with kit errors', async () => {
    await expect(readFileAsBase64('')).rejects.toMatchObject({ errMsg: 'readFileAsBase64:fail no file' });
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('gone')));
    await expect(readFileAsBase64('blob:http://x/unknown')).rejects.toMatchObject({
      errMsg: 'readFileAsBase64:fail file not readable',
    });
  });
});

describe('previewImage', () => {
  it.each([
    [['a', 'b', 'c'], 'b', 1],
    [['a', 'b', 'c'], 2, 2],
    [['a', 'b'], 'z', 0],
    [['a', 'b'], 5, 0],
    [['a', 'b'], undefined, 0],
  ] as const)('urls %j, current %j → opens at %i', (urls, current, expected) => {
    expect(previewStart([...urls], current)).toBe(expected);
  });

  it('opens the preview at the current picture and refuses an empty list', async () => {
    previewCalls.length = 0;
    await previewImage({ urls: ['https://img/a.png', '', 'https://img/b.png'], current: 'https://img/b.png' });
    expect(previewCalls).toEqual([
      expect.objectContaining({ images: ['https://img/a.png', 'https://img/b.png'], startPosition: 1 }),
    ]);
    await expect(previewImage({ urls: [] })).rejects.toMatchObject({ errMsg: 'previewImage:fail no urls' });
  });
});
