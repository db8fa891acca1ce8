// The provider's general expansion-code pictures, by wallet and (for WeChat) by the channel's sub-channel: paths on
// the image store. A WeChat sub-channel without a row has no general picture.

export interface GeneralCodeImages {
  wx: Readonly<Record<string, string>>;
  zfb: string;
}

export const generalCodeImages: Readonly<GeneralCodeImages> = Object.freeze({
  wx: Object.freeze({
    YOUS: '/common/admin/zrm-wx.jpg',
    KDB: '/common/admin/zrm-wx.jpg',
    HKRT: '/common/kwp/imgs/lv/wx-ty-vorn.jpg',
    SXF: '/common/admin/SXF-wx.png',
  }),
  zfb: '/common/kwp/imgs/lv/zfb-ty-vorn.png',
});

/** The general picture's path for the wallet and sub-channel; "" when there is none. */
export function generalCodePath(
  type: string,
  subPayChannelId: string,
  images: GeneralCodeImages = generalCodeImages,
): string {
  if (type === 'wx') return Object.hasOwn(images.wx, subPayChannelId) ? images.wx[subPayChannelId] : '';
  return images.zfb;
}
