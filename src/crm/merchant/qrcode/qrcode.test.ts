// The authentication card: how it is drawn for the album, which save a tap runs, and when no card is made.
import { describe, expect, it } from 'vitest';
import { generalCodePath } from '@/config/generalCodeImages';
import {
  CARD_TEXT_MAX_WIDTH,
  cardOf,
  composeRefusal,
  drawAuthCard,
  isRemote,
  layoutCardText,
  wrapText,
  type MeasureText,
  receivesCode,
  saveStep,
  typeLabel,
  walletColours,
} from './qrcode';

/** Widths as a bold sans-serif font gives them: a Chinese character a full em, anything else a little over half. */
const measure: MeasureText = (text, fontPx) =>
  Array.from(text).reduce((width, char) => width + (/[\u4e00-\u9fa5]/.test(char) ? fontPx : fontPx * 0.55), 0);

/** A 2D context that writes down what is drawn, with the fill colour, font and alignment in force. */
function recordingContext() {
  // One list takes the calls of all the drawing methods, so comparing it also checks their order,
  // such as the white ground coming before the code.
  const calls: unknown[][] = [];
  const ctx = {
    fillStyle: '',
    font: '',
    textAlign: '',
    // The size is read from the font in force, as a real context does, so the font must be set
    // before measuring. Without a px size the width becomes NaN, which never exceeds the limit,
    // and long lines would not wrap.
    measureText(text: string) {
      return { width: measure(text, Number(/(\d+)px/.exec(this.font)?.[1])) };
    },
    fillRect(...args: unknown[]) {
      calls.push(['fillRect', this.fillStyle, ...args]);
    },
    drawImage(...args: unknown[]) {
      calls.push(['drawImage', ...args]);
    },
    // Style, font and alignment are copied at the moment of the call, so a later change to the
    // context does not alter what was recorded.
    fillText(...args: unknown[]) {
      calls.push(['fillText', this.fillStyle, this.font, this.textAlign, ...args]);
    },
  };
  return { ctx, calls };
}

describe('the card', () => {
  it('is white, the code 430 × 430 at the top, then state, name and number centred in bold black', () => {
    const { ctx, calls } = recordingContext();
    const code = { width: 200 } as unknown as CanvasImageSource;
    drawAuthCard(
      ctx as unknown as CanvasRenderingContext2D,
      code,
      cardOf({ stateText: '审核通过', name: '岚鹊小馆', wkCustomerId: '1608600101' }),
      'wx',
    );
    // The baselines come from 430 + 20 + i × 30, which gives 450, 480 and 510, and x is half the
    // width of 430. The calls that only measure leave no entry here.
    expect(calls).toEqual([
      ['fillRect', '#ffffff', 0, 0, 430, 600],
      ['drawImage', code, 0, 0, 430, 430],
      ['fillText', '#000000', 'bold 20px sans-serif', 'center', '审核通过', 215, 450],
      ['fillText', '#000000', 'bold 20px sans-serif', 'center', '商户名称:岚鹊小馆', 215, 480],
      ['fillText', '#000000', 'bold 20px sans-serif', 'center', '微信商户号:1608600101', 215, 510],
    ]);
  });

  it('wraps and shrinks a long name so that every row fits between the edges and above the foot', () => {
    const { ctx, calls } = recordingContext();
    // The name has 36 characters. At 20 px it needs three rows, five with the state and number,
    // and the last baseline of 570 is too low. At 19 px it takes two, and the last baseline is 430
    // + 19 + 3 × 28.5 = 534.5.
    const name = '深圳市南山区粤海街道科技园南区高新南七道岚鹊小馆餐饮服务有限公司第一分店';
    drawAuthCard(
      ctx as unknown as CanvasRenderingContext2D,
      {} as CanvasImageSource,
      cardOf({ stateText: '审核通过', name, wkCustomerId: '1608600101' }),
      'wx',
    );
    const rows = calls.filter((call) => call[0] === 'fillText');
    expect(rows.length).toBeGreaterThan(3);
    // The limits are the card's own: 410 is the width of 430 less 10 at either side, and 546 is
    // the height of 550 less 4.
    for (const [, , font, align, text, x, y] of rows) {
      expect(align).toBe('center');
      expect(x).toBe(215);
      expect(measure(text as string, Number(/(\d+)px/.exec(font as string)?.[1]))).toBeLessThanOrEqual(410);
      expect(y as number).toBeLessThanOrEqual(546);
    }
    // Joining the rows again proves that wrapping neither loses, repeats nor reorders a character.
    expect(rows.map((row) => row[4]).join('')).toBe(`审核通过商户名称:${name}微信商户号:1608600101`);
  });

  // Row spacing is one and a half times the font size, so it shrinks along with it: at 16 px the
  // first baseline is 446 and the next ones follow 24 apart.
  it.each([
    // [name length in Chinese characters, font px, baselines]
    [8, 20, [450, 480, 510]],
    // 商户名称: and 20 characters: 24 em and a colon, two rows at 20 px, the number below them.
    [20, 20, [450, 480, 510, 540]],
    // Three rows of name at 20 px would run past the foot (570); at 17 px still (549); at 16 px it takes two.
    [45, 16, [446, 470, 494, 518]],
  ])('lays out a name of %i characters at %i px on baselines %j', (length, fontPx, baselines) => {
    const layout = layoutCardText(['审核通过', `商户名称:${'岚'.repeat(length)}`, '微信商户号:1608600101'], measure);
    expect(layout.fontPx).toBe(fontPx);
    expect(layout.rows.map((row) => row.y)).toEqual(baselines);
    for (const row of layout.rows) expect(measure(row.text, fontPx)).toBeLessThanOrEqual(CARD_TEXT_MAX_WIDTH);
  });

  // At 20 per character, 20 characters fill the 400 exactly and stay together, because only a row
  // wider than the limit breaks. The 21st starts the next row.
  it.each([
    ['', ['']],
    ['岚鹊', ['岚鹊']],
    ['岚'.repeat(25), ['岚'.repeat(20), '岚'.repeat(5)]],
    // A character that is wider than a row on its own still gets one.
    ['𠀀', ['𠀀']],
  ])('wraps %j into %j', (text, rows) => {
    // The wide character lies outside the 16-bit range and takes two code units; Array.from counts
    // it as one, here and in wrapText, so it is not cut in half. At 500 it exceeds the limit, yet
    // no empty row comes before it, since a break needs a row that already holds something.
    const wide: MeasureText = (t) => Array.from(t).length * (t.includes('𠀀') ? 500 : 20);
    expect(wrapText(text, 20, wide, 400)).toEqual(rows);
  });

  it('names the wallet and takes its colours', () => {
    // Only 'wx' is compared, so an empty type falls to the Alipay label.
    expect([typeLabel('wx'), typeLabel('zfb'), typeLabel('')]).toEqual(['微信', '支付宝', '支付宝']);
    expect(walletColours('wx')).toEqual({ page: '#09BB07', button: '#09BB07' });
    expect(walletColours('zfb')).toEqual({ page: '#186FEA', button: '#196FE7' });
  });
});

describe('the save', () => {
  // The open pop-up is checked before the wallet: Alipay on HKRT would otherwise need a download.
  // With it closed, only Alipay outside KDB fetches first.
  it.each([
    [true, 'wx', 'KDB', 'general'],
    [true, 'zfb', 'HKRT', 'general'],
    [false, 'wx', 'HKRT', 'compose'],
    [false, 'zfb', 'KDB', 'compose'],
    [false, 'zfb', 'SXF', 'downloadThenCompose'],
    [false, 'zfb', 'HKRT', 'downloadThenCompose'],
  ])('with the general pop-up open %s, for %s on %s: %s', (open, type, subPayChannelId, step) => {
    expect(saveStep(open, { type, subPayChannelId })).toBe(step);
  });

  // The missing picture is checked first and answers with a toast. The modal needs both Alipay and
  // HKRT, as the last two rows show by changing one of them each.
  it.each([
    ['', 'wx', 'KDB', { toast: '无认证二维码,请提交审核或查看通用二维码' }],
    ['blob:x', 'zfb', 'HKRT', { modal: '生成图片失败，请长按二维码保存或手机屏幕截图' }],
    ['blob:x', 'wx', 'HKRT', null],
    ['data:image/png;base64,x', 'zfb', 'SXF', null],
  ])('a card of %j for %s on %s: %j', (picture, type, subPayChannelId, refusal) => {
    expect(composeRefusal(picture, { type, subPayChannelId })).toEqual(refusal);
  });

  it.each([
    ['http://store/a.png', true],
    ['HTTPS://store/a.png', true],
    ['data:image/png;base64,x', false],
    ['blob:http://app/1', false],
  ])('%s is fetched before it is drawn: %s', (picture, remote) => {
    expect(isRemote(picture)).toBe(remote);
  });
});

// Both conditions must hold for the page not to wait: WeChat on KDB still does, and so does Alipay
// on HKRT.
it.each([
  ['wx', 'KDB', true],
  ['wx', 'YOUS', true],
  ['zfb', 'HKRT', true],
  ['zfb', 'KDB', false],
])('the page for %s on %s waits for a code: %s', (type, subPayChannelId, waits) => {
  expect(receivesCode({ type, subPayChannelId })).toBe(waits);
});

// 'constructor' is a name that plain objects inherit, so it must give '' like any unknown channel
// and not an inherited member. For Alipay, HKRT and an empty channel share one picture.
it.each([
  ['wx', 'YOUS', '/common/admin/zrm-wx.jpg'],
  ['wx', 'KDB', '/common/admin/zrm-wx.jpg'],
  ['wx', 'HKRT', '/common/kwp/imgs/lv/wx-ty-vorn.jpg'],
  ['wx', 'SXF', '/common/admin/SXF-wx.png'],
  ['wx', 'OTHER', ''],
  ['wx', 'constructor', ''],
  ['zfb', 'HKRT', '/common/kwp/imgs/lv/zfb-ty-vorn.png'],
  ['zfb', '', '/common/kwp/imgs/lv/zfb-ty-vorn.png'],
])('the general code of %s on %j is %j', (type, sub, path) => {
  expect(generalCodePath(type, sub)).toBe(path);
});
