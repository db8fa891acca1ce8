/* eslint-disable vue/one-component-per-file -- each case is a page of another kind */
// The shared step behaviour on a page of each kind, in every mode: the flags, the dossier load (or none), and what
// the form holds afterwards; a failed load; a page's own form; the hooks a page may give.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so `common.ts` and the helpers get the fake in place
// of `@/kit`. The factory imports the fake dynamically because a static import would not be ready
// yet when the hoisted call runs.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { defineComponent, h } from 'vue';
import { flushPromises, kit } from '@tests/support/kitFake';
import { openPage } from '@tests/support/mountPage';
import type { RequestOptions } from '@/kit';
import { common } from './common';
import type { PictureTile } from './record';

/**
 * Shaped as the request answers it: it has no `storeInfo` or `additionalInfos`, which a loaded
 * record carries as second names for `tmerMerchant` and `storePhotos`. The null settlement account
 * and rates leave the form's defaults and the fee template to take over.
 */
const RECORD = {
  tmerMerchant: {
    merchantId: 18860002,
    id: '90002',
    nature: 3,
    businessName: '培训机构8299',
    payChannelId: 'KDB',
    legalPhone: '13800138002',
    provinceId: 440000,
  },
  certificateInfos: [
    {
      type: 1,
      imgUrl: 'https://img/front.png',
      reverseImgUrl: 'https://img/back.png',
      idName: '陈思',
      idNumber: '440305198001010011',
      forceTime: '2019-06-01',
      expireTime: '长期',
    },
    { type: 2, imgUrl: 'https://img/licence.png', forceTime: '2018-03-15', expireTime: '2038-03-15' },
  ],
  storePhotos: [{ type: 1, imgUrl: 'https://img/shop.png' }],
  settlementAccount: null,
  payFeeRates: null,
  businessTitle: '培训机构',
  merchantName: '深圳市南山区南山茶舍茶饮店',
};

/** Each request gets its own parsed copy, as from the network. */
function answerWith(data: unknown, status = '000000') {
  // The HTTP code stays 200 even for a failure, which is told by `status` in the body alone.
  // Without the clone, a case that writes to its loaded record, such as setting `nature` to 2,
  // would change `RECORD` for the cases after it.
  return (_options: RequestOptions) => ({
    statusCode: 200,
    data: { status, msg: status === '000000' ? '' : '商户不存在', data: structuredClone(data) },
    header: {},
  });
}

/**
 * A page with no `pageType`, no `isHKRT` and no hooks, so `fillForm` takes its long path and the
 * optional hook calls are skipped.
 */
const Step = defineComponent({
  name: 'StepHost',
  mixins: [common],
  // Nothing is rendered under the `uForm` reference, so `checkForm` finds no form to validate and
  // answers true.
  render: () => h('div'),
});

// Cases compare whole lists of requests and toasts, so anything left over from the case before
// would fail them.
beforeEach(() => {
  kit.reset();
});

/**
 * Each row is the query's `type`, the flags it sets, and `canSubmit` once the dossier is in. A
 * draft sets all four flags and is the one mode here that ends with `canSubmit` false.
 */
const MODES = [
  ['', { disabledEditAndChange: false, disabledChange: false, isChange: false, isCaogao: false }, true],
  ['edit', { disabledEditAndChange: true, disabledChange: false, isChange: false, isCaogao: false }, true],
  ['change', { disabledEditAndChange: true, disabledChange: true, isChange: true, isCaogao: false }, true],
  ['caogao', { disabledEditAndChange: true, disabledChange: true, isChange: true, isCaogao: true }, false],
] as const;

describe('a step page', () => {
  it.each(MODES)('in mode %j loads the audited dossier into the form', async (type, flags, canSubmit) => {
    kit.onRequest(answerWith(RECORD));
    const { vm } = await openPage(Step, { query: { merchantId: '18860002', type } });
    // Exactly one request is expected: when `created` has already asked, `askedAtMaking` makes
    // `onLoad` return. The audited address holds for `change` too, because the adopted one depends
    // on the page's `isHKRT`, not on the mode.
    expect(kit.requests.map((r) => r.url)).toEqual([
      expect.stringMatching(/\/webapi\/merchant\/merAuditDetail\/18860002$/),
    ]);
    expect(vm).toMatchObject({
      ...flags,
      canSubmit,
      isInfoLoaded: true,
      recordState: 'loaded',
      awaitingRecord: false,
      isWX0dian6: true,
    });
    // `toBe` asks for the very same object under both names, so an edit through one is seen
    // through the other; equal copies would not pass.
    expect(vm.allInfo.storeInfo).toBe(vm.allInfo.tmerMerchant);
    expect(vm.allInfo.additionalInfos).toBe(vm.allInfo.storePhotos);
    expect(vm.form.certificateInfos.idCard).toMatchObject({
      idName: '陈思',
      documentType: '1',
      imgUrl: { originalAddress: 'https://img/front.png' },
    });
    expect(vm.form.certificateInfos.yyzz).toMatchObject({
      busRegType: '1',
      imgUrl: { originalAddress: 'https://img/licence.png' },
    });
    // An expiry of 长期 turns into an empty `end` with `isLongTime` true, while a dated one, like
    // the licence's 2038-03-15, stays as `end` with the flag false.
    expect(vm.idValue).toEqual({ start: '2019-06-01', end: '', isLongTime: true });
    expect(vm.yyzzValue).toEqual({ start: '2018-03-15', end: '2038-03-15', isLongTime: false });
    expect(vm.form.additionalInfos.storeFront.imgUrl).toEqual({ originalAddress: 'https://img/shop.png' });
    // The record's settlement account is null, so the section keeps its default account type and
    // an empty picture address.
    expect(vm.form.settlementAccount).toMatchObject({ accountType: '1', imgUrl: { originalAddress: '' } });
    // `fillForm` spreads the record over the default section: `provinceId` comes from the record,
    // while `cityId` and `address`, which it lacks, keep 0 and the empty text.
    expect(vm.form.storeInfo).toMatchObject({ merchantId: 18860002, provinceId: 440000, cityId: 0, address: '' });
    // The copy is the record as it came, apart from the form.
    expect(vm.cacheData.tmerMerchant).toEqual(vm.allInfo.tmerMerchant);
    // Writing 2 through `storeInfo` also changes `allInfo.tmerMerchant`, but `cacheData` was
    // deep-copied before that and still holds 3.
    vm.allInfo.storeInfo.nature = 2;
    expect(vm.cacheData.tmerMerchant.nature).toBe(3);
  });

  // Without a merchant `_$onLoad` returns before it sets any flag, so even the draft type leaves
  // `isCaogao` false and `canSubmit` true.
  it.each([[{}], [{ type: 'edit' }], [{ type: 'caogao' }]])(
    'asks for nothing and keeps its defaults for a query without merchant %j',
    async (query) => {
      const { vm } = await openPage(Step, { query });
      expect(kit.requests).toEqual([]);
      expect(vm).toMatchObject({
        isChange: false,
        isCaogao: false,
        disabledChange: false,
        canSubmit: true,
        isInfoLoaded: false,
        recordState: 'none',
      });
      // The empty nature comes from the stand-by record, which lets templates read
      // `allInfo.storeInfo` before any dossier exists.
      expect(vm.allInfo.storeInfo.nature).toBe('');
    },
  );

  // `loadRecord` ends in `failed` both for a rejected request and for an answer without data. The
  // mode flags were set before the request, so they survive. `canSubmit` is still true because
  // `fillForm` never ran, and `awaitingRecord` is what holds the save back.
  it.each([
    ['a failure status', answerWith(null, '999999')],
    ['no answer', () => Promise.reject(new Error('request:fail network'))],
  ])('after %s keeps the defaults and the mode, and waits for the dossier before any save', async (_what, handler) => {
    kit.onRequest(handler);
    const { vm } = await openPage(Step, { query: { merchantId: '18860002', type: 'caogao' } });
    await flushPromises();
    expect(vm).toMatchObject({
      isCaogao: true,
      isChange: true,
      canSubmit: true,
      isInfoLoaded: false,
      recordState: 'failed',
      awaitingRecord: true,
    });
    expect(vm.form.certificateInfos.idCard.idName).toBe('');

    // The retry reuses the query kept in `options`, so the draft type still applies and
    // `canSubmit` turns false once this load fills the form.
    kit.onRequest(answerWith(RECORD));
    vm.reloadRecord();
    await flushPromises();
    expect(vm).toMatchObject({ recordState: 'loaded', canSubmit: false, awaitingRecord: false });
  });

  it('fills the form from the newest load only', async () => {
    // Holds the resolver of each request in the order they were sent, so the case decides which
    // answer arrives first.
    const answers: Array<(value: unknown) => void> = [];
    kit.onRequest(
      (options) =>
        new Promise((resolve) =>
          answers.push(() =>
            resolve({
              statusCode: 200,
              data: { status: '000000', msg: '', data: { ...RECORD, merchantName: options.url } },
              header: {},
            }),
          ),
        ),
    );
    const { vm } = await openPage(Step, { query: { merchantId: '18860002' } });
    vm.reloadRecord();
    // The answers are released in reverse. Load 2 matches `recordLoads` and fills the form; load 1
    // then finds its number 1 against a counter of 2 and returns before `fillForm`.
    answers[1](undefined);
    await flushPromises();
    answers[0](undefined);
    await flushPromises();
    expect(kit.requests).toHaveLength(2);
    expect(vm.recordState).toBe('loaded');
    expect(vm.allInfo.merchantName).toBe(kit.requests[1].url);
  });
});

describe('a page of its own', () => {
  it('keeps its own form members beside the shared sections, its values winning', async () => {
    const Own = defineComponent({
      mixins: [common],
      // `storeInfo` is given only in part, which shows that `layOver` works inside a section:
      // `provinceId` stays 1 as the page set it, and the missing `cityId` is filled with the
      // default 0.
      data: () => ({ form: { nature: '2', storeInfo: { merchantName: '', provinceId: 1 } } }),
      render: () => h('div'),
    });
    const { vm } = await openPage(Own);
    expect(vm.form.nature).toBe('2');
    expect(vm.form.storeInfo).toMatchObject({ merchantName: '', provinceId: 1, cityId: 0 });
    expect(Object.keys(vm.form.certificateInfos)).toHaveLength(10);
    expect(vm.form.settlementAccount.accountType).toBe('1');
  });

  it('as a base page takes the store record for its form', async () => {
    kit.onRequest(answerWith({ ...RECORD, tmerMerchant: { ...RECORD.tmerMerchant, companyType: 0 } }));
    const Base = defineComponent({
      mixins: [common],
      data: () => ({ pageType: 'baseInfo', form: { phone: '' } }),
      render: () => h('div'),
    });
    const { vm } = await openPage(Base, { query: { merchantId: '18860002', type: 'edit' } });
    // The exact match shows that the form is replaced, not merged: the page's `phone` and the
    // shared sections are gone. Nature 3 becomes the text "3", company type 0 becomes null, and
    // two names from the top of the dossier are added.
    expect(vm.form).toEqual({
      ...RECORD.tmerMerchant,
      nature: '3',
      companyType: null,
      businessTitles: '培训机构',
      midName: '深圳市南山区南山茶舍茶饮店',
    });
    expect(vm.isInfoLoaded).toBe(true);
  });

  it('on a channel-change page reads the adopted dossier and adds the two settler tiles of an HKRT merchant', async () => {
    kit.onRequest(answerWith({ ...RECORD, tmerMerchant: { ...RECORD.tmerMerchant, payChannelId: 'HKRT' } }));
    const Change = defineComponent({
      mixins: [common],
      // `isHKRT` chooses the adopted address, while the extra tiles depend on the record's
      // `payChannelId`. They are pushed onto this array in place, so the page's own tile stays
      // first.
      data: () => ({ isHKRT: true, notFaRenConfig: [{ name: 'notFaRenAccpetPics' }] as Array<Partial<PictureTile>> }),
      render: () => h('div'),
    });
    const { vm } = await openPage(Change, { query: { merchantId: '18860005', type: 'change' } });
    expect(kit.requests[0].url).toMatch(/\/webapi\/merchant\/merAdoptDetail\/18860005$/);
    expect(vm.notFaRenConfig.map((tile: PictureTile) => tile.name)).toEqual([
      'notFaRenAccpetPics',
      'faRenHandCard',
      'faRenHandYYZZ',
    ]);
    expect(vm.notFaRenConfig[1]).toEqual({
      title: '法人手持结算授权函合影',
      label: '',
      bgName: 'xy',
      required: true,
      field: 'imgUrl',
      size: 'small',
      name: 'faRenHandCard',
    });
  });

  // `handlerInfoAfter` runs first, then one of the two fee hooks: `handlerFee` for a list with
  // entries, `getFeeTemplate` for null or an empty list.
  it.each([
    ['saved rates', [{ payWayId: 3, baseRate: '0.5' }], ['after', 'fee:false']],
    ['an empty rate list', [], ['after', 'template']],
    ['no rates', null, ['after', 'template']],
  ])("with %s calls the page's hooks in their order", async (_what, payFeeRates, calls) => {
    kit.onRequest(answerWith({ ...RECORD, payFeeRates }));
    const called: string[] = [];
    const Fee = defineComponent({
      mixins: [common],
      methods: {
        // The hook must run between two steps of `fillForm`: after `allInfo` holds the record and
        // before `markLoaded`. Moving either step across it records "after too late" and fails the
        // case.
        handlerInfoAfter() {
          called.push(
            this.allInfo.storeInfo.merchantId === 18860002 && !this.isInfoLoaded ? 'after' : 'after too late',
          );
        },
        handlerFee(_answer: unknown, fromTemplate: boolean) {
          called.push(`fee:${fromTemplate}`);
        },
        getFeeTemplate() {
          called.push('template');
        },
      },
      render: () => h('div'),
    });
    await openPage(Fee, { query: { merchantId: '18860002' } });
    expect(called).toEqual(calls);
  });

  it('takes a dossier its host already has: no request, the very record as its own', async () => {
    const Section = defineComponent({ mixins: [common], render: () => h('div') });
    const { vm } = await openPage(Section);
    // A host's dossier must already carry both pairs of names, so they are added here. The spread
    // is shallow, so `held.tmerMerchant` is the object inside `RECORD` itself.
    const held = { ...RECORD, storeInfo: RECORD.tmerMerchant, additionalInfos: RECORD.storePhotos };
    vm._$onLoad({ merchantId: '18860002', type: 'change' }, held);
    await flushPromises();
    expect(kit.requests).toEqual([]);
    expect(vm.isChange).toBe(true);
    expect(vm.allInfo.tmerMerchant).toStrictEqual(held.tmerMerchant);
    // The change made on the host's side shows in `allInfo`, so the record is shared, not copied.
    // Setting `nature` back to 3 afterwards keeps `RECORD` intact for other cases.
    held.tmerMerchant.nature = 2;
    expect(vm.allInfo.storeInfo.nature).toBe(2);
    held.tmerMerchant.nature = 3;
  });
});

describe('a checked save', () => {
  // Each row gives the case name, whether a dossier is loaded, the outcome of the page's checks,
  // how the send ends, the answer of `sentChecked`, and the toasts shown.
  it.each([
    [
      'sends nothing before the dossier is in',
      false,
      { request: { id: 1 } },
      'ok',
      false,
      ['商户信息未加载,请返回重试'],
    ],
    [
      'sends nothing after a failed check, and says it',
      true,
      { message: '请上传身份证' },
      'ok',
      false,
      ['请上传身份证'],
    ],
    ['sends the body and answers yes once it goes through', true, { request: { id: 1 } }, 'ok', true, []],
    ['answers no when the send fails', true, { request: { id: 1 } }, 'fails', false, []],
  ] as const)('%s', async (_case, loaded, outcome, sendResult, through, toasts) => {
    if (loaded) kit.onRequest(answerWith(RECORD));
    // Opened without a query, the page stays in state `none`, so `dossierInForm` says its text and
    // the outcome is never asked for.
    const { vm } = await openPage(Step, { query: loaded ? { merchantId: '18860002' } : {} });
    await flushPromises();
    const sent: unknown[] = [];
    const send = (body: unknown) => {
      sent.push(body);
      return sendResult === 'ok' ? Promise.resolve() : Promise.reject(new Error('refused'));
    };
    expect(await vm.sentChecked(() => outcome, send)).toBe(through);
    // A refused send still appears here, because the body went out before the rejection turned the
    // answer into false. `sentChecked` adds no toast of its own for it.
    expect(sent).toEqual('request' in outcome && loaded ? [outcome.request] : []);
    expect(kit.eventsOf('showToast').map((e) => e.options.title)).toEqual(toasts);
  });
});
