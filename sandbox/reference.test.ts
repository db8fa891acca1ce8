// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SAMPLE_CARDS } from './fixtures/banks';
import { call, useSandbox, tokenFor } from './testing';

/**
 * Runs the reference routes, from dictionaries, areas and banks to companies, the risk rule, the
 * version record and the card-BIN service, against the sandbox's fixed data. `get` and `post` send
 * the signed-in user's token unless a test passes another, and hand back the parsed envelope,
 * where `status` tells success (`000000`) from refusal and `msg` gives the reason. Some tests
 * change shared state through the `/__sandbox` hooks for faults, risk and version, so the tests
 * after them count on `perTest: 'reset'` to put it back.
 */
const app = useSandbox({}, { perTest: 'reset', session: '1001' });

/**
 * The default token is read at each call, so it follows the session in force in the running test;
 * an empty string sends the request signed out.
 */
const get = (url: string, query: Record<string, string> = {}, token = app.token) =>
  call(app, 'GET', url, { token, query }).then((r) => r.json());
const post = (url: string, body: unknown, token = app.token) =>
  call(app, 'POST', url, { token, body }).then((r) => r.json());

describe('dictionaries', () => {
  it('answers every dictionary signed out, numbers and a repeated name included', async () => {
    const { status, data } = await get('/webapi/login/findAnyEnum', {}, '');
    expect(status).toBe('000000');
    const names = data.map((e: { enumname: string }) => e.enumname);
    expect(names).toEqual(
      expect.arrayContaining([
        'EMerchantState',
        'EMerPayNetRegisterState',
        'EUserRoleType',
        'EAccountType',
        'ESettlementCycle',
      ]),
    );
    // `filter` and not `find`, since this name occurs twice in the answer and neither entry may be
    // lost.
    const natures = data.filter((e: { enumname: string }) => e.enumname === 'EMerchantNature');
    expect(natures).toHaveLength(2);
    expect(natures[0].data.find((i: { value: string }) => i.value === '2').text).toBe('小微商户');
    const roles = data.find((e: { enumname: string }) => e.enumname === 'EUserRoleType').data;
    // Role values come as numbers, while the merchant natures above use text such as `'2'`. Both
    // types must survive, and the order of the roles counts too.
    expect(roles.map((i: { value: unknown }) => i.value)).toEqual([1, 2, 4, 5, 8, 12, 14]);
  });

  it('passes an injected failure on', async () => {
    await app.inject({
      method: 'POST',
      url: '/__sandbox/faults',
      payload: { path: '/webapi/login/findAnyEnum', kind: 'envelope', msg: '系统维护中' },
    });
    expect(await get('/webapi/login/findAnyEnum', {}, '')).toEqual({ status: '999999', msg: '系统维护中', data: null });
  });
});

describe('base settings', () => {
  it('answers the notice texts to a signed-in user only', async () => {
    expect((await get('/webapi/baseSettings/getPrompt')).data.D0Message).toMatch(/D0/);
    expect((await get('/webapi/baseSettings/getPrompt', {}, '')).status).toBe('401');
  });
});

describe('three-element check', () => {
  const verify = (body: Record<string, string>) => post('/webapi/mobile3MetaDetail/verify', body);

  // A mismatch or an unknown person is still a completed check, so `status` is `000000` in each
  // row and a caller has to read `msg`. The first row also shows that a small `x` at the end of
  // the ID number is accepted.
  it.each([
    [{ userName: '林岚', mobile: '13800138000', identifyNum: '44030519900101123x' }, '三要素验证一致'],
    [{ userName: '林岚', mobile: '13900000000', identifyNum: '44030519900101123X' }, '三要素验证不一致'],
    [{ userName: '路人', mobile: '13800138000', identifyNum: '110105199001011230' }, '查无此身份信息'],
  ])('answers the verdict in msg for %j', async (body, msg) => {
    expect(await verify(body)).toMatchObject({ status: '000000', msg });
  });

  // Input of the wrong form is refused without a verdict: a mobile number starting with 128, an ID
  // number of 16 characters instead of 18, a missing name.
  it.each([
    [{ userName: '林岚', mobile: '12800138000', identifyNum: '44030519900101123X' }, '手机号码格式错误'],
    [{ userName: '林岚', mobile: '13800138000', identifyNum: '4403051990010112' }, '身份证号码格式错误'],
    [{ mobile: '13800138000', identifyNum: '44030519900101123X' }, '姓名不能为空'],
  ])('refuses %j', async (body, msg) => {
    expect(await verify(body)).toEqual({ status: '999999', msg, data: null });
  });
});

describe('area tree', () => {
  it('answers the root with provinces, cities and districts', async () => {
    const { data } = await get('/webapi/sysArea/allAreaData', { parentId: '1', state: '1' });
    expect(data).toHaveLength(1);
    const provinces = data[0].children;
    const guangdong = provinces.find((p: { id: number }) => p.id === 440000);
    const shenzhen = guangdong.children.find((c: { id: number }) => c.id === 440300);
    expect(shenzhen.children.map((d: { name: string }) => d.name)).toContain('南山区');
    // A city without districts has an empty list, not a missing one, so a walk down the tree can
    // go over `children` there as well.
    expect(guangdong.children.find((c: { name: string }) => c.name === '东莞市').children).toEqual([]);
  });

  it('answers the subtree of another node', async () => {
    const { data } = await get('/webapi/sysArea/allAreaData', { parentId: '330100', state: '1' });
    // The first item is the requested node itself, not the first of its children.
    expect(data[0].name).toBe('杭州市');
  });

  it.each([
    [{ state: '1' }, '上级地区不能为空'],
    [{ parentId: '999999' }, '地区不存在'],
    [{ parentId: 'abc' }, '上级地区格式错误'],
  ])('refuses %j', async (query, msg) => {
    expect((await get('/webapi/sysArea/allAreaData', query)).msg).toBe(msg);
  });
});

describe('banks', () => {
  it('answers the bank names as a plain list, optionally narrowed', async () => {
    const all = await get('/webapi/sysBankCode/bankList', { noGetCache: 'true' });
    expect(all.data).toContain('中国工商银行');
    expect(all.data.every((n: unknown) => typeof n === 'string')).toBe(true);
    expect((await get('/webapi/sysBankCode/bankList', { keyword: '招商' })).data).toEqual(['招商银行']);
    // The flag is validated: text that is no boolean is refused rather than ignored.
    expect((await get('/webapi/sysBankCode/bankList', { noGetCache: 'maybe' })).status).toBe('999999');
  });

  it('answers the branches of one bank in one city, paged', async () => {
    const query = {
      keywordType: '2',
      keyword: '中国工商银行',
      cityName: '深圳市',
      cityId: '440300',
      pageSize: '10000',
      pageNum: '1',
    };
    const { data } = await get('/webapi/sysBankCode/pageList', query);
    expect(data.list.length).toBeGreaterThan(1);
    for (const branch of data.list) {
      expect(branch).toMatchObject({ bankName: '中国工商银行', cityId: 440300 });
      // Twelve digits in all: the same `102584` for each branch of this bank in this city, then
      // six more.
      expect(branch.code).toMatch(/^102584\d{6}$/);
    }
    expect(data.list.map((b: { branchName: string }) => b.branchName)).toContain('中国工商银行深圳南山支行');
    const second = await get('/webapi/sysBankCode/pageList', { ...query, pageSize: '1', pageNum: '2' });
    expect(second.data).toMatchObject({ pageNum: 2, pageSize: 1, totalCount: data.totalCount });
    // Page 2 at one per page starts at index (2 - 1) × 1 = 1 of the full list, which holds only if
    // the order stays the same from request to request. The total does not depend on the page
    // size.
    expect(second.data.list[0].id).toBe(data.list[1].id);
  });

  it.each([
    [{ keywordType: '9', keyword: 'x' }, '不支持的查询类型'],
    [{ pageNum: '0' }, '页码必须是正整数'],
  ])('refuses a branch query %j', async (query, msg) => {
    expect((await get('/webapi/sysBankCode/pageList', query)).msg).toBe(msg);
  });

  it('names the bank of an account number when its BIN is known', async () => {
    const url = '/webapi/sysBankCardBin/getBankNameFromAccountNumber';
    expect((await get(url, { accountNumber: SAMPLE_CARDS.valid[0] })).data.bankName).toBe('中国工商银行');
    // An unknown BIN is no error: `data` still comes as an object with `bankName`, whereas a
    // missing number is refused.
    expect((await get(url, { accountNumber: '44250100001234567890' })).data).toEqual({ bankName: '' });
    expect((await get(url, {})).msg).toBe('银行账号不能为空');
  });
});

describe('companies', () => {
  it('pages the companies of the agent and the agents below it', async () => {
    const body = { keywordType: 'COMPANY_NAME', keyword: '', page: 1, pageSize: 5, pageNum: 1 };
    const first = (await post('/webapi/company/companyList', body)).data;
    // 15 companies at 5 a page make 3 pages. The total covers the agents below as well as the
    // agent itself.
    expect(first).toMatchObject({ pageNum: 1, pageSize: 5, totalCount: 15, pages: 3 });
    expect(first.list[0]).toMatchObject({ companyId: expect.stringMatching(/^QY/), name: expect.any(String) });
    const hangzhou = await tokenFor(app, '3001');
    const own = (await post('/webapi/company/companyList', { ...body, pageSize: 20 }, hangzhou)).data;
    // With another agent's token the same search answers just two companies, so the token and not
    // the body sets the scope.
    expect(own.list.map((c: { name: string }) => c.name)).toEqual([
      '杭州西湖龙井茶业有限公司',
      '杭州滨江数码科技有限公司',
    ]);
  });

  it('searches by name', async () => {
    const { data } = await post('/webapi/company/companyList', {
      keywordType: 'COMPANY_NAME',
      keyword: '茶',
      pageNum: 1,
      pageSize: 20,
    });
    expect(data.list.map((c: { name: string }) => c.name).sort()).toEqual([
      '广州市天河区青禾茶饮有限公司',
      '杭州西湖龙井茶业有限公司',
    ]);
  });

  // The keyword type decides what is searched: the first query finds 15 companies through the
  // agent above them, the second exactly one by its id.
  it('lists companies for the company list by its keyword types', async () => {
    const byTop = await post('/webapi/company/pageList', {
      keywordType: 'FACILITATOR_TOP_NAME',
      keyword: '演示',
      pageNum: 1,
      pageSize: 20,
    });
    expect(byTop.data.totalCount).toBe(15);
    const byId = await post('/webapi/company/pageList', {
      keywordType: 'COMPANY_ID',
      keyword: 'QY2024022600063',
      pageNum: 1,
      pageSize: 20,
    });
    expect(byId.data.list).toEqual([
      expect.objectContaining({
        id: expect.any(String),
        name: '深圳市福田区好邻居生鲜超市有限公司',
        stateText: '停用',
        createTime: expect.any(String),
      }),
    ]);
  });

  it.each([
    ['/webapi/company/companyList', { keywordType: 'LEGAL_NAME', keyword: 'x' }, '不支持的查询类型'],
    ['/webapi/company/pageList', { keywordType: 'COMPANY_ID', pageSize: 'ten' }, '每页条数必须是正整数'],
    ['/webapi/company/pageList', 'COMPANY_ID', '请求参数格式错误'],
  ])('refuses %s with %j', async (url, body, msg) => {
    expect((await post(url, body)).msg).toBe(msg);
  });

  it('answers the service staff to the body 1, as text or number', async () => {
    // The body is the bare value 1, not an object with a field; the object sent after the loop is
    // refused.
    for (const body of [1, '1']) {
      const { data } = await post('/api/SysUser/GetAdditionalRoleUser', body);
      expect(data).toEqual(expect.arrayContaining([{ id: '9001', fullName: '客服-林晓' }]));
    }
    expect((await post('/api/SysUser/GetAdditionalRoleUser', { role: 1 })).status).toBe('999999');
  });
});

describe('risk rule', () => {
  const rule = (token: string, recordType = 'NOADDSH') =>
    get('/webapi/riskFacilitatorRuleRecord/findCurrentRule', { recordType }, token);

  it('is in force only for the agent that has it, and can be switched', async () => {
    expect((await rule(app.token)).data).toBe(0);
    expect((await rule(await tokenFor(app, '2001'))).data).toBe(1);
    await app.inject({
      method: 'POST',
      url: '/__sandbox/risk',
      payload: { agentId: '10162321', recordType: 'NOADDSH', active: true },
    });
    expect((await rule(app.token)).data).toBe(1);
    // An agent below a barred agent is barred too.
    expect((await rule(await tokenFor(app, '3001'))).data).toBe(1);
  });

  it('needs a rule code', async () => {
    // Calls `get` directly, since `rule` would fill in its default `recordType`.
    expect((await get('/webapi/riskFacilitatorRuleRecord/findCurrentRule', {})).msg).toBe('规则类型不能为空');
  });
});

describe('version record', () => {
  // Sent signed out. A test that wants no `type` has to pass `{}`, because leaving the argument
  // out gives `KWP`.
  const version = (query: Record<string, string> = { type: 'KWP' }) => get('/appapi/login/findoneByType', query, '');

  it('answers the current build signed out, with absolute download addresses', async () => {
    const { status, data } = await version();
    expect(status).toBe('000000');
    expect(data).toMatchObject({ inCode: 25030701, outCode: expect.any(String), androidType: 'TCGX', iosType: 'TCGX' });
    expect(data.androidUrl).toMatch(/^http:\/\/localhost(:\d+)?\/common\/app\/.+\.apk$/);
  });

  it('takes another record from the test hook, or none', async () => {
    await app.inject({
      method: 'POST',
      url: '/__sandbox/version',
      payload: { inCode: 25040101, androidType: 'QZGX', androidUrl: 'https://dl.example.com/a.apk' },
    });
    // The hook changes the fields it is given and keeps the rest: `iosType` was not sent and is
    // still `TCGX`.
    expect((await version()).data).toMatchObject({
      inCode: 25040101,
      androidType: 'QZGX',
      androidUrl: 'https://dl.example.com/a.apk',
      iosType: 'TCGX',
    });
    // Having no record is a success with `data` null, so a caller must check `data` as well as
    // `status`.
    await app.inject({ method: 'POST', url: '/__sandbox/version', payload: { empty: true } });
    expect(await version()).toEqual({ status: '000000', msg: expect.any(String), data: null });
    expect((await app.inject({ method: 'POST', url: '/__sandbox/version', payload: { inCode: [1] } })).statusCode).toBe(
      400,
    );
  });

  it.each([
    [{}, '版本类型不能为空'],
    [{ type: 'OTHER' }, '未找到该类型的版本信息'],
  ])('refuses %j', async (query, msg) => {
    expect((await version(query)).msg).toBe(msg);
  });
});

describe('card-BIN service', () => {
  // This service uses neither the token nor the gateway's envelope; it answers `validated` and
  // `messages`. Without a card number the `cardNo` parameter is left out altogether, which is not
  // the same as sending it empty.
  const check = (cardNo?: string) =>
    app
      .inject({
        url: '/cardbin/validateAndCacheCardInfo.json',
        query: { _input_charset: 'utf-8', cardBinCheck: 'true', ...(cardNo === undefined ? {} : { cardNo }) },
      })
      .then((r) => r.json());

  it('validates the sample cards without a token', async () => {
    for (const card of SAMPLE_CARDS.valid)
      expect(await check(card), card).toMatchObject({ validated: true, messages: [] });
    expect(await check(SAMPLE_CARDS.valid[4])).toMatchObject({ bankName: '招商银行', cardType: 'DC' });
  });

  // The 16-digit number passes the Luhn check (its sum is 40), so its refusal comes from the card
  // length. The number with spaces would pass as well once they were removed (its sum is 50), so
  // its refusal shows that the service does not strip them.
  it.each([
    [SAMPLE_CARDS.badCheckDigit, 'CARD_NUMBER_INVALID'],
    [SAMPLE_CARDS.unknownBin, 'CARD_BIN_NOT_MATCH'],
    // A known BIN with a length that bank does not issue.
    ['6222024000012343', 'CARD_BIN_NOT_MATCH'],
    ['6222 0240 0001 2345 670', 'CARD_NUMBER_INVALID'],
    [undefined, 'PARAM_MISSING'],
  ])('refuses %s with %s', async (card, code) => {
    const answer = await check(card);
    expect(answer.validated).toBe(false);
    // `errorCodes` is compared as a single string, despite its plural name.
    expect(answer.messages[0].errorCodes).toBe(code);
  });
});
