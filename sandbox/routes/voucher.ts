import type { SandboxArea } from '../context';
import {
  COUPON_PAGE,
  seedVoucherActivities,
  seedVoucherCoupons,
  type VoucherActivityRow,
  type VoucherCouponRow,
} from '../fixtures/marketing';
import { text } from '../validate';
import { codePicture } from './qrcode';

// Voucher activities: the activities and the coupons issued for one (plain lists, no paging of their own), and the
// mini-program codes that hand a coupon to its receiver.

const FIELD_LIMIT = 200;

/** Issuing is allowed when the state is set: anything but false, 0, "" or nothing (the text "0" is set). */
function mayIssue(activity: VoucherActivityRow): boolean {
  const state = activity.voucherState;
  return !(state === false || state === 0 || state === '' || state === null || state === undefined);
}

function activityRow(activity: VoucherActivityRow) {
  const { codeForm: _form, ...row } = activity;
  return row;
}

export const voucher: SandboxArea = {
  name: 'voucher',
  register(app, ctx) {
    const coupons = ctx.state.slice('marketing.coupons', seedVoucherCoupons);
    let nextId = 72000;
    const activities = seedVoucherActivities();
    const activityById = (id: string) => activities.find((a) => String(a.id) === id) ?? null;

    /**
     * The code of a coupon in its activity's form. The address form is a picture of the image store; a real store
     * answers an https address, and since this one is served over plain http the address carries the coupon's
     * mini-program link in its query, so that it holds "https://" as such an address does.
     */
    const codeOf = (origin: string, activity: VoucherActivityRow, coupon: VoucherCouponRow): string => {
      const scene = `couponId=${coupon.id}`;
      if (activity.codeForm === 'base64') return codePicture(`${scene}|${COUPON_PAGE}`).toString('base64');
      return `${origin}/common/kwp/imgs/coupon/${coupon.id}.png?link=https://mp.lanque.example/${COUPON_PAGE}?${scene}`;
    };

    app.get('/webapi/mktVoucherActivity/getList', async (request) => {
      const q = request.query as Record<string, unknown>;
      const refused = ctx.reject(q, {
        keywordType: { label: '查询类型', type: 'text', oneOf: ['COMPANY_ID'], message: '不支持的查询类型' },
        keyWord: { label: '关键字', type: 'text', maxLength: 100 },
        activityTitle: { label: '活动名称', type: 'text', maxLength: 100 },
      });
      if (refused) return refused;
      const title = text(q.activityTitle).trim();
      return ctx.ok(activities.filter((a) => !title || a.activityTitle.includes(title)).map(activityRow));
    });

    app.get('/webapi/mktVoucherActivity/getVoucherCoupon', async (request) => {
      const q = request.query as Record<string, unknown>;
      const refused = ctx.reject(q, {
        id: { label: '活动编号', required: true },
        keyWord: { label: '关键字', type: 'text', maxLength: 100 },
      });
      if (refused) return refused;
      const activity = activityById(text(q.id));
      if (!activity) return ctx.fail('活动不存在');
      const keyword = text(q.keyWord).trim();
      const rows = coupons()
        .filter(
          (c) =>
            c.activityId === activity.id && (!keyword || c.linkName.includes(keyword) || c.linkPhone.includes(keyword)),
        )
        .sort((a, b) => b.id - a.id)
        .map(({ activityId: _activity, ...c }) => ({ ...c, voucherActivity: activityRow(activity) }));
      return ctx.ok(rows);
    });

    app.get('/webapi/mktVoucherActivity/getMiniWechatQrCode', async (request) => {
      const q = request.query as Record<string, unknown>;
      const refused = ctx.reject(q, {
        linkName: { label: '领取人姓名', type: 'text', required: true, maxLength: FIELD_LIMIT },
        linkPhone: { label: '领取人手机号', type: 'text', required: true, maxLength: FIELD_LIMIT },
        remark: { label: '领取理由', type: 'text', maxLength: FIELD_LIMIT },
        id: { label: '活动编号', required: true },
        toPage: { label: '跳转页面', type: 'text', required: true, oneOf: [COUPON_PAGE], message: '跳转页面错误' },
      });
      if (refused) return refused;
      const activity = activityById(text(q.id));
      if (!activity) return ctx.fail('活动不存在');
      if (!mayIssue(activity)) return ctx.fail('该活动当前不能发放');
      const coupon: VoucherCouponRow = {
        id: (nextId += 1),
        activityId: activity.id,
        couponStatus: 'UNSEND',
        linkName: text(q.linkName),
        linkPhone: text(q.linkPhone),
        remark: text(q.remark),
        createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      };
      coupons().push(coupon);
      return ctx.ok(codeOf(ctx.origin(request), activity, coupon));
    });

    app.get('/webapi/mktVoucherActivity/getMiniWechatQrCodeByCouponId', async (request) => {
      const q = request.query as Record<string, unknown>;
      const refused = ctx.reject(q, { id: { label: '优惠券编号', required: true } });
      if (refused) return refused;
      const coupon = coupons().find((c) => String(c.id) === text(q.id));
      const activity = coupon ? activityById(String(coupon.activityId)) : null;
      if (!coupon || !activity) return ctx.fail('优惠券不存在');
      if (coupon.couponStatus !== 'UNSEND') return ctx.fail('该优惠券已发放');
      return ctx.ok(codeOf(ctx.origin(request), activity, coupon));
    });

    // The address form of a coupon code: the same picture the base64 form carries.
    app.get('/common/kwp/imgs/coupon/:name', async (request, reply) => {
      const { name } = request.params as { name: string };
      const id = /^(\d+)\.png$/.exec(name)?.[1];
      if (!id) return reply.code(404).send({ status: '404', msg: '文件不存在', data: null });
      const picture = codePicture(`couponId=${id}|${COUPON_PAGE}`);
      return reply.type('image/png').header('cache-control', 'public, max-age=300').send(picture);
    });
  },
};
