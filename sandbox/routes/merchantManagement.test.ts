// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, useSandbox } from '../testing';

const app = useSandbox({}, { perTest: 'reset', session: '1001' });

/**
 * `app.token` is a default parameter, so it is read at each call and not once when the module
 * loads.
 */
const post = async (url: string, body: unknown, as = app.token) =>
  (await call(app, 'POST', url, { token: as, body })).json();
const get = async (url: string, query?: Record<string, string>, as = app.token) =>
  (await call(app, 'GET', url, { token: as, query })).json();
/**
 * Only the rows of one large page come back, so tests of a refusal use `post` to see the message.
 * The given body is spread last and can override the page size.
 */
const list = async (body: Record<string, unknown>) =>
  (await post('/webapi/merchant/pageList', { pageSize: 200, pageNum: 1, ...body })).data.list as any[];

describe('the merchant list', () => {
  it('keeps the states asked for, and the creation days between the two dates', async () => {
    const failed = await list({ states: '3' });
    // Guards the next check, which an empty list would pass.
    expect(failed.length).toBeGreaterThan(0);
    expect(failed.every((r) => r.state === '3')).toBe(true);
    const newAndFailed = await list({ states: '1,3' });
    // Comparing sets demands that both states occur and no third one does, whatever the number of
    // rows.
    expect(new Set(newAndFailed.map((r) => r.state))).toEqual(new Set(['1', '3']));
    // Both days are inclusive: the first 10 characters of `createTime` are compared as text, so a
    // merchant created at any hour of 2025-06-03 is still listed.
    const june = await list({ crateTimeStart: '2025-06-02', crateTimeEnd: '2025-06-03' });
    expect(june.map((r) => r.merchantShortName)).toEqual(['西丽湖畔书屋', '沙井蚝乡酒楼']);
    // Days written year first sort correctly as text, so '2025-06-03' > '2025-06-02' is enough to
    // refuse the range before any list is built.
    expect(
      await post('/webapi/merchant/pageList', { crateTimeStart: '2025-06-03', crateTimeEnd: '2025-06-02' }),
    ).toMatchObject({ msg: '起始时间必须小于等于结束时间' });
  });

  it('lists a merchant of two channels once per channel', async () => {
    // The keyword matches part of the id, so '1886100' finds both merchants at once. The row for
    // the second channel is a copy appended after all others, with the same `merchantId` but its
    // own `id` and `payChannelId`; hence the fixed channel order below.
    const rows = await list({ keywordType: 'MERCHANT_ID', keyword: '1886100' });
    expect(rows.filter((r) => r.merchantId === '18861004').map((r) => r.payChannelId)).toEqual(['KDB', 'HKRT']);
    expect(rows.filter((r) => r.merchantId === '18861005').map((r) => r.payChannelId)).toEqual(['HKRT', 'SXF']);
  });
});

describe('channel audits', () => {
  it('answer one record per channel, the first with the registration state, each way with its audit', async () => {
    const answer = await get('/webapi/merchant/getPayChannelAudit/M8600101', { merchantId: 'M8600101' });
    expect(answer.data.map((r: any) => r.subPayChannelId)).toEqual(['KDB', 'YOUS']);
    expect(answer.data[0]).toMatchObject({ state: '2', stateText: '进件成功', merchantCode: '822200584000037' });
    expect(answer.data[0].payChannelAudits.map((e: any) => e.payWayType)).toEqual([1, 7, 8]);
    // Index 2 is the entry with `payWayType` 8, by the order checked just above.
    expect(answer.data[0].payChannelAudits[2]).toMatchObject({
      merchantId: 'M8600101',
      payChannelId: 'KDB',
      stateText: '审核通过',
    });
  });

  it('refuse a merchant of another agent, and a query naming another merchant than the path', async () => {
    // Another agent's merchant gets the same message as a mismatched query, so the answer does not
    // reveal that it exists.
    expect(await get('/webapi/merchant/getPayChannelAudit/18860014')).toMatchObject({ msg: '商户不存在' });
    expect(await get('/webapi/merchant/getPayChannelAudit/M8600101', { merchantId: 'M8600102' })).toMatchObject({
      msg: '商户不存在',
    });
  });
});

describe('operation logs', () => {
  // Each row gives the merchant, its log entries in order, and whether a channel audit entry
  // mentions a failure in its remarks. The last merchant has no entries, and `some` on an empty
  // list gives false.
  it.each([
    ['18860003', ['商户进件', '通道审核', '通道审核'], true],
    ['18861003', ['商户进件', '资料复核', '通道审核'], false],
    ['M8600109', [], false],
  ])('of %s', async (merchantId, logs, explainsFailure) => {
    const answer = await get(`/webapi/merchant/payNetRegisterOperationLog/${merchantId}`, {
      pageNum: '1',
      pageSize: '1000',
      merchantId,
    });
    // Page parameters are sent, yet `data` is the plain array here, not an object with a `list`.
    expect(answer.data.map((e: any) => e.operatorLog)).toEqual(logs);
    expect(answer.data.some((e: any) => e.operatorLog.includes('通道审核') && e.remarks?.includes('失败'))).toBe(
      explainsFailure,
    );
  });
});

describe('bank activities', () => {
  it('are listed by merchant, none for most', async () => {
    expect((await get('/webapi/merchant/cooperDetail/M8600101', { merchantId: 'M8600101' })).data).toHaveLength(2);
    // A merchant without activities gets an empty array, not an error.
    expect((await get('/webapi/merchant/cooperDetail/18860004', { merchantId: '18860004' })).data).toEqual([]);
  });
});

describe('the authentication query', () => {
  // In these tests operation 4 asks for WeChat and 5 for Alipay.
  const query = (merchantId: string, operation: number, payChannelId: string) =>
    post('/webapi/merchant/merchantNoCardQuery', { merchantId, operation, payChannelId });

  it('answers WeChat with a bare base64 picture and Alipay with the address of one', async () => {
    const wx = (await query('M8600101', 4, 'KDB')).data;
    // The pattern is anchored at the start, so a picture with a `data:` prefix would fail here.
    expect(wx.qrcodeData).toMatch(/^iVBORw0KGgo/);
    const zfb = (await query('18860005', 5, 'HKRT')).data;
    // The host is left open and only the path is fixed.
    expect(zfb.qrcodeData).toMatch(/^http:\/\/[^/]+\/common\/kwp\/auth\/alipay-auth\.png$/);
    // The scheme comes in capitals for this channel, so a reader of `qrcodeData` that compares it
    // by case would miss the address. Together with the data URL below, one field takes four
    // forms.
    expect((await query('18860004', 5, 'SXF')).data.qrcodeData).toMatch(/^HTTP:\/\//);
    expect((await query('M8600104', 4, 'KDB')).data.qrcodeData).toMatch(/^data:image\/png;base64,/);
  });

  it('says why an application was refused, and refuses a merchant not yet in the network', async () => {
    // A refused application is still a normal answer: the reason is filled and the picture is an
    // empty string.
    expect((await query('M8600110', 4, 'KDB')).data).toMatchObject({
      rejectReason: '营业执照与商户名称不一致',
      qrcodeData: '',
    });
    expect(await query('18860001', 4, 'KDB')).toMatchObject({ status: '999999', msg: '商户尚未入网,暂无认证信息' });
    // The same merchant and channel are answered for operation 4 above, so the operation alone
    // causes this refusal.
    expect(await query('M8600101', 6, 'KDB')).toMatchObject({ msg: '不支持的操作类型' });
  });
});

describe('the business address', () => {
  it("is reported with its position and becomes the merchant's", async () => {
    const report = {
      type: 'GCS_UP_MERC',
      merchantId: '18860004',
      address: '广东省深圳市福田区福华三路88号',
      latitude: 22.5431,
      longitude: 114.0579,
    };
    expect(await post('/webapi/riskEquipmentPosition/launch', report)).toMatchObject({ status: '000000' });
    // Reading back through the dossier route shows that the report was stored, not just accepted.
    // The reported `address` appears there as `fullAddress`.
    const dossier = (await get('/webapi/merchant/merAdoptDetail/18860004')).data;
    expect(dossier.tmerMerchant).toMatchObject({ fullAddress: report.address, latitude: 22.5431, longitude: 114.0579 });
    // Only the merchant id differs from the accepted report, so the refusal depends on whose
    // merchant it is and not on the address or position.
    expect(await post('/webapi/riskEquipmentPosition/launch', { ...report, merchantId: '18860014' })).toMatchObject({
      msg: '商户不存在',
    });
  });
});
