/*
 * Tests the picture upload widgets and the rules under them against a kit whose answers the test
 * gives by hand. Each upload, OCR request and action sheet is queued in `fake` and stays open
 * until its `answer` is called, so a test decides the order in which things end. Most widget tests
 * therefore pick a picture, answer the queued upload, flush promises, and then read the emitted
 * events and the shown picture. `fake` is shared by all tests and emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

// The kit's choosing, uploading and feedback are played by the test; the permission pop-up grants at once and
// records what it was asked for.
const fake = vi.hoisted(() => ({
  sheet: [] as Array<{ itemList: string[]; answer: (tapIndex: number | null) => void }>,
  permissions: [] as string[],
  picks: [] as Array<Record<string, unknown>>,
  nextPick: 'data:image/png;base64,QUFB',
  /** Several pictures from one pick (a block of pictures); the single picture when empty. */
  nextPicks: [] as string[],
  toasts: [] as string[],
  /** `answer(null)` is a dropped connection; `{ errMsg }` another failure of the kit. */
  uploads: [] as Array<{ options: Record<string, any>; answer: (body: string | null | { errMsg: string }) => void }>,
  ocr: [] as Array<{ options: Record<string, any>; answer: (body: unknown) => void }>,
  modals: [] as Array<Record<string, unknown>>,
  loading: [] as string[],
  /** Pictures the browser cannot draw. */
  undrawable: new Set<string>(),
}));

// The real kit is spread first and single functions are replaced after it, so storage, for
// example, keeps working as it does in the app. The factory runs before the file's ordinary
// constants exist, which is why `fake` comes from vi.hoisted and Vue is imported inside.
vi.mock('@/kit', async (importOriginal) => {
  const real = await importOriginal<Record<string, unknown>>();
  const { defineComponent: define } = await import('vue');
  // The kit loads its picture reading with the first use; here it is at hand, so the steps stay in their turns.
  const media = await import('@/kit/media');
  return {
    ...real,
    readFileAsBase64: media.readFileAsBase64,
    // Stands in for drawing the picture: sources listed in `undrawable` fail, and any other source
    // gets a fixed size.
    loadImage: async (src: string) => {
      if (fake.undrawable.has(src)) throw new Error('the picture cannot be drawn');
      return { naturalWidth: 640, naturalHeight: 480 };
    },
    // The sheet stays open until the test answers. An index is a tap on that entry, and null
    // rejects the promise, as dismissing the sheet does.
    showActionSheet: ({ itemList }: { itemList: string[] }) =>
      new Promise((resolve, reject) =>
        fake.sheet.push({
          itemList,
          answer: (i) => (i === null ? reject(new Error('cancel')) : resolve({ tapIndex: i })),
        }),
      ),
    // The requested `count` is recorded but not obeyed, so a test can hand over more pictures than
    // asked for and see whether the widget keeps its own limit.
    chooseImage: async (options: Record<string, unknown>) => {
      fake.picks.push(options);
      return { tempFilePaths: fake.nextPicks.length > 0 ? [...fake.nextPicks] : [fake.nextPick], tempFiles: [] };
    },
    // Every upload waits in the queue in the order it was started, so `fake.uploads[1]` is the
    // second one sent, whichever is answered first.
    uploadFile: (options: Record<string, any>) =>
      new Promise((resolve, reject) =>
        fake.uploads.push({
          options,
          answer: (body) => {
            // Null has to be tested first: `typeof null` is "object" too, and the next branch
            // would then read `errMsg` from null and throw.
            if (body === null)
              reject(Object.assign(new Error('uploadFile:fail network'), { errMsg: 'uploadFile:fail network' }));
            else if (typeof body === 'object') reject(Object.assign(new Error(body.errMsg), body));
            else resolve({ statusCode: 200, data: body });
          },
        }),
      ),
    // In these tests plain requests are OCR readings, so they get a queue of their own. The HTTP
    // status is fixed at 200, and success or failure lies in the body.
    request: (options: Record<string, any>) =>
      new Promise((resolve) =>
        fake.ocr.push({ options, answer: (body) => resolve({ statusCode: 200, data: body, header: {} }) }),
      ),
    showModal: async (options: Record<string, unknown>) => {
      fake.modals.push(options);
      return { confirm: true, cancel: false };
    },
    // The mask is written into the record as a word, so a test can tell an indicator that blocks
    // the page from one that leaves it usable.
    showLoading: ({ title, mask }: { title: string; mask?: boolean }) =>
      fake.loading.push(`show ${title} ${mask ? 'masked' : 'open'}`),
    hideLoading: () => fake.loading.push('hide'),
    showToast: ({ title }: { title: string }) => void fake.toasts.push(title),
    PermissionPrompt: define({
      name: 'PermissionPrompt',
      emits: ['changeAuth'],
      methods: {
        // The grant is emitted at once with the same id that was asked for, so the widget goes
        // straight on to choosing a picture.
        open(id: string) {
          fake.permissions.push(id);
          this.$emit('changeAuth', { permissionID: id });
        },
      },
      render: () => null,
    }),
  };
});

import { setStorageSync } from '@/kit';
import { getBaseUrl } from '@/config/env';
import { SITE_BASE_URL } from '@/config/settings';
import { addressesOf, configOf, entriesOf, readUploadAnswer, UploadIdCard, UploadPictures, type PictureEntry } from '.';
import { settleEntry, signPadQuery, takesDefault } from './upload';

/** The image store, where the file store's pictures live. */
const STORE = new URL(SITE_BASE_URL).origin;
/**
 * The body is text, not an object, because the upload hands back its answer unparsed and the
 * widget has to read it itself.
 */
const ok = (url: string) => JSON.stringify({ status: '000000', msg: '操作成功', data: { url } });
/**
 * The OCR service answers differently from the upload: success is the number 200, and the
 * recognised text is one string with a field on each line.
 */
const idFront = (name: string, idNumber: string) => ({ status: 200, msg: `姓名 ${name}\n公民身份号码 ${idNumber}` });

/**
 * The third parameter is typed as a map of callbacks, so a test can take `getImagePath` out of the
 * recorded call and play the signature pad's answer.
 */
const go = vi.fn(async (_url: string, _query: unknown, _events: Record<string, (answer: unknown) => void>) => ({}));
const mounted: VueWrapper[] = [];

function mountCard(props: Record<string, unknown> = {}) {
  const wrapper = mount(UploadIdCard, { props, global: { mocks: { $NavUtils: { go } } } });
  mounted.push(wrapper);
  return wrapper;
}

/** Taps the add mark and picks the given picture from the album (or the camera). */
async function pick(wrapper: VueWrapper, picture: string, source: 0 | 1 = 1) {
  // The picture is set before the tap, since the chooser reads it once the sheet is answered.
  // `at(-1)` takes the newest sheet, so the helper works for a second pick in the same test. After
  // the flush the upload is waiting in the queue, unless the picture was turned down.
  fake.nextPick = picture;
  await wrapper.find('.upload-id-card__add').trigger('click');
  fake.sheet.at(-1)!.answer(source);
  await flushPromises();
}

/**
 * A widget that emitted nothing gives an empty list here, so a test can compare with [] directly.
 */
const changes = (wrapper: VueWrapper) => (wrapper.emitted('change') ?? []).map(([e]: any) => e.detail.value);
const ocrResults = (wrapper: VueWrapper) => (wrapper.emitted('getOcrResult') ?? []).map(([e]: any) => e.detail);
const shownSrc = (wrapper: VueWrapper) => wrapper.find('.my-image__picture').attributes('src');

// The lists are emptied in place, because the mocked kit and the tests share the same `fake`
// object.
beforeEach(() => {
  fake.sheet.length = 0;
  fake.permissions.length = 0;
  fake.picks.length = 0;
  fake.uploads.length = 0;
  fake.ocr.length = 0;
  fake.modals.length = 0;
  fake.loading.length = 0;
  fake.nextPicks = [];
  fake.toasts.length = 0;
  fake.undrawable.clear();
  go.mockClear();
  // The token is stored before every test and comes back in the upload header as "Bearer
  // user-token".
  setStorageSync('token', 'user-token');
});

afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount();
});

describe('readUploadAnswer', () => {
  // Three outcomes are told apart. An answer with another status is refused, with its own text or
  // a standard one. One that can't be parsed, is no record, or claims success without an address
  // is unreadable. The status must be the text "000000", so a number 0 counts as a refusal.
  it.each([
    ['success', ok(`${STORE}/common/upload/a.png`), { kind: 'uploaded', url: `${STORE}/common/upload/a.png` }],
    [
      'failure text in message',
      JSON.stringify({ status: '999999', message: '文件格式不支持' }),
      { kind: 'refused', message: '文件格式不支持' },
    ],
    [
      'failure text in msg',
      JSON.stringify({ status: '999999', msg: '文件过大' }),
      { kind: 'refused', message: '文件过大' },
    ],
    ['failure without text', JSON.stringify({ status: '500' }), { kind: 'refused', message: '上传失败，请重试' }],
    ['cut off mid-answer', '{"status":"000000","data":{"url":"https://img', { kind: 'unreadable' }],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', { kind: 'unreadable' }],
    ['JSON that is no record', '"ok"', { kind: 'unreadable' }],
    ['success without an address', JSON.stringify({ status: '000000', data: {} }), { kind: 'unreadable' }],
    [
      'status as a number is no success',
      JSON.stringify({ status: 0, data: { url: 'x' } }),
      { kind: 'refused', message: '上传失败，请重试' },
    ],
  ])('%s', (_name, body, expected) => {
    expect(readUploadAnswer(body)).toEqual(expected);
  });

  // An address has to match the image store exactly, not just resemble it. The name with an added
  // ending would pass a test on the beginning of the text, and the one with a user and password
  // has the same origin as the store. The https case differs from the store as long as STORE
  // itself is an http address.
  it.each([
    'javascript:alert(document.cookie)',
    'data:image/png;base64,QUFB',
    'https://elsewhere.example/common/upload/a.png',
    `${STORE}.elsewhere.example/a.png`,
    `${STORE.replace('://', '://user:pw@')}/a.png`,
    `${STORE.replace('http:', 'https:')}/a.png`,
    '/common/upload/a.png',
    'not an address',
  ])('takes no stored address outside the image store: %s', (url) => {
    expect(readUploadAnswer(ok(url))).toEqual({
      kind: 'refused',
      message: '上传失败：服务器返回的图片地址无效，请重试',
    });
  });

  // The second argument replaces the store taken from the settings, so the same host that would
  // otherwise be refused is accepted.
  it('takes the image store it is given', () => {
    expect(readUploadAnswer(ok('https://img.example/a.png'), 'https://img.example')).toEqual({
      kind: 'uploaded',
      url: 'https://img.example/a.png',
    });
  });
});

describe('widget rules', () => {
  // Given values win over the defaults, including `required: false`, so a default may not be
  // applied just because a value is falsy. Fields without a default, such as `bizKey`, are passed
  // through.
  it('fills the configuration defaults', () => {
    expect(configOf(undefined)).toEqual({ title: '人像面', bgName: 'idcard-font', required: true, size: '' });
    expect(configOf({ title: '国徽面', required: false, bizKey: 'x' } as any)).toEqual({
      title: '国徽面',
      bgName: 'idcard-font',
      required: false,
      size: '',
      bizKey: 'x',
    });
  });

  // Only `originalAddress` decides. The last row adds a thumbnail to the same address, which is no
  // new picture and must not replace what is shown.
  it.each([
    [{}, { originalAddress: 'a' }, true],
    [{ originalAddress: 'a' }, {}, true],
    [{ originalAddress: 'a' }, { originalAddress: 'b' }, true],
    [{ originalAddress: 'a' }, { originalAddress: 'a', thumbnailAddress: 't' }, false],
  ])('a new defaultValue %j → %j replaces the shown picture: %s', (previous, next, replaces) => {
    expect(takesDefault(previous, next)).toBe(replaces);
  });

  // `areaName` is missing here and adds nothing to the text, where a plain join of the parts might
  // have written "undefined".
  it('joins the address parts for the signature pad, absent parts as empty', () => {
    expect(
      signPadQuery('岚鹊便利店', { provinceName: '上海市', cityName: '上海市', address: '世纪大道100号' }),
    ).toEqual({
      name: '岚鹊便利店',
      address: '上海市上海市世纪大道100号',
    });
    expect(signPadQuery('', undefined)).toEqual({ name: '', address: '' });
  });
});

describe('UploadIdCard layouts', () => {
  // The star in the caption follows `required`, which is true by default, so the first and last
  // rows have it and the back side does not. The path of the background is built from `bgName`,
  // except that the signature card has its own.
  it.each([
    ['certificate card', {}, '点击上传人像面*', 'static/assets/upload/idcard-font.png'],
    [
      'compact back side',
      { config: { title: '国徽面', bgName: 'idcard-back', required: false, size: 'small' } },
      '点击上传国徽面',
      'static/assets/upload/idcard-back.png',
    ],
    ['signature card', { isSign: true }, '点击签名*', 'static/assets/upload/sign.png'],
  ])('%s', (_name, props, caption, background) => {
    const wrapper = mountCard(props);
    expect(wrapper.find('.upload-id-card__caption').text()).toBe(caption);
    expect(wrapper.find('.upload-id-card__frame').attributes('style')).toContain(background);
    expect(wrapper.classes('upload-id-card--small')).toBe(!!(props as any).config?.size);
  });

  it('plain square shows its tips and no caption', () => {
    const wrapper = mountCard({ isNormal: true, tips: '门头照' });
    expect(wrapper.find('.upload-id-card__square').exists()).toBe(true);
    expect(wrapper.find('.upload-id-card__tips').text()).toBe('门头照');
    expect(wrapper.find('.upload-id-card__caption').exists()).toBe(false);
  });

  it('shows the stored picture with a remove mark, none while disabled', async () => {
    const wrapper = mountCard({ defaultValue: { originalAddress: `${STORE}/stored.png` } });
    expect(shownSrc(wrapper)).toBe(`${STORE}/stored.png`);
    expect(wrapper.find('.upload-id-card__remove').exists()).toBe(true);
    await wrapper.setProps({ disabled: true });
    expect(wrapper.find('.upload-id-card__remove').exists()).toBe(false);
    // Read-only: no add mark over the picture, so a tap on it previews it.
    expect(wrapper.find('.upload-id-card__add').exists()).toBe(false);
  });

  // Both ways in are checked, since an ordinary card opens the sheet while a signature card
  // navigates to the pad.
  it('ignores the add mark of an empty disabled card', async () => {
    const wrapper = mountCard({ disabled: true });
    await wrapper.find('.upload-id-card__add').trigger('click');
    await flushPromises();
    expect(fake.sheet).toEqual([]);
    const sign = mountCard({ disabled: true, isSign: true });
    await sign.find('.upload-id-card__add').trigger('click');
    await flushPromises();
    expect(go).not.toHaveBeenCalled();
  });
});

describe('UploadIdCard upload', () => {
  // The index of the sheet entry decides both the permission and the source: 0 is the camera and 1
  // the album. The permission is asked for after the choice, so a user who picks from the album
  // isn't asked for the camera.
  it.each([
    [0, 'CAMERA', 'camera'],
    [1, 'WRITE_EXTERNAL_STORAGE', 'album'],
  ] as const)(
    'tap %i of the sheet asks for %s, then picks from the %s and uploads with the token',
    async (tap, permission, source) => {
      const wrapper = mountCard();
      await pick(wrapper, 'data:image/png;base64,QUFB', tap);
      expect(fake.sheet[0].itemList).toEqual(['拍摄', '从相册选择']);
      expect(fake.permissions).toEqual([permission]);
      expect(fake.picks).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: [source] }]);
      // toEqual compares the whole set of options, so an additional form field or header would
      // fail the test too.
      expect(fake.uploads[0].options).toEqual({
        url: `${getBaseUrl()}/webapi/file/uploadImg`,
        filePath: 'data:image/png;base64,QUFB',
        name: 'file',
        formData: { tagsType: 'DLS' },
        header: { Authorization: 'Bearer user-token' },
      });
      expect(fake.loading).toEqual(['show 上传中 open']);
      fake.uploads[0].answer(ok(`${STORE}/a.png`));
      await flushPromises();
      // One "hide" for one "show": the indicator has to be closed exactly once when the answer
      // arrives.
      expect(fake.loading).toEqual(['show 上传中 open', 'hide']);
      expect(changes(wrapper)).toEqual([{ originalAddress: `${STORE}/a.png` }]);
      expect(shownSrc(wrapper)).toBe(`${STORE}/a.png`);
      // No `ocrType` was given, so the finished upload must not start a reading.
      expect(fake.ocr).toEqual([]);
    },
  );

  // Dismissing rejects the sheet's promise. The widget has to catch that and stop before the
  // permission is asked for.
  it('does nothing when the sheet is dismissed', async () => {
    const wrapper = mountCard();
    await wrapper.find('.upload-id-card__add').trigger('click');
    fake.sheet[0].answer(null);
    await flushPromises();
    expect(fake.permissions).toEqual([]);
    expect(fake.uploads).toEqual([]);
  });

  // The address is handed on as soon as the upload ends, without waiting for the OCR, so a slow or
  // failed reading can't hold back the picture.
  it('reads the picture by OCR and hands the fields on after the change', async () => {
    const wrapper = mountCard({ ocrType: 'idCardFront' });
    await pick(wrapper, 'data:image/png;base64,QUFB');
    fake.uploads[0].answer(ok(`${STORE}/front.png`));
    await flushPromises();
    expect(changes(wrapper)).toHaveLength(1);
    expect(ocrResults(wrapper)).toEqual([]);
    // The OCR gets the base64 part alone, without the "data:image/png;base64," in front, inside a
    // form-encoded body.
    expect(new URLSearchParams(fake.ocr[0].options.data).get('src')).toBe('QUFB');
    fake.ocr[0].answer(idFront('张三', '310115199001011232'));
    await flushPromises();
    expect(ocrResults(wrapper)).toEqual([{ name: '张三', idNumber: '310115199001011232' }]);
    // The keys of `emitted()` stand in the order in which each event was first emitted, so their
    // positions show which came first.
    const order = Object.keys(wrapper.emitted());
    expect(order.indexOf('change')).toBeLessThan(order.indexOf('getOcrResult'));
  });

  // Two uploads run at once and the second pick is the valid one. When the first answers last it
  // must change neither the picture nor the fields, and it must not start a reading of its own,
  // hence the single OCR request.
  it('keeps the newer picture when the older upload answers last, and reads only the newer one', async () => {
    const wrapper = mountCard({ ocrType: 'idCardFront' });
    await pick(wrapper, 'data:image/png;base64,T0xE');
    await pick(wrapper, 'data:image/png;base64,TkVX');
    fake.uploads[1].answer(ok(`${STORE}/new.png`));
    await flushPromises();
    fake.ocr[0].answer(idFront('李四', '440305198512245674'));
    await flushPromises();
    fake.uploads[0].answer(ok(`${STORE}/old.png`));
    await flushPromises();
    expect(changes(wrapper)).toEqual([{ originalAddress: `${STORE}/new.png` }]);
    expect(shownSrc(wrapper)).toBe(`${STORE}/new.png`);
    expect(fake.ocr).toHaveLength(1);
    expect(ocrResults(wrapper)).toEqual([{ name: '李四', idNumber: '440305198512245674' }]);
  });

  it('drops the OCR fields of a picture replaced while it was being read', async () => {
    const wrapper = mountCard({ ocrType: 'idCardFront' });
    await pick(wrapper, 'data:image/png;base64,T0xE');
    fake.uploads[0].answer(ok(`${STORE}/old.png`));
    await flushPromises();
    // The second pick alone makes the first reading stale. Its fields arrive while the new picture
    // is still uploading, and they are dropped even so.
    await pick(wrapper, 'data:image/png;base64,TkVX');
    fake.ocr[0].answer(idFront('张三', '310115199001011232'));
    await flushPromises();
    expect(ocrResults(wrapper)).toEqual([]);
    fake.uploads[1].answer(ok(`${STORE}/new.png`));
    await flushPromises();
    fake.ocr[1].answer(idFront('李四', '440305198512245674'));
    await flushPromises();
    // Just the second person's fields were handed on, so the form can't end up with one person's
    // data beside another's picture.
    expect(ocrResults(wrapper)).toEqual([{ name: '李四', idNumber: '440305198512245674' }]);
    expect(changes(wrapper).at(-1)).toEqual({ originalAddress: `${STORE}/new.png` });
  });

  // Each of these answers reached the widget but gave no usable address. The card starts with a
  // stored picture, which shows that a failed replacement loses nothing: no change is emitted, and
  // the old picture stays in view.
  it.each([
    ['a refusal', JSON.stringify({ status: '999999', message: '图片格式不支持' }), '图片格式不支持'],
    ['an answer that is no JSON', '<html>502 Bad Gateway</html>', '上传失败：服务器返回的数据无法识别，请重试'],
    [
      'a success without address',
      JSON.stringify({ status: '000000', data: null }),
      '上传失败：服务器返回的数据无法识别，请重试',
    ],
    ['a script for an address', ok('javascript:alert(1)'), '上传失败：服务器返回的图片地址无效，请重试'],
    [
      'another host for an address',
      ok('https://elsewhere.example/a.png'),
      '上传失败：服务器返回的图片地址无效，请重试',
    ],
  ])('after %s it says so and keeps the picture it had, without OCR', async (_name, body, content) => {
    const wrapper = mountCard({
      ocrType: 'idCardFront',
      defaultValue: { originalAddress: `${STORE}/stored.png` },
    });
    await pick(wrapper, 'data:image/png;base64,QUFB');
    fake.uploads[0].answer(body);
    await flushPromises();
    expect(fake.modals).toEqual([
      { title: '提示', content, showCancel: false, confirmText: '确定', confirmColor: '#3CC51F' },
    ]);
    expect(changes(wrapper)).toEqual([]);
    expect(shownSrc(wrapper)).toBe(`${STORE}/stored.png`);
    expect(fake.ocr).toEqual([]);
  });

  // A missing answer is told in a toast, while an answer that was refused or unreadable opens a
  // dialog. The indicator has to be hidden on this path as well, or it would stay on the page.
  it('hides the indicator and says the connection failed when no answer comes', async () => {
    const wrapper = mountCard();
    await pick(wrapper, 'data:image/png;base64,QUFB');
    fake.uploads[0].answer(null);
    await flushPromises();
    expect(fake.loading).toEqual(['show 上传中 open', 'hide']);
    expect(fake.toasts).toEqual(['上传失败：网络连接失败，请检查网络后重试']);
    expect(fake.modals).toEqual([]);
    expect(changes(wrapper)).toEqual([]);
  });

  // The kit rejects in both cases, so the widget has to look at `errMsg` to tell an unreadable
  // file from a lost connection. Advice about the network would mislead here.
  it('says the picture cannot be read when the kit cannot read the file, and nothing of the network', async () => {
    const wrapper = mountCard();
    await pick(wrapper, 'data:image/png;base64,QUFB');
    fake.uploads[0].answer({ errMsg: 'uploadFile:fail file not readable' });
    await flushPromises();
    expect(fake.toasts).toEqual([]);
    expect(fake.modals.map((m) => m.content)).toEqual(['只能上传png、jpg、gif或webp格式的图片']);
    expect(changes(wrapper)).toEqual([]);
  });

  it('refuses a picture the browser cannot draw before anything is sent', async () => {
    const wrapper = mountCard({ ocrType: 'idCardFront', defaultValue: { originalAddress: `${STORE}/stored.png` } });
    // The source is marked before the pick, because the widget tries to draw the picture right
    // after it was chosen. The empty loading record shows that this check comes before the
    // indicator.
    fake.undrawable.add('blob:heic');
    await pick(wrapper, 'blob:heic');
    expect(fake.uploads).toEqual([]);
    expect(fake.loading).toEqual([]);
    expect(fake.modals.map((m) => m.content)).toEqual(['只能上传png、jpg、gif或webp格式的图片']);
    expect(changes(wrapper)).toEqual([]);
    expect(shownSrc(wrapper)).toBe(`${STORE}/stored.png`);
  });

  // Removal emits {} once. The late answer then finds its upload outdated, so no second change
  // follows and no picture comes back.
  it('hands on the empty record on removal, and an upload still running then changes nothing', async () => {
    const wrapper = mountCard({ defaultValue: { originalAddress: `${STORE}/stored.png` } });
    await pick(wrapper, 'data:image/png;base64,QUFB');
    await wrapper.find('.upload-id-card__remove').trigger('click');
    fake.uploads[0].answer(ok(`${STORE}/late.png`));
    await flushPromises();
    expect(changes(wrapper)).toEqual([{}]);
    expect(wrapper.find('.my-image__picture').exists()).toBe(false);
  });

  it('follows a new defaultValue, but keeps a picture uploaded since when the address is the same', async () => {
    const wrapper = mountCard({ defaultValue: { originalAddress: `${STORE}/a.png` } });
    await pick(wrapper, 'data:image/png;base64,QUFB');
    fake.uploads[0].answer(ok(`${STORE}/b.png`));
    await flushPromises();
    // The address is the same as in the first default, so this is no new value even though the
    // object and its thumbnail differ. The uploaded b.png stays. The next default names c.png and
    // does replace it, and an empty one clears the card.
    await wrapper.setProps({ defaultValue: { originalAddress: `${STORE}/a.png`, thumbnailAddress: '' } });
    expect(shownSrc(wrapper)).toBe(`${STORE}/b.png`);
    await wrapper.setProps({ defaultValue: { originalAddress: `${STORE}/c.png` } });
    expect(shownSrc(wrapper)).toBe(`${STORE}/c.png`);
    await wrapper.setProps({ defaultValue: {} });
    expect(wrapper.find('.my-image__picture').exists()).toBe(false);
  });
});

describe('UploadIdCard signature mode', () => {
  // `ocrType` is set on purpose: signature mode has to ignore it, which the empty OCR queue at the
  // end shows.
  it('opens the pad with the merchant and address, and uploads the drawn signature without OCR', async () => {
    const wrapper = mountCard({
      isSign: true,
      ocrType: 'idCardFront',
      merName: '岚鹊便利店',
      address: { provinceName: '上海市', cityName: '上海市', areaName: '浦东新区', address: '世纪大道100号' },
    });
    await wrapper.find('.upload-id-card__add').trigger('click');
    await flushPromises();
    expect(fake.sheet).toEqual([]);
    expect(go).toHaveBeenCalledWith(
      '/pieces/pages/pieces/sign',
      { name: '岚鹊便利店', address: '上海市上海市浦东新区世纪大道100号' },
      { getImagePath: expect.any(Function) },
    );
    // Plays the pad handing back its drawing. From here on the signature goes through the same
    // upload as a photo, without passing the sheet or the chooser.
    go.mock.calls[0][2].getImagePath({ data: { path: 'data:image/png;base64,U0lHTg==' } });
    await flushPromises();
    expect(fake.uploads[0].options.filePath).toBe('data:image/png;base64,U0lHTg==');
    fake.uploads[0].answer(ok(`${STORE}/sign.png`));
    await flushPromises();
    expect(changes(wrapper)).toEqual([{ originalAddress: `${STORE}/sign.png` }]);
    expect(fake.ocr).toEqual([]);
  });

  it('only logs a navigation that fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails one navigation. The widget has to catch the rejection, log one warning and leave the
    // user without a dialog.
    go.mockRejectedValueOnce(new Error('kit: no page'));
    const wrapper = mountCard({ isSign: true });
    await wrapper.find('.upload-id-card__add').trigger('click');
    await flushPromises();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(fake.modals).toEqual([]);
  });
});

describe('a block of pictures: rules', () => {
  // A waiting picture has no address yet but is already shown from its local source.
  const pending = (key: number): PictureEntry => ({ key, state: 'pending', url: '', shown: `blob:${key}` });

  // Keys are given to the kept addresses only, so "b" gets 4 although it stands third in the list.
  // The second argument is the first key, and without it counting starts at 1.
  it('takes stored addresses as uploaded pictures, keyed in order, leaving out what is no address', () => {
    expect(entriesOf(['a', '', 'b', 7 as unknown as string], 3)).toEqual([
      { key: 3, state: 'uploaded', url: 'a', shown: 'a' },
      { key: 4, state: 'uploaded', url: 'b', shown: 'b' },
    ]);
    expect(entriesOf(undefined)).toEqual([]);
  });

  // Entries are found by key and not by position, because positions shift when a picture is
  // removed. A refusal and a missing answer both end in "failed", and the local source stays so
  // that the picture can be shown and sent again.
  it('settles only the picture whose upload ended, and only while it waits', () => {
    const entries = [...entriesOf(['a']), pending(2), pending(3)];
    const after = settleEntry(entries, 3, { kind: 'uploaded', url: 'c' });
    expect(after.map((e) => [e.key, e.state, e.url])).toEqual([
      [1, 'uploaded', 'a'],
      [2, 'pending', ''],
      [3, 'uploaded', 'c'],
    ]);
    expect(settleEntry(after, 2, { kind: 'refused', message: 'x' })[1]).toMatchObject({
      state: 'failed',
      url: '',
      shown: 'blob:2',
    });
    expect(settleEntry(after, 2, { kind: 'no-answer' })[1].state).toBe('failed');
    // A late answer for a picture already settled (or removed) changes nothing.
    expect(settleEntry(after, 3, { kind: 'refused', message: 'x' })).toEqual(after);
    expect(settleEntry(after, 9, { kind: 'uploaded', url: 'z' })).toEqual(after);
  });

  // Waiting and failed pictures have no address in the store, so they are skipped without leaving
  // gaps: four entries give two addresses.
  it('lists the addresses of uploaded pictures only, in their order', () => {
    const entries = [
      ...entriesOf(['a']),
      pending(2),
      { key: 3, state: 'failed', url: '', shown: 'blob:3' } as PictureEntry,
      ...entriesOf(['d'], 4),
    ];
    expect(addressesOf(entries)).toEqual(['a', 'd']);
  });
});

describe('UploadPictures', () => {
  function mountBlock(props: Record<string, unknown> = {}) {
    const wrapper = mount(UploadPictures, { props });
    mounted.push(wrapper);
    return wrapper;
  }

  // Sets the whole list the chooser will return, then answers the newest sheet with the album
  // entry.
  async function pickMany(wrapper: VueWrapper, pictures: string[]) {
    fake.nextPicks = pictures;
    await wrapper.find('[data-test="add"]').trigger('click');
    fake.sheet.at(-1)!.answer(1);
    await flushPromises();
  }

  // Each change event carries the complete list, so the last one is the present state. It throws
  // when no change was emitted, so it suits tests in which something has already changed.
  const latest = (wrapper: VueWrapper): PictureEntry[] =>
    ((wrapper.emitted('change') ?? []).at(-1) as [{ detail: { value: PictureEntry[] } }])[0].detail.value;
  const states = (wrapper: VueWrapper) => latest(wrapper).map((e) => e.state);

  // The path, fields and token given as props replace the widget's defaults: the stored
  // "user-token" is not used, and the empty `formData` sends no tag, as the path already carries
  // one.
  it('uploads each picture at once to the given path, with the given fields and token', async () => {
    const wrapper = mountBlock({ uploadPath: '/appapi/file/uploadImg?tagsType=SH', formData: {}, token: 'page-token' });
    await pickMany(wrapper, ['blob:a', 'blob:b']);
    expect(fake.picks[0]).toMatchObject({ count: 5, sourceType: ['album'] });
    expect(fake.permissions).toEqual(['WRITE_EXTERNAL_STORAGE']);
    expect(fake.uploads.map((u) => u.options.url)).toEqual([
      `${getBaseUrl()}/appapi/file/uploadImg?tagsType=SH`,
      `${getBaseUrl()}/appapi/file/uploadImg?tagsType=SH`,
    ]);
    expect(fake.uploads[0].options).toMatchObject({
      filePath: 'blob:a',
      name: 'file',
      formData: {},
      header: { Authorization: 'Bearer page-token' },
    });
    // The list is handed on with both pictures pending before any answer has come, so the host
    // knows that uploads are under way.
    expect(states(wrapper)).toEqual(['pending', 'pending']);
    // The answers come back out of order; each lands on its own picture.
    fake.uploads[1].answer(ok(`${STORE}/b.png`));
    await flushPromises();
    expect(latest(wrapper).map((e) => [e.state, e.url])).toEqual([
      ['pending', ''],
      ['uploaded', `${STORE}/b.png`],
    ]);
    fake.uploads[0].answer(ok(`${STORE}/a.png`));
    await flushPromises();
    // The addresses keep the order of the pick, although b.png was answered before a.png.
    expect(addressesOf(latest(wrapper))).toEqual([`${STORE}/a.png`, `${STORE}/b.png`]);
  });

  it('removes exactly the picture tapped, also while uploads are under way, and drops its late answer', async () => {
    const wrapper = mountBlock({ defaultValue: [`${STORE}/stored.png`] });
    await pickMany(wrapper, ['blob:a', 'blob:b', 'blob:c']);
    fake.uploads[0].answer(ok(`${STORE}/a.png`));
    await flushPromises();
    // Remove the second new picture while its upload runs.
    await wrapper.findAll('[data-test="remove"]')[2].trigger('click');
    fake.uploads[1].answer(ok(`${STORE}/b.png`));
    fake.uploads[2].answer(ok(`${STORE}/c.png`));
    await flushPromises();
    expect(addressesOf(latest(wrapper))).toEqual([`${STORE}/stored.png`, `${STORE}/a.png`, `${STORE}/c.png`]);
    await wrapper.findAll('[data-test="remove"]')[0].trigger('click');
    expect(addressesOf(latest(wrapper))).toEqual([`${STORE}/a.png`, `${STORE}/c.png`]);
  });

  // One picture for each way to fail: refused, unreadable, and no answer at all. They end in the
  // same state but each tells its own reason, and here a refusal is told in a toast, not in a
  // dialog as on the single card.
  it('keeps a failed picture as failed, with no address, until it is uploaded again', async () => {
    const wrapper = mountBlock();
    await pickMany(wrapper, ['blob:a', 'blob:b', 'blob:c']);
    fake.uploads[0].answer(JSON.stringify({ status: '999999', msg: '图片审核未通过' }));
    fake.uploads[1].answer('<html>502</html>');
    fake.uploads[2].answer(null);
    await flushPromises();
    expect(states(wrapper)).toEqual(['failed', 'failed', 'failed']);
    expect(addressesOf(latest(wrapper))).toEqual([]);
    expect(fake.toasts).toEqual([
      '图片审核未通过',
      '上传失败：服务器返回的数据无法识别，请重试',
      '上传失败：网络连接失败，请检查网络后重试',
    ]);

    // All three pictures offer a retry, and the tapped one alone goes back to pending. It is sent
    // again from its local source as a fourth upload, so the user doesn't have to choose it a
    // second time.
    await wrapper.findAll('[data-test="retry"]')[1].trigger('click');
    expect(states(wrapper)).toEqual(['failed', 'pending', 'failed']);
    expect(fake.uploads[3].options.filePath).toBe('blob:b');
    fake.uploads[3].answer(ok(`${STORE}/b.png`));
    await flushPromises();
    expect(latest(wrapper).map((e) => [e.state, e.url])).toEqual([
      ['failed', ''],
      ['uploaded', `${STORE}/b.png`],
      ['failed', ''],
    ]);
  });

  // Two stored pictures leave room for 5 - 2 = 3, which is the count asked for. The chooser hands
  // over four anyway, so the last is dropped without being uploaded. Waiting pictures count
  // towards the five, and the add button goes before any upload has ended.
  it('holds at most five pictures, however many the chooser gives, and then offers no add button', async () => {
    const wrapper = mountBlock({ defaultValue: [`${STORE}/1.png`, `${STORE}/2.png`] });
    await pickMany(wrapper, ['blob:a', 'blob:b', 'blob:c', 'blob:d']);
    expect(fake.picks[0]).toMatchObject({ count: 3 });
    expect(latest(wrapper)).toHaveLength(5);
    expect(fake.uploads).toHaveLength(3);
    expect(wrapper.find('[data-test="add"]').exists()).toBe(false);
  });

  // Two of the four can't be drawn, yet there is a single toast. The rest are sent in their order
  // and the rejected ones don't enter the list, so they are not shown as failed.
  it('leaves out the picked pictures the browser cannot draw, says so once, and sends the others', async () => {
    const wrapper = mountBlock();
    fake.undrawable.add('blob:b');
    fake.undrawable.add('blob:d');
    await pickMany(wrapper, ['blob:a', 'blob:b', 'blob:c', 'blob:d']);
    expect(fake.uploads.map((u) => u.options.filePath)).toEqual(['blob:a', 'blob:c']);
    expect(latest(wrapper).map((e) => e.shown)).toEqual(['blob:a', 'blob:c']);
    expect(fake.toasts).toEqual(['只能上传png、jpg、gif或webp格式的图片']);
  });

  it('answers settled() once every upload under way has ended', async () => {
    const wrapper = mountBlock();
    // With nothing under way the promise resolves straight away, so a host can await it before
    // every submit.
    const idle = await (wrapper.vm as any).settled();
    expect(idle).toEqual([]);
    await pickMany(wrapper, ['blob:a', 'blob:b']);
    let settled: PictureEntry[] | null = null;
    // Not awaited, because it can't resolve until the test has answered both uploads further down.
    void (wrapper.vm as any).settled().then((entries: PictureEntry[]) => (settled = entries));
    fake.uploads[0].answer(ok(`${STORE}/a.png`));
    await flushPromises();
    expect(settled).toBeNull();
    fake.uploads[1].answer(null);
    await flushPromises();
    // A failed upload counts as ended too. The promise resolves with the entries and doesn't
    // reject, so the caller has to look at their states.
    expect(settled!.map((e) => e.state)).toEqual(['uploaded', 'failed']);
  });

  // The answer for the removed picture is not given in this test. If `settled()` waited for the
  // request itself and not for the pictures in the list, it would stay open.
  it('settles at once when the only picture under way is removed', async () => {
    const wrapper = mountBlock();
    await pickMany(wrapper, ['blob:a']);
    let done = false;
    void (wrapper.vm as any).settled().then(() => (done = true));
    await wrapper.find('[data-test="remove"]').trigger('click');
    await flushPromises();
    expect(done).toBe(true);
  });
});
