// The authentication card: how it is drawn for the album, which save a tap runs, and when no card is made.
import { describe, expect, it } from 'vitest';
import { generalCodePath } from '@/config/generalCodeImages';
import {
  cardOf,
  composeRefusal,
  drawAuthCard,
  isRemote,
  receivesCode,
  saveStep,
  typeLabel,
  walletColours,
} from './qrcode';

/** A 2D context that writes down what is drawn, with the fill colour, font and alignment in force. */
function recordingContext() {
  const calls: unknown[][] = [];
  const ctx = {
    fillStyle: '',
    font: '',
    textAlign: '',
    fillRect(...args: unknown[]) {
      calls.push(['fillRect', this.fillStyle, ...args]);
    },
    drawImage(...args: unknown[]) {
      calls.push(['drawImage', ...args]);
    },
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
    expect(calls).toEqual([
      ['fillRect', '#ffffff', 0, 0, 430, 600],
      ['drawImage', code, 0, 0, 430, 430],
      ['fillText', '#000000', 'bold 20px sans-serif', 'center', '审核通过', 215, 450],
      ['fillText', '#000000', 'bold 20px sans-serif', 'center', '商户名称:岚鹊小馆', 215, 480],
      ['fillText', '#000000', 'bold 20px sans-serif', 'center', '微信商户号:1608600101', 215, 510],
    ]);
  });

  it('names the wallet and takes its colours', () => {
    expect([typeLabel('wx'), typeLabel('zfb'), typeLabel('')]).toEqual(['微信', '支付宝', '支付宝']);
    expect(walletColours('wx')).toEqual({ page: '#09BB07', button: '#09BB07' });
    expect(walletColours('zfb')).toEqual({ page: '#186FEA', button: '#196FE7' });
  });
});

describe('the save', () => {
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

it.each([
  ['wx', 'KDB', true],
  ['wx', 'YOUS', true],
  ['zfb', 'HKRT', true],
  ['zfb', 'KDB', false],
])('the page for %s on %s waits for a code: %s', (type, subPayChannelId, waits) => {
  expect(receivesCode({ type, subPayChannelId })).toBe(waits);
});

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
