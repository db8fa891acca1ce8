/*
 * Checks the promotion code from request to saved picture: the query built from the stored user,
 * the data address made of the answer, the card drawn on the canvas and the message after saving.
 * No real canvas is needed, because the drawing goes to a recording context that logs each step as
 * an array.
 */
import { describe, expect, it } from 'vitest';
import { codePictureOf, codeQuery, drawCard, savedMessage } from './qrcode';

describe('code request', () => {
  // A numeric id is turned into text, so 42 gives 'key=42'. A record without a user id gives null,
  // not a query with an empty key.
  it.each([
    [{ user: { id: '1001' } }, { scence: 'key=1001', toPage: 'pages/autoReg/register' }],
    [{ user: { id: 42 } }, { scence: 'key=42', toPage: 'pages/autoReg/register' }],
    [{ user: null }, null],
    [{}, null],
    [null, null],
  ])('%j → %j', (user, query) => {
    expect(codeQuery(user)).toEqual(query);
  });

  it('makes a PNG data address of the answer', () => {
    expect(codePictureOf('iVBOR')).toBe('data:image/png;base64,iVBOR');
    expect(codePictureOf('')).toBe('');
    expect(codePictureOf(null)).toBe('');
  });
});

/** Records what is drawn, with the style in force at each step. */
function recordingContext() {
  const steps: unknown[][] = [];
  const ctx = {
    fillStyle: '',
    font: '',
    textAlign: '',
    // The functions read the style from ctx when they are called, so a style that drawCard sets
    // too late shows up as the earlier value in the log.
    fillRect: (...args: unknown[]) => steps.push(['fillRect', ctx.fillStyle, ...args]),
    // The image itself is left out of the log; only its position and size are compared.
    drawImage: (_image: unknown, ...args: unknown[]) => steps.push(['drawImage', ...args]),
    fillText: (...args: unknown[]) => steps.push(['fillText', ctx.fillStyle, ctx.font, ctx.textAlign, ...args]),
  };
  // The cast hides that only the members above exist: if drawCard starts using another canvas
  // method, it has to be added here or the call throws.
  return { ctx: ctx as unknown as CanvasRenderingContext2D, steps };
}

describe('card', () => {
  it('draws white, the code, then the two centred lines', () => {
    const { ctx, steps } = recordingContext();
    drawCard(ctx, {} as CanvasImageSource, { userName: '陈思远', tagsName: '岚鹊演示服务商' });
    // The comparison covers order too: the white fill has to come first or it would paint over the
    // code. The text x of 215 is half the card width of 430.
    expect(steps).toEqual([
      ['fillRect', '#ffffff', 0, 0, 430, 550],
      ['drawImage', 0, 0, 430, 430],
      ['fillText', '#000000', 'bold 24px sans-serif', 'center', '陈思远', 215, 480],
      ['fillText', '#000000', 'bold 24px sans-serif', 'center', '岚鹊演示服务商', 215, 520],
    ]);
  });

  it('leaves an empty line for a missing name or agent', () => {
    const { ctx, steps } = recordingContext();
    drawCard(ctx, {} as CanvasImageSource, { userName: '' });
    // Index 4 is the text, after the step name, fill style, font and alignment.
    expect(steps.filter((s) => s[0] === 'fillText').map((s) => s[4])).toEqual(['', '']);
  });
});

describe('messages', () => {
  it.each([
    ['download', true, '图片已下载,请在浏览器的下载内容中查看'],
    ['download', false, '图片下载失败'],
    ['device', true, '已保存到手机相册'],
    ['device', false, '保存到手机相册失败'],
  ] as const)('%s %s → %s', (savedTo, ok, text) => {
    expect(savedMessage(savedTo, ok)).toBe(text);
  });
});
