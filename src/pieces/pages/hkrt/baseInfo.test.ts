// The channel change of the basic information: the one request it sends, the feeding of its two sections once the
// dossier is in, the sections' checks one after the other, the nature they follow, and the saves that must not go out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the page and the modules it loads get the fake
// kit. The factory fetches the fake by a dynamic import because hoisted code runs before the
// file's own import bindings can be used.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { flushPromises, kit } from '@tests/support/kitFake';
import { openPage } from '@tests/support/mountPage';
import { $emit, type RequestOptions } from '@/kit';
import { setDataMixin } from '@/mixins/setData';
import { FEED_INTERVAL_MS, changeRequest } from './baseInfo';
import HkrtBaseInfoPage from './baseInfo.vue';

const IMG = 'https://img.example';

/**
 * Builds a new dossier on each call and lets the caller alter it in place before it is returned,
 * so a picture removed for one test cannot be missing in the next. Unaltered, it passes the checks
 * of both sections.
 */
function recordOf(changes: (record: any) => void = () => undefined) {
  const tmerMerchant = {
    merchantId: 18860006,
    id: '90006',
    companyId: '90006',
    name: '深圳市南山区蛇口海鲜酒家',
    merchantName: '深圳市南山区蛇口海鲜酒家',
    merchantShortName: '蛇口海鲜酒家',
    nature: '3',
    state: '2',
    payChannelId: 'HKRT',
    businessId: '101',
    businessName: '中式正餐',
    legalPhone: '13800138006',
    salesmanId: '1001',
    salesmanName: '演示管理员',
    facilitatorId: '10162321',
    isElectronicProtocol: false,
    provinceId: 440000,
    provinceName: '广东省',
    cityId: 440300,
    cityName: '深圳市',
    areaId: 440305,
    areaName: '南山区',
    address: '科技园南区205号',
  };
  const record = {
    tmerMerchant,
    certificateInfos: [
      {
        type: 1,
        imgUrl: `${IMG}/f.png`,
        reverseImgUrl: `${IMG}/b.png`,
        idName: '黄远',
        idNumber: '310115199001011232',
        forceTime: '2019-06-01',
        expireTime: '2039-06-01',
        documentType: 1,
      },
      {
        type: 2,
        imgUrl: `${IMG}/l.png`,
        idNumber: '91440300MA5F100205',
        forceTime: '2018-03-15',
        expireTime: '长期',
        busRegType: 1,
      },
      { type: 3, imgUrl: `${IMG}/d.png` },
      { type: 4, imgUrl: `${IMG}/d.png`, reverseImgUrl: `${IMG}/d.png` },
    ],
    storePhotos: [1, 2, 3].map((type) => ({ type, imgUrl: `${IMG}/s.png` })),
    settlementAccount: null,
    payFeeRates: null,
    businessTitle: '中式正餐',
    merchantName: '深圳市南山区蛇口海鲜酒家',
  };
  changes(record);
  return record;
}

const $NavUtils = {
  go: vi.fn(() => Promise.resolve({ eventChannel: { emit: vi.fn() } })),
  goBack: vi.fn(() => Promise.resolve()),
};
const toasts = () => kit.eventsOf('showToast').map((event) => event.options.title);
/**
 * Counts each request whose address lacks `Detail/`, not just those to the save's address, so an
 * empty list proves that no other request went out either.
 */
const sent = () => kit.requests.filter((request) => !/Detail\//.test(request.url));

/**
 * Answers the read with the dossier and every other address with the save's success message. Each
 * read gets a deep copy, so what the page or a section writes into its data never changes the
 * record the test holds.
 */
function answering(record: unknown) {
  kit.onRequest((options: RequestOptions) => ({
    statusCode: 200,
    data: /merAdoptDetail\//.test(options.url)
      ? { status: '000000', msg: '', data: structuredClone(record) }
      : { status: '000000', msg: '基本信息变更已提交,请等待审核', data: null },
    header: {},
  }));
}

async function open(query: Record<string, string> = { merchantId: '18860006', type: 'change' }) {
  const mounted = await openPage(HkrtBaseInfoPage, {
    query,
    attachTo: document.body,
    global: { mixins: [setDataMixin], mocks: { $NavUtils } },
  });
  // The sections are fed from a timer, not from the answer itself. One interval of the faked clock
  // is enough once the dossier has come, and the flush settles what the feeding started; a test
  // may touch the sections' forms only after that.
  await vi.advanceTimersByTimeAsync(FEED_INTERVAL_MS);
  await flushPromises();
  return mounted;
}

beforeEach(() => {
  // The clock has to be faked before a page opens. Otherwise the feed timer would run on real time
  // and the advance in `open` would not move it.
  vi.useFakeTimers();
  kit.reset();
  kit.storage.set('cityData', [{ id: 440000, name: '广东省', children: [] }]);
  $NavUtils.goBack.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the request', () => {
  it("lays the credentials over the base members and lists the credentials' certificates first", () => {
    // Name and address stand in both the base and the credentials, with different values. The
    // credentials are spread later, so 新名 replaces 旧名 and 新址 replaces 旧址, while `merchantId`,
    // which the base alone has, stays 1.
    const body = changeRequest(
      {
        merchantId: 1,
        merchantSource: 7,
        payChannelId: 'HKRT',
        merchantShortName: '简称',
        merchantName: '旧名',
        address: '旧址',
      },
      {
        tagsId: 1,
        tagsType: 'SH',
        merchantName: '新名',
        address: '新址',
        items: [{ type: 1 }, { type: 2 }, { type: 3 }],
      },
      { tagsId: 1, tagsType: 'SH', storePhotoItems: [{ type: 1, imgUrl: 'a' }], items: [{ type: 3 }, { type: 4 }] },
    );
    expect(body).toMatchObject({
      merchantId: 1,
      merchantName: '新名',
      address: '新址',
      tagsId: 1,
      tagsType: 'SH',
      storePhotoItems: [{ type: 1, imgUrl: 'a' }],
    });
    // [1, 2, 3] and [3, 4] are joined in that order and the repeated 3 is kept, so nothing here
    // may remove duplicates by type.
    expect((body.items as Array<{ type: number }>).map((item) => item.type)).toEqual([1, 2, 3, 3, 4]);
  });
});

describe('the page', () => {
  it('reads the adopted dossier once and feeds both sections with it, once', async () => {
    answering(recordOf());
    const { vm } = await open();
    // The whole list is compared, so a second read of the dossier, for instance one by each
    // section, would fail here.
    expect(kit.requests.map((request) => request.url)).toEqual([
      expect.stringMatching(/\/webapi\/merchant\/merAdoptDetail\/18860006$/),
    ]);
    const credentials = vm.$refs.credentialsRef;
    const additional = vm.$refs.additionalRef;
    expect(credentials.form.certificateInfos.idCard).toMatchObject({
      idName: '黄远',
      imgUrl: { originalAddress: `${IMG}/f.png` },
    });
    expect(additional.form.additionalInfos.storeFront.imgUrl).toEqual({ originalAddress: `${IMG}/s.png` });
    // Both sections hold the page's own copy of the dossier, each with a copy of its own.
    expect(credentials.allInfo).toBe(additional.allInfo);
    expect(credentials.cacheData).not.toBe(credentials.allInfo);
    expect(vm.feedTimer.running).toBe(false);

    // An address typed after the feeding must outlive ten more intervals, 800 ms of the faked
    // clock. If the timer went on feeding, the dossier's own address would come back over it.
    credentials.form.storeInfo.address = '蛇口工业大道8号';
    await vi.advanceTimersByTimeAsync(FEED_INTERVAL_MS * 10);
    expect(credentials.form.storeInfo.address).toBe('蛇口工业大道8号');
  });

  it('sends the base data, the credentials and the additional information as one request', async () => {
    answering(recordOf());
    // The answer to the dialog is set before the submit, because the page asks for it while the
    // save is being finished. Cancel stands for 关闭, which is why no step back is expected below.
    kit.setModalResult({ confirm: false, cancel: true });
    const { vm } = await open();
    vm.form.remark = '变更地址';
    vm.$refs.credentialsRef.form.storeInfo.address = ' 蛇口工业大道 8 号 ';
    await vm.$nextTick();
    await vm.submit();
    await flushPromises();
    const requests = sent();
    expect(requests.map((request) => request.url.replace(/^.*\/webapi/, ''))).toEqual(['/hkrt/basicInfoModify']);
    const body = requests[0].data as Record<string, any>;
    // The typed address had blanks around and inside it and goes out without any. `merchantId` is
    // the text from the page's query, while `tagsId` is the number from the dossier.
    expect(body).toMatchObject({
      merchantId: '18860006',
      remark: '变更地址',
      address: '蛇口工业大道8号',
      tagsId: 18860006,
      tagsType: 'SH',
      payChannelId: 'HKRT',
      merchantSource: 7,
    });
    // The credentials bring types 1 to 4 and the additional information brings 3 and 4 again,
    // which gives 1, 2, 3, 4, 3, 4.
    expect(body.items.map((item: { type: number }) => item.type)).toEqual([1, 2, 3, 4, 3, 4]);
    expect(body.storePhotoItems.map((item: { type: number }) => item.type)).toEqual([1, 2, 3]);
    const [modal] = kit.eventsOf('showModal');
    expect(modal.options).toMatchObject({
      title: '提示',
      content: '基本信息变更已提交,请等待审核',
      cancelText: '关闭',
      confirmText: '返回',
    });
    // "关闭" keeps the page with its values.
    expect($NavUtils.goBack).not.toHaveBeenCalled();
    expect(vm.form.remark).toBe('变更地址');
  });

  it("stops at the credentials' message without asking the additional information, and sends nothing", async () => {
    answering(recordOf((record) => (record.certificateInfos[0].reverseImgUrl = '')));
    const { vm } = await open();
    // Now both sections have something missing: the back of the ID card and the store front. A
    // single message, the one about the card, shows that the second section was not asked at all.
    vm.$refs.additionalRef.form.additionalInfos.storeFront.imgUrl = {};
    await vm.submit();
    await flushPromises();
    expect(toasts()).toEqual(['请上传反面照']);
    expect(sent()).toEqual([]);
  });

  it("stops at the additional information's message once the credentials pass", async () => {
    answering(recordOf((record) => (record.storePhotos = [])));
    const { vm } = await open();
    await vm.submit();
    await flushPromises();
    expect(toasts()).toEqual(['请上传店面照']);
    expect(sent()).toEqual([]);
  });

  it.each([
    ['whose dossier did not load', { merchantId: '18860006', type: 'change' }],
    ['opened for no merchant', {} as Record<string, string>],
  ])('sends nothing and writes no hand-over for a page %s', async (_case, query) => {
    kit.replyWith({ status: '999999', msg: '商户不存在', data: null });
    const { vm } = await open(query);
    // These members are filled in by hand so that an empty field cannot be what stops the submit.
    // What is left to stop it is the dossier that never came, and the one message says so.
    Object.assign(vm.form, {
      legalPhone: '13912345678',
      nature: '3',
      merchantShortName: '岚鹊小馆儿',
      businessId: '101',
      salesmanId: '1001',
    });
    await vm.submit();
    await flushPromises();
    expect(sent()).toEqual([]);
    expect(kit.storage.has('nesid')).toBe(false);
    expect(toasts()).toEqual(['商户信息未加载,请返回重试']);
  });

  it('hands a nature picked to both sections, and leaves no listener behind when it closes', async () => {
    answering(recordOf());
    const first = await open();
    // The section is kept in a variable before its page closes, so that its data can still be read
    // after the second page has received the event.
    const firstSection = first.vm.$refs.credentialsRef;
    first.close();
    const second = await open();
    const { credentialsRef, additionalRef } = second.vm.$refs;
    $emit('onChangeNature', { value: '2' });
    await second.vm.$nextTick();
    expect(credentialsRef.allInfo.storeInfo.nature).toBe('2');
    expect(second.wrapper.find('[data-tile="storeLease"]').exists()).toBe(true);
    expect(additionalRef.allInfo.storeInfo.nature).toBe('2');
    expect(firstSection.allInfo.storeInfo.nature).toBe('3');
    // After closing, the section must hold the 2 it was given while open. A subscription that
    // outlived the page would turn it into 1.
    second.close();
    $emit('onChangeNature', { value: '1' });
    expect(credentialsRef.allInfo.storeInfo.nature).toBe('2');
  });
});
