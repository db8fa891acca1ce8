// The channel audits: which ways lead to a code, what is asked for it, and the code as a picture address.
import { describe, expect, it } from 'vitest';
import { handedAuth, hasCodeLink, qrActionOf, qrPicture, qrQuery } from './audit';

describe('the code of a pay way', () => {
  // The way may come as a number or as text, hence both 1 and '1'. Only Alipay on KDB skips the
  // back office: 7 with KDB gives ask false, while 8 with KDB still asks. Way 3 is neither
  // wallet's own number and falls through to Alipay.
  it.each([
    [1, 'KDB', { kind: 'none' }],
    ['1', 'HKRT', { kind: 'none' }],
    [8, 'KDB', { kind: 'open', type: 'wx', operation: 4, ask: true }],
    [8, 'YOUS', { kind: 'open', type: 'wx', operation: 4, ask: true }],
    [7, 'KDB', { kind: 'open', type: 'zfb', operation: 5, ask: false }],
    [7, 'HKRT', { kind: 'open', type: 'zfb', operation: 5, ask: true }],
    [3, 'SXF', { kind: 'open', type: 'zfb', operation: 5, ask: true }],
    [3, 'KDB', { kind: 'open', type: 'zfb', operation: 5, ask: false }],
  ])('way %j of sub-channel %s → %j', (payWayType, subPayChannelId, action) => {
    expect(qrActionOf({ payWayType }, { subPayChannelId })).toEqual(action);
  });

  // The link and the tap follow separate rules: way 3 opens a code in the table above, yet has no
  // link here.
  it.each([
    [7, true],
    ['8', true],
    [1, false],
    [3, false],
  ])('way %j ends with the code link: %s', (payWayType, link) => {
    expect(hasCodeLink({ payWayType })).toBe(link);
  });

  it('opens the QR page with its query in order', () => {
    // Compared as entries because toEqual ignores the order of an object's keys, and the order is
    // what this test is about.
    expect(
      Object.entries(qrQuery('zfb', { otherMerchantCode: 'SXF1' }, '岚鹊小馆', { subPayChannelId: 'SXF' })),
    ).toEqual([
      ['type', 'zfb'],
      ['otherMerchantCode', 'SXF1'],
      ['merchantName', '岚鹊小馆'],
      ['subPayChannelId', 'SXF'],
    ]);
  });
});

describe('the code as a picture', () => {
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['https://codes.example/a.png', 'https://codes.example/a.png'],
    ['HTTP://codes.example/a.png', 'HTTP://codes.example/a.png'],
    ['Https://codes.example/a.png', 'Https://codes.example/a.png'],
    ['iVBORw0KGgo', 'data:image/png;base64,iVBORw0KGgo'],
    ['data:image/png;base64,iVBORw0KGgo', 'data:image/png;base64,iVBORw0KGgo'],
    ['DATA:image/png;base64,iVBORw0KGgo', 'DATA:image/png;base64,iVBORw0KGgo'],
  ])('%j → %j', (data, picture) => {
    expect(qrPicture(data)).toBe(picture);
  });

  it("hands on the answer with its picture and the merchant's name", () => {
    expect(handedAuth({ qrcodeData: 'iVBOR', wkCustomerId: '16', stateText: '审核通过' }, '岚鹊小馆')).toEqual({
      qrcodeData: 'data:image/png;base64,iVBOR',
      wkCustomerId: '16',
      stateText: '审核通过',
      name: '岚鹊小馆',
    });
    // Without an answer the code is still present as an empty string, so the receiver need not
    // handle a missing field.
    expect(handedAuth(null, '岚鹊小馆')).toEqual({ qrcodeData: '', name: '岚鹊小馆' });
  });
});
