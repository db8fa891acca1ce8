// The electronic signature: the pad's layout, its timing from mount to hand-over, the refusals of a blank pad and
// of a failed export, and the step's save.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are lifted above the imports, so the state they share with the tests has to
 * be created in `vi.hoisted` to exist by then. The fakes look up its members at the moment of a
 * call, which lets a test switch a failure on after the page is mounted.
 */
const fake = vi.hoisted(() => ({
  exported: [] as unknown[],
  written: [] as Array<Record<string, unknown>>,
  exportFails: false,
  writeFails: false,
  pads: [] as Array<{ empty: boolean; clears: number; options: Record<string, unknown> }>,
}));

// The shared kit fake is spread first and the two picture calls override it, so toasts, dialogs
// and navigation are still recorded by the common fake.
vi.mock('@/kit', async () => ({
  ...(await import('@tests/support/kitFake')).kitModule(),
  canvasToTempFilePath: async (options: unknown) => {
    // The call is recorded before it may fail, so an attempt that is refused still counts as an
    // export.
    fake.exported.push(options);
    if (fake.exportFails)
      throw Object.assign(new Error('canvasToTempFilePath:fail empty picture'), {
        errMsg: 'canvasToTempFilePath:fail empty picture',
      });
    return { tempFilePath: 'blob:exported' };
  },
  compressImage: async (options: Record<string, unknown>) => {
    fake.written.push(options);
    if (fake.writeFails)
      throw Object.assign(new Error('compressImage:fail image not readable'), {
        errMsg: 'compressImage:fail image not readable',
      });
    // The target echoes the requested `dst`, so the path a test expects to be handed over is the
    // one the page asked for.
    return { target: options.dst, width: 10, height: 20 };
  },
}));

// The drawing itself needs a real canvas (the browser tests draw on one); here the pad only says whether it holds a
// stroke.
vi.mock('signature_pad', () => ({
  default: class {
    state: { empty: boolean; clears: number; options: Record<string, unknown> };
    constructor(_canvas: unknown, options: Record<string, unknown>) {
      this.state = { empty: true, clears: 0, options };
      // The list gets the same object the pad works on, not a copy: a test sets `empty` to false
      // to act as a stroke, and the pad's own `isEmpty()` then reports it.
      fake.pads.push(this.state);
    }
    clear() {
      this.state.empty = true;
      // Clears are counted besides emptying the pad, because clearing an already blank pad would
      // otherwise leave nothing to observe.
      this.state.clears += 1;
    }
    isEmpty() {
      return this.state.empty;
    }
    toData() {
      return [];
    }
    fromData() {}
    off() {}
  },
}));

import { kit, flushPromises } from '@tests/support/kitFake';
import { openPage } from '@tests/support/mountPage';
import type { RequestOptions } from '@/kit';
import SignPadPage from './sign.vue';
import SignIndexPage from './signIndex.vue';
import { agreementQuery, padLayout, signatureRequest } from './rules/sign';

const channel = { emit: vi.fn() };
const $NavUtils = { go: vi.fn(), goBack: vi.fn(() => Promise.resolve()), web: vi.fn(() => Promise.resolve()) };
const toasts = () => kit.eventsOf('showToast').map((e) => e.options.title);

beforeEach(() => {
  kit.reset();
  // Assigns fresh values into the same `fake` object, since the mocks hold on to that object. A
  // new pad list also makes `pads[0]` the pad of the current test.
  Object.assign(fake, { exported: [], written: [], exportFails: false, writeFails: false, pads: [] });
  channel.emit.mockClear();
  // `mockClear` forgets the calls but keeps the implementation, so `goBack` goes on returning a
  // promise.
  $NavUtils.goBack.mockClear();
  $NavUtils.web.mockClear();
});
// Opening the pad switches to fake timers; they are undone here, even after a failed test, so that
// the tests of the step run on the real clock.
afterEach(() => vi.useRealTimers());

describe('the layout', () => {
  it('turns the panel a quarter about its centre and keeps the canvas upright between title and buttons', () => {
    // The panel takes the screen's sides swapped, 766 by 375, and is shifted so that both centres
    // meet: left is (375 - 766) / 2 = -195.5 and top is (766 - 375) / 2 = 195.5. The canvas is not
    // swapped: it keeps the full height of 766, and its 263 of width leave 64 on the left and 48
    // on the right.
    expect(padLayout(375, 766)).toEqual({
      panel: { left: -195.5, top: 195.5, width: 766, height: 375 },
      canvas: { left: 64, top: 0, width: 263, height: 766 },
    });
  });

  it('hands the agreement the name and address the pad was given', () => {
    expect(agreementQuery({ name: '岚鹊便利店', address: '上海市上海市浦东新区世纪大道100号', type: 'x' })).toEqual({
      name: '岚鹊便利店',
      address: '上海市上海市浦东新区世纪大道100号',
    });
    expect(agreementQuery({})).toEqual({ name: '', address: '' });
  });
});

describe('the pad', () => {
  async function openPad() {
    // The clock must be faked before the page is mounted, or the set-up paint would be scheduled
    // on the real one and could not be stepped to.
    vi.useFakeTimers();
    const mounted = await openPage(SignPadPage, {
      query: { name: '岚鹊便利店', address: '广东省深圳市南山区科技园南区205号' },
      attachTo: document.body,
      global: { mocks: { $NavUtils, getOpenerEventChannel: () => channel } },
    });
    // The pad's code loads with its page.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(fake.pads).toHaveLength(1);
    return { ...mounted, pad: fake.pads[0] };
  }

  /** The pad as the user finds it: painted white, ready for strokes. */
  async function readyPad() {
    const opened = await openPad();
    // Gets the set-up paint out of the way, so that the delays a test measures afterwards start at
    // its own tap.
    await vi.advanceTimersByTimeAsync(400);
    return opened;
  }

  it('draws with a black pen four pixels wide on white, and paints itself white 400 ms after it is mounted', async () => {
    const { pad } = await openPad();
    // Equal minimum and maximum keep the line from varying with the speed of the stroke. The
    // library uses the width as the radius of the dots it draws, so 2 gives a line four pixels
    // wide.
    expect(pad.options).toMatchObject({ penColor: '#000000', minWidth: 2, maxWidth: 2, backgroundColor: '#ffffff' });
    // The count so far is taken as the base, so a clear made while the pad is being set up does
    // not disturb the check. The two steps of 399 and 1 then pin the paint to exactly 400 ms.
    const before = pad.clears;
    vi.advanceTimersByTime(399);
    expect(pad.clears).toBe(before);
    vi.advanceTimersByTime(1);
    expect(pad.clears).toBe(before + 1);
  });

  it('keeps strokes drawn before its set-up paint', async () => {
    const { pad } = await openPad();
    const before = pad.clears;
    // Acts as a stroke made within the first 400 ms. The paint clears the pad, so it has to be
    // skipped once there is something on it.
    pad.empty = false;
    await vi.advanceTimersByTimeAsync(400);
    expect(pad.clears).toBe(before);
    expect(pad.empty).toBe(false);
  });

  it('refuses to confirm a blank pad', async () => {
    const { wrapper } = await openPad();
    await wrapper.find('[data-test="confirm"]').trigger('click');
    // Waits well past the 500 ms export delay, so an export that was merely late would be caught
    // too.
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts()).toEqual(['请先签名']);
    expect(fake.exported).toEqual([]);
  });

  it('exports 500 ms after 确认签名, turned upright into the documents folder, hands the file over and goes back 200 ms later', async () => {
    const { wrapper, pad } = await readyPad();
    pad.empty = false;
    await wrapper.find('[data-test="confirm"]').trigger('click');
    // The second tap falls inside the wait of the first and must start nothing: a single export,
    // file and hand-over are expected below.
    await wrapper.find('[data-test="confirm"]').trigger('click');
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.exported).toEqual([]);
    // The asynchronous advance also lets promises settle, so the export, the turning and the
    // hand-over all finish within this one millisecond step.
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.exported).toHaveLength(1);
    expect(fake.written).toEqual([{ src: 'blob:exported', rotate: 270, dst: '_doc/sign.png', format: 'png' }]);
    expect(channel.emit.mock.calls).toEqual([['getImagePath', { data: { path: '_doc/sign.png' } }]]);
    // The way back is a second timer of 200 ms that starts after the hand-over, so the opener has
    // its path before the page closes.
    await vi.advanceTimersByTimeAsync(199);
    expect(kit.eventsOf('navigateBack')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.eventsOf('navigateBack')).toEqual([{ type: 'navigateBack', delta: 1 }]);
    expect(pad.empty).toBe(true);
  });

  // The third member lists the dialogs expected: a file that cannot be written is reported in one,
  // a failed export opens none. In both cases the page must stay open with its strokes.
  it.each([
    ['the picture cannot be written', { writeFails: true }, ['Compress error!']],
    ['the canvas gives no picture', { exportFails: true }, []],
  ])('stays with the drawing when %s', async (_what, failure, alerts) => {
    const { wrapper, pad } = await readyPad();
    pad.empty = false;
    Object.assign(fake, failure);
    await wrapper.find('[data-test="confirm"]').trigger('click');
    // A full success takes 500 + 200 = 700 ms, so by 1000 ms a wrong hand-over or return would
    // have happened.
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.eventsOf('showModal').map((e) => e.options.content)).toEqual(alerts);
    expect(channel.emit).not.toHaveBeenCalled();
    expect(kit.eventsOf('navigateBack')).toEqual([]);
    expect(pad.empty).toBe(false);
    // It may be confirmed again.
    Object.assign(fake, { writeFails: false, exportFails: false });
    // This tap works only if the failed attempt has given up its hold on the button, the same hold
    // that makes a second tap do nothing while an export is pending.
    await wrapper.find('[data-test="confirm"]').trigger('click');
    await vi.advanceTimersByTimeAsync(500);
    expect(channel.emit).toHaveBeenCalledTimes(1);
  });

  it("opens the agreement with the merchant's name and address", async () => {
    const { wrapper } = await openPad();
    await wrapper.find('[data-test="agreement"]').trigger('click');
    // The address is matched by its ending, so the test does not depend on the host it is served
    // from. Name and address go in the third argument, as plain text.
    expect($NavUtils.web.mock.calls).toEqual([
      [
        expect.stringMatching(/\/apply\.html$/),
        {},
        { name: '岚鹊便利店', address: '广东省深圳市南山区科技园南区205号' },
      ],
    ]);
  });

  it('"清除重写" leaves an empty white pad', async () => {
    const { wrapper, pad } = await readyPad();
    pad.empty = false;
    await wrapper.find('[data-test="clear"]').trigger('click');
    expect(pad.empty).toBe(true);
  });
});

describe('the step', () => {
  // `merchantId` and `id` differ on purpose of the check: the save must carry 18860006, not
  // "90006". The empty certificate list means the step opens without a signature.
  const RECORD = {
    tmerMerchant: {
      merchantId: 18860006,
      id: '90006',
      name: '深圳市南山区蛇口海鲜酒家',
      provinceName: '广东省',
      cityName: '深圳市',
      areaName: '南山区',
      address: '科技园南区205号',
    },
    certificateInfos: [],
    storePhotos: [],
    settlementAccount: null,
    payFeeRates: null,
  };

  it('sends the held signature as a type-8 item, and nothing without one', () => {
    // The form holds the picture as an object, while the request carries just its address as text;
    // the merchant id stays a number.
    expect(signatureRequest({ imgUrl: { originalAddress: 'https://img/sign.png' } }, { merchantId: 18860006 })).toEqual(
      {
        tagsType: 'SH',
        tagsId: 18860006,
        items: [{ type: 8, imgUrl: 'https://img/sign.png' }],
      },
    );
    expect(signatureRequest({ imgUrl: {} }, { merchantId: 18860006 })).toBeNull();
  });

  async function openStep(type: string, signed = false) {
    const record = signed ? { ...RECORD, certificateInfos: [{ type: 8, imgUrl: 'https://img/old-sign.png' }] } : RECORD;
    // Every request succeeds, but only the dossier's address gets a record back. It is cloned for
    // each answer, so changes the page makes to it cannot leak into the next test.
    kit.onRequest((options: RequestOptions) => ({
      statusCode: 200,
      data: { status: '000000', msg: '', data: /merAuditDetail/.test(options.url) ? structuredClone(record) : null },
      header: {},
    }));
    const mounted = await openPage(SignIndexPage, {
      query: { merchantId: '18860006', type },
      attachTo: document.body,
      global: { mocks: { $NavUtils } },
    });
    // The form is a component of its own whose code arrives after the page, so the lookup by name
    // below has to wait for that import.
    await vi.dynamicImportSettled();
    await flushPromises();
    const vm = mounted.wrapper.findComponent({ name: 'SignatureStep' }).vm as any;
    expect(vm).toBeTruthy();
    return { ...mounted, vm };
  }

  it("hands the pad the merchant's name and address, and saves what comes back", async () => {
    const { vm, wrapper } = await openStep('edit');
    const card = wrapper.findComponent({ name: 'UploadIdCard' });
    expect(card.props()).toMatchObject({ isSign: true, disabled: false, merName: '深圳市南山区蛇口海鲜酒家' });
    expect(card.props('address')).toMatchObject({
      provinceName: '广东省',
      cityName: '深圳市',
      areaName: '南山区',
      address: '科技园南区205号',
    });

    // With no picture held this save stops at the toast. The list of saved requests further down
    // has a single entry, which also proves that this first try sent nothing.
    await vm.submit();
    expect(toasts()).toEqual(['请上传签名图片']);
    card.vm.$emit('change', { detail: { value: { originalAddress: 'https://img/new-sign.png' } } });
    await vm.submit();
    await flushPromises();
    const saved = kit.requests.filter((r) => /merAgreementAutographSave/.test(r.url));
    expect(saved.map((r) => r.data)).toEqual([
      { tagsType: 'SH', tagsId: 18860006, items: [{ type: 8, imgUrl: 'https://img/new-sign.png' }] },
    ]);
    expect($NavUtils.goBack).toHaveBeenCalledTimes(1);
  });

  it('as a draft shows the saved signature with nothing to change or save', async () => {
    const { wrapper } = await openStep('caogao', true);
    const card = wrapper.findComponent({ name: 'UploadIdCard' });
    expect(card.props('disabled')).toBe(true);
    // The dossier keeps the signature as a bare address; the card expects it wrapped under
    // `originalAddress`, the same shape it emits on a change.
    expect(card.props('defaultValue')).toEqual({ originalAddress: 'https://img/old-sign.png' });
    expect(wrapper.find('[data-test="save"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="back"]').exists()).toBe(true);
  });
});
