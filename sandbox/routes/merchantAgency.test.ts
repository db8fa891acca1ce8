// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, startSandbox, useSandbox, tokenFor } from '../testing';

const app = useSandbox({}, { perTest: 'reset' });

/**
 * The parsed JSON body is returned, not the HTTP response, so a `status` in these tests is the
 * code inside the body. The token is fetched on each call, which lets one test switch users.
 */
const post = async (url: string, body: unknown, user = '1001') =>
  (await call(app, 'POST', url, { token: await tokenFor(app, user), body })).json();
const get = async (url: string, query: Record<string, string>, user = '1001') =>
  (await call(app, 'GET', url, { token: await tokenFor(app, user), query })).json();

/**
 * An empty keyword matches every row, so only state '2' and the user's agent narrow this list. The
 * role scope flag changes nothing unless the user is a salesman who supervises nobody. Tests that
 * turn the page change both `page` and `pageNum`.
 */
const MERCHANT_PICK = {
  keywordType: 'MERCHANT_ID',
  keyword: '',
  state: '2',
  isUserRoleViewingScope: true,
  page: 1,
  pageSize: 20,
  pageNum: 1,
};

describe('merchant pick list', () => {
  it('pages the in-business merchants of the agent and the agents below it', async () => {
    const first = await post('/webapi/merchant/getMerchantList', MERCHANT_PICK);
    expect(first.status).toBe('000000');
    expect(first.data).toMatchObject({ pageNum: 1, pages: 2, pageSize: 20 });
    expect(first.data.list).toHaveLength(20);
    const second = await post('/webapi/merchant/getMerchantList', { ...MERCHANT_PICK, page: 2, pageNum: 2 });
    const rows = [...first.data.list, ...second.data.list];
    // The two pages together must hold exactly `totalCount` rows, so a row dropped or added at the
    // page break shows up here.
    expect(rows).toHaveLength(first.data.totalCount);
    expect(rows.every((r: any) => r.state === '2' && r.merchantId && r.merchantName && r.facilitatorId)).toBe(true);
    // Visibility is a prefix match on `facPath`: a merchant of an agent further down the user's
    // path is listed, one outside that path is not.
    expect(rows.map((r: any) => r.facilitatorId)).toContain('30502001');
    expect(rows.map((r: any) => r.facilitatorId)).not.toContain('30117570');
    // `merchantRow` removes this field before sending; it only serves the model filter of the
    // other list.
    expect(rows[0]).not.toHaveProperty('equipmentModelTypes');
  });

  it('narrows a plain salesman to the merchants they brought in, only when role scope is asked', async () => {
    const own = await post('/webapi/merchant/getMerchantList', { ...MERCHANT_PICK, pageSize: 100 }, '1002');
    // `every` is true for an empty list, so the length has to be checked first.
    expect(own.data.list.length).toBeGreaterThan(0);
    expect(own.data.list.every((r: any) => r.salesmanId === '1002')).toBe(true);
    // With the flag off, the same user gets the whole agent's merchants. The count must be
    // strictly greater, which needs merchants in state '2' brought in by someone else.
    const agentWide = await post(
      '/webapi/merchant/getMerchantList',
      { ...MERCHANT_PICK, pageSize: 100, isUserRoleViewingScope: false },
      '1002',
    );
    expect(agentWide.data.totalCount).toBeGreaterThan(own.data.totalCount);
  });

  // The search looks at the field named by the type, while the expectation shows short names:
  // '鹊桥便利店' is found by '南山区' through its full name. `toEqual` also fixes the order, and state '2'
  // still applies.
  it.each([
    ['MERCHANT_ID', 'M8600101', ['岚鹊小馆']],
    ['MERCHANT_NAME', '南山区', ['岚鹊小馆', '青禾茶饮南山店', '鹊桥便利店', '码头烧烤', '一品粥铺']],
    ['MERCHANT_SHORT_NAME', '洗衣', ['金秋洗衣', '罗湖洗衣']],
  ])('searches by %s', async (keywordType, keyword, shortNames) => {
    const answer = await post('/webapi/merchant/getMerchantList', { ...MERCHANT_PICK, keywordType, keyword });
    expect(answer.data.list.map((r: any) => r.merchantShortName)).toEqual(shortNames);
  });

  it('refuses a keyword type it does not know', async () => {
    // The refusal comes from the rule check, before any search. Past that check an unknown type
    // would fall back to `merchantId`, and the empty keyword would let every merchant through.
    expect(await post('/webapi/merchant/getMerchantList', { ...MERCHANT_PICK, keywordType: 'SQL' })).toMatchObject({
      status: '999999',
      msg: '不支持的查询类型',
    });
  });

  it('keeps the merchants with a terminal of the asked model in the merchant list', async () => {
    const answer = await post('/webapi/merchant/pageList', {
      keywordType: 'MERCHANT_ID',
      equipmentModelType: 7,
      state: '2',
      pageSize: 100,
      pageNum: 1,
    });
    expect(answer.data.list.map((r: any) => r.merchantShortName)).toContain('张记面馆');
    // An answer that ignored `equipmentModelType` would pass the check above, so a merchant
    // without such a terminal must be absent too.
    expect(answer.data.list.map((r: any) => r.merchantShortName)).not.toContain('鹊桥便利店');
  });

  it('answers status 401 without a session', async () => {
    // `post` always sends a token, so this request goes through `call` directly.
    const res = await call(app, 'POST', '/webapi/merchant/getMerchantList', { body: MERCHANT_PICK });
    expect(res.json().status).toBe('401');
  });
});

describe('agent pick list', () => {
  const AGENTS = {
    tagsType: 'DLS',
    scope: 'Directly',
    pageSize: '10',
    pageNum: '1',
    page: '1',
    state: 'ZC',
    keyword: '',
    keywordType: 'Name',
  };

  it('pages the direct agents in business by 10', async () => {
    const first = await get('/webapi/facilitator/pageList', AGENTS);
    // 13 agents at 10 a page make 2 pages, the second holding 3.
    expect(first.data).toMatchObject({ pageNum: 1, pages: 2, totalCount: 13 });
    expect(first.data.list).toHaveLength(10);
    const second = await get('/webapi/facilitator/pageList', { ...AGENTS, page: '2', pageNum: '2' });
    const all = [...first.data.list, ...second.data.list];
    expect(all.every((a: any) => a.parentId === '10162321' && a.state === 'ZC')).toBe(true);
    // The user's own agent is left out by id. Scope All depends on that, because an agent's path
    // starts with itself.
    expect(all.map((a: any) => a.id)).not.toContain('10162321');
  });

  it('reaches every level with scope All, and searches by name', async () => {
    // Scope All compares paths instead of `parentId`, so a third-level agent is reached. The
    // larger page keeps it from falling behind the first 10 rows.
    const all = await get('/webapi/facilitator/pageList', { ...AGENTS, scope: 'All', pageSize: '50' });
    expect(all.data.list.map((a: any) => a.name)).toContain('岚鹊演示杭州西湖三级服务商');
    const named = await get('/webapi/facilitator/pageList', { ...AGENTS, scope: 'All', keyword: '杭州' });
    expect(named.data.list.map((a: any) => a.id)).toEqual(['30502001', '40501001', '40501002']);
  });

  it('shows an agent without agents below it an empty list', async () => {
    const answer = await get('/webapi/facilitator/pageList', AGENTS, '2001');
    // An empty result still counts as 1 page, not 0.
    expect(answer.data).toMatchObject({ list: [], totalCount: 0, pages: 1 });
  });
});

describe('the long lists of the large team', () => {
  it('give its agent as many more merchants and terminal bindings as the setting asks for, each once', async () => {
    // The extra rows are made from a setting when the lists are seeded, so this test needs a
    // sandbox of its own beside the shared one.
    const large = await startSandbox({ largeListSize: 1000 });
    try {
      const token = await tokenFor(large, '3001');
      // The page must hold the whole list, because the checks for duplicates below compare the
      // rows received with `totalCount`.
      const page = { keywordType: 'MERCHANT_ID', keyword: '', page: 1, pageNum: 1, pageSize: 2000 };
      const merchants = (
        await call(large, 'POST', '/webapi/merchant/pageList', { token, body: { ...page, states: '1,2,3' } })
      ).json().data;
      const bindings = (
        await call(large, 'POST', '/webapi/equipmentBinding/pageList', { token, body: { ...page, keywordType: 'SN' } })
      ).json().data;
      // The shared sandbox, started without the setting, gives the baseline. Comparing the
      // difference keeps the test valid when the seeded rows change.
      const plain = await tokenFor(app, '3001');
      const before = {
        merchants: (
          await call(app, 'POST', '/webapi/merchant/pageList', { token: plain, body: { ...page, states: '1,2,3' } })
        ).json().data.totalCount,
        bindings: (
          await call(app, 'POST', '/webapi/equipmentBinding/pageList', {
            token: plain,
            body: { ...page, keywordType: 'SN' },
          })
        ).json().data.totalCount,
      };
      expect(merchants.totalCount).toBe(before.merchants + 1000);
      expect(bindings.totalCount).toBe(before.bindings + 1000);
      // A merchant registered with a second channel repeats its `merchantId`, so this holds only
      // while user 3001 sees none of those.
      expect(new Set(merchants.list.map((m: { merchantId: string }) => m.merchantId)).size).toBe(merchants.totalCount);
      expect(new Set(bindings.list.map((b: { sn: string }) => b.sn)).size).toBe(bindings.totalCount);
    } finally {
      // Closing in `finally` stops the second sandbox even when an expectation fails.
      await large.close();
    }
    // A fractional size must make the start itself fail. Without `await` a failed expectation
    // would go unnoticed by this test.
    await expect(startSandbox({ largeListSize: 1.5 })).rejects.toThrow(RangeError);
  });
});
