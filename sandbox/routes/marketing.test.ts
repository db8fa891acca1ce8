// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  ADDRESS_VOUCHER,
  AUDITED_ACTIVITY,
  BASE64_VOUCHER,
  CLOSED_VOUCHER,
  OPEN_ACTIVITY,
} from '../fixtures/marketing';
import { call, useSandbox } from '../testing';

/**
 * Checks fee-adjustment enrolments, WeChat registrations and vouchers through their HTTP routes,
 * signed in as 1001. The helpers `get` and `post` return the parsed body, so a success shows as
 * status '000000' and a refusal by its message. The tests write to the sandbox and ask for a reset
 * per test; none builds on rows that another test created.
 */
const app = useSandbox({}, { perTest: 'reset', session: '1001' });

/**
 * `app.token` is read when a call is made, not when the module loads, so the helper uses the token
 * that is current for the running test.
 */
const get = async (url: string, query: Record<string, string> = {}) =>
  (await call(app, 'GET', url, { token: app.token, query })).json();
const post = async (url: string, body: unknown) => (await call(app, 'POST', url, { token: app.token, body })).json();

describe('fee-adjustment activities', () => {
  // Asks the server afresh at each call, which lets the test compare the offer before and after an
  // enrolment.
  const eligible = async () =>
    (
      await get('/webapi/mktAdjustmentActivityMer/getAllowMerchaters', {
        activityCode: OPEN_ACTIVITY,
        keywordType: 'SID',
        keyword: '',
        pageSize: '100',
      })
    ).data.list;

  it('enrols eligible merchants once, and no longer offers them', async () => {
    // Needs at least two eligible merchants in the fixtures; with one, `b` would be undefined.
    const [a, b] = await eligible();
    // The same merchant twice in one request is refused as a whole. The next request enrols `a`
    // successfully, which shows that the refused one left nothing behind.
    expect(
      await post('/webapi/mktAdjustmentActivityMer/batchCreate', { activityCode: OPEN_ACTIVITY, merchanters: [a, a] }),
    ).toMatchObject({ msg: '报名商户重复' });
    expect(
      (await post('/webapi/mktAdjustmentActivityMer/batchCreate', { activityCode: OPEN_ACTIVITY, merchanters: [a, b] }))
        .status,
    ).toBe('000000');
    const left = (await eligible()).map((m: { merchantId: string }) => m.merchantId);
    expect(left).not.toContain(a.merchantId);
    // `a` is enrolled by now, so a further request for it fails, and the message names the
    // merchant.
    expect(
      (await post('/webapi/mktAdjustmentActivityMer/batchCreate', { activityCode: OPEN_ACTIVITY, merchanters: [a] }))
        .msg,
    ).toBe(`商户${a.merchantId}不能报名该活动`);
  });

  it('switches one enrolment, and refuses to switch one on in an audited activity', async () => {
    const rows = (await get('/webapi/mktAdjustmentActivityMer/activityMerPageList', { activityCode: AUDITED_ACTIVITY }))
      .data.list;
    // `String` lets the state be the number 1 or the text '1'. The fixtures must hold at least one
    // enrolment that is on, or `on.id` throws.
    const on = rows.find((r: { state: unknown }) => String(r.state) === '1');
    expect(
      (
        await post('/webapi/mktAdjustmentActivityMer/setState', {
          activityCode: AUDITED_ACTIVITY,
          ids: [on.id],
          state: 0,
        })
      ).status,
    ).toBe('000000');
    // The previous request switched this row off, so this one is a real change from 0 to 1. That
    // is the direction an audited activity refuses.
    expect(
      (
        await post('/webapi/mktAdjustmentActivityMer/setState', {
          activityCode: AUDITED_ACTIVITY,
          ids: [on.id],
          state: 1,
        })
      ).msg,
    ).toBe('该活动需审核，不能直接启用');
    // The value 2 gets the message about the range, not the one about the audit, although the
    // activity is the same.
    expect(
      (
        await post('/webapi/mktAdjustmentActivityMer/setState', {
          activityCode: AUDITED_ACTIVITY,
          ids: [on.id],
          state: 2,
        })
      ).msg,
    ).toBe('状态只能是0或1');
  });
});

describe('WeChat registrations', () => {
  const merchant = {
    merchantId: 'M8710003',
    merchantName: '悦颜医疗美容诊所',
    activityType: 3,
    activityRate: '0.3800',
  };
  const pictures = (n = 1) => Array.from({ length: n }, (_, i) => `https://img.test/${i}.png`);

  // For this merchant, blocks of type 7 and 9 make a complete set; the creation test below
  // succeeds with them. A row departs from that set in one point, so its message can have one
  // cause.
  it.each([
    ['a required block missing', [{ type: 7, imgUrls: pictures() }], '请上传医院门头照片'],
    [
      'a type of the other activity',
      [
        { type: 7, imgUrls: pictures() },
        { type: 9, imgUrls: pictures() },
        { type: 8, imgUrls: pictures() },
      ],
      '证件类型8不属于该活动',
    ],
    [
      'six pictures',
      [
        { type: 7, imgUrls: pictures(6) },
        { type: 9, imgUrls: pictures() },
      ],
      '医疗机构执业许可证最多上传5张',
    ],
    [
      'an empty block',
      [
        { type: 7, imgUrls: [] },
        { type: 9, imgUrls: pictures() },
      ],
      '医疗机构执业许可证至少上传1张',
    ],
    [
      'no address',
      [
        { type: 7, imgUrls: ['blob:x'] },
        { type: 9, imgUrls: pictures() },
      ],
      '图片地址格式错误',
    ],
  ])('refuses a registration with %s', async (_case, certificatesList, msg) => {
    expect(await post('/webapi/wechatPreferentialActivities/create', { ...merchant, certificatesList })).toMatchObject({
      status: '999999',
      msg,
    });
  });

  it('creates a registration once, then lists it under audit', async () => {
    const body = {
      ...merchant,
      certificatesList: [
        { type: 7, imgUrls: pictures(2) },
        { type: 9, imgUrls: pictures() },
      ],
    };
    expect((await post('/webapi/wechatPreferentialActivities/create', body)).status).toBe('000000');
    // The body is the one just accepted, so the refusal comes from the existing registration and
    // not from the content.
    expect((await post('/webapi/wechatPreferentialActivities/create', body)).msg).toBe('该商户已报名该活动');
    const [row] = (
      await post('/webapi/wechatPreferentialActivities/pageList', { keywordType: 'MERCHANT_ID', keyword: 'M8710003' })
    ).data.list;
    expect(row).toMatchObject({
      registrationState: 1,
      registrationStateText: '审核中',
      activityTypeText: '商业医疗行业活动',
    });
  });

  it('edits only a registration in state 0 or 3', async () => {
    const detail = (await get('/webapi/wechatPreferentialActivities/detail/52002')).data;
    expect(detail.info.registrationState).toBe(1);
    // Sends the detail back as it was answered. Nothing in it has changed, which leaves the state
    // 1 as the reason for the refusal.
    const body = { ...detail.info, certificatesList: detail.certificatesList };
    expect((await post('/webapi/wechatPreferentialActivities/edit', body)).msg).toBe('当前状态不能修改');
    const rejected = (await get('/webapi/wechatPreferentialActivities/detail/52001')).data;
    // Pictures come back as full addresses on the sandbox's own host, with their query string. The
    // port is optional in the pattern because it depends on how the app is reached.
    expect(rejected.certificatesList[0].imgUrls[0]).toMatch(
      /^http:\/\/localhost(:\d+)?\/common\/kwp\/imgs\/cert\/52001-7-1\.png\?w=600&fmt=png$/,
    );
    // The rejected registration is sent back with those full addresses, so the edit route has to
    // accept the form that the detail route gives out.
    expect(
      (
        await post('/webapi/wechatPreferentialActivities/edit', {
          ...rejected.info,
          certificatesList: rejected.certificatesList,
        })
      ).status,
    ).toBe('000000');
  });

  it('answers the merchants of a type as list and total', async () => {
    const data = (
      await post('/webapi/wechatPreferentialActivities/activeMerchantPageList', {
        activityType: '3',
        keyword: '',
        pageNum: 1,
        pageSize: 20,
      })
    ).data;
    // Compares the sorted names, so the order of the members is free but an additional paging
    // member would fail.
    expect(Object.keys(data).sort()).toEqual(['list', 'total']);
    expect(data.total).toBe(3);
  });
});

describe('vouchers', () => {
  // The name '陈' matters beyond this request: the coupon issued here is found again by it.
  const issue = (id: number) =>
    get('/webapi/mktVoucherActivity/getMiniWechatQrCode', {
      linkName: '陈',
      linkPhone: '138',
      remark: '',
      id: String(id),
      toPage: 'pages/coupon/coupon',
    });

  it('answers a code in the form of its activity, and the same code again by coupon', async () => {
    const base64 = (await issue(BASE64_VOUCHER)).data as string;
    // A PNG file starts with a non-text byte followed by the letters PNG, so bytes 1 to 3 are
    // compared and byte 0 is left out.
    expect(Buffer.from(base64, 'base64').subarray(1, 4).toString('latin1')).toBe('PNG');
    const address = (await issue(ADDRESS_VOUCHER)).data as string;
    expect(address).toContain('https://');
    // `inject` reaches the app and not the host in the address, so just the path is requested.
    const served = await app.inject({ method: 'GET', url: new URL(address).pathname });
    expect(served.headers['content-type']).toBe('image/png');

    const coupons = (await get('/webapi/mktVoucherActivity/getVoucherCoupon', { id: String(ADDRESS_VOUCHER) })).data;
    const issued = coupons.find((c: { linkName: string }) => c.linkName === '陈');
    expect(issued).toMatchObject({ couponStatus: 'UNSEND', voucherActivity: { id: ADDRESS_VOUCHER } });
    // The look-up by coupon must give the address already issued; a newly made one would differ.
    expect(
      (await get('/webapi/mktVoucherActivity/getMiniWechatQrCodeByCouponId', { id: String(issued.id) })).data,
    ).toBe(address);
  });

  it('refuses an activity that may not issue, another mini-program page, and a name over 200 characters', async () => {
    expect((await issue(CLOSED_VOUCHER)).msg).toBe('该活动当前不能发放');
    expect(
      (
        await get('/webapi/mktVoucherActivity/getMiniWechatQrCode', {
          linkName: '陈',
          linkPhone: '138',
          id: String(BASE64_VOUCHER),
          toPage: 'pages/x',
        })
      ).msg,
    ).toBe('跳转页面错误');
    // 201 characters is the first length over the limit. The page is the accepted one here, so the
    // name alone causes the refusal.
    expect(
      (
        await get('/webapi/mktVoucherActivity/getMiniWechatQrCode', {
          linkName: 'x'.repeat(201),
          linkPhone: '138',
          id: String(BASE64_VOUCHER),
          toPage: 'pages/coupon/coupon',
        })
      ).msg,
    ).toBe('领取人姓名过长');
  });
});
