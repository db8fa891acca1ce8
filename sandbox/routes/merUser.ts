import type { FastifyRequest } from 'fastify';
import { isStrongPassword } from '../accounts';
import type { SandboxArea } from '../context';
import { seedMerchants } from '../fixtures/merchantAgency';
import { FIRST_OWN_ID } from '../fixtures/merchants';
import { isRecord, text, type Rules } from '../validate';
import { dossierStore } from './merchant';

// The login accounts of merchants ("/webapi/meruser/"): the list of a merchant's accounts, the administrator
// account created for a merchant, a change of login account and a password reset. A merchant user belongs to one
// merchant (`tagsId` = the merchant id, `tagsType` "SH") and its company (`companyId`, here the merchant record's
// id); the caller's agent must stand above the merchant. The merchants are those of the onboarding dossiers
// (`dossierStore`), so a merchant created by onboarding gets its administrator here too. The account look-up of
// onboarding answers whether a login account exists; `13800138002` does (the administrator of 18860002), and so does
// the legal mobile number of a merchant onboarding created (its sign-in, `Dossier.loginAccount`).

export interface MerchantUser {
  id: string;
  loginAccount: string;
  userName: string;
  mobile: string;
  /** "S" the merchant's administrator, "O" a cashier. */
  type: 'S' | 'O';
  state: string;
  tagsId: string;
  tagsType: 'SH';
  companyId: string;
}

const MOBILE = /^1[3-9]\d{9}$/;
const TYPE_TEXT: Record<string, string> = { S: '管理员', O: '收银员' };

const ACCOUNT = { label: '账号', type: 'text', required: true, maxLength: 32 } as const;
const SHORT_ACCOUNT = '账号不能小于6位数';

const ADMIN_RULES: Rules = {
  id: { label: 'id', type: 'textOrNumber', required: true },
  type: { label: '账号类型', type: 'text', required: true, oneOf: ['S'] },
  state: { label: '帐号状态', type: 'textOrNumber', required: true, oneOf: ['1'] },
  tagsId: { label: '公司编号', type: 'textOrNumber', required: true },
  loginAccount: ACCOUNT,
  mobile: { label: '手机号', type: 'text', required: true, pattern: MOBILE, message: '手机号错误' },
  userName: { label: '姓名', type: 'text', required: true, maxLength: 30 },
  companyId: { label: '公司编号', type: 'textOrNumber', required: true },
  merchantIdLogin: { label: '商户编号', type: 'textOrNumber', required: true },
};

interface MerUserState {
  users: MerchantUser[];
  nextId: number;
}

/**
 * The seeded list merchants have their administrator, except the third, which has only a cashier so far. Of the
 * onboarding dossiers, 18860002 has an administrator whose login account is its mobile number, and 18860005 one
 * with a cashier; the others have none.
 */
function seed(): MerUserState {
  const merchants = seedMerchants();
  const users: MerchantUser[] = merchants.map((m, index) => {
    const cashierOnly = index === 2;
    return {
      id: `MU${index + 1}01`,
      loginAccount: `${cashierOnly ? 'cash' : 'shop'}${m.merchantId.slice(-3)}`,
      userName: cashierOnly ? '收银员甲' : m.legalName,
      mobile: m.mobile,
      type: cashierOnly ? 'O' : 'S',
      state: '1',
      tagsId: m.merchantId,
      tagsType: 'SH',
      companyId: m.id,
    };
  });
  const own = (
    merchantId: number,
    companyId: string,
    id: string,
    loginAccount: string,
    userName: string,
    mobile: string,
    type: 'S' | 'O',
  ): MerchantUser => ({
    id,
    loginAccount,
    userName,
    mobile,
    type,
    state: '1',
    tagsId: String(merchantId),
    tagsType: 'SH',
    companyId,
  });
  users.push(
    own(FIRST_OWN_ID + 1, '90002', 'MU8801', '13800138002', '陈思', '13800138002', 'S'),
    own(FIRST_OWN_ID + 4, '90005', 'MU8802', 'qianhai05', '李明', '13800138005', 'S'),
    own(FIRST_OWN_ID + 4, '90005', 'MU8803', 'qianhai05cash', '收银员乙', '13800138055', 'O'),
  );
  return { users, nextId: 9001 };
}

function row(user: MerchantUser): Record<string, unknown> {
  return { ...user, typeText: TYPE_TEXT[user.type] ?? '' };
}

export const merUser: SandboxArea = {
  name: 'merUser',
  register(app, ctx) {
    const state = ctx.state.slice('merUser', seed);
    const dossiers = dossierStore(ctx);

    /** The merchant with this id and its company, when the caller's agent stands above it. */
    const merchantFor = (
      request: FastifyRequest,
      merchantId: unknown,
    ): { merchantId: string; companyId: string } | null => {
      const dossier = dossiers.forCaller(request, merchantId);
      if (!dossier) return null;
      const store = dossier.record.tmerMerchant;
      return { merchantId: text(store.merchantId), companyId: text(store.companyId) };
    };
    /** The merchant user of this id, when the caller may manage its merchant. */
    const userFor = (request: FastifyRequest, id: unknown): MerchantUser | null => {
      const user = state().users.find((u) => u.id === text(id));
      return user && merchantFor(request, user.tagsId) ? user : null;
    };
    const heldByUser = (account: string) => state().users.some((u) => u.loginAccount === account);
    dossiers.addLoginCheck(heldByUser);
    /** The sign-in opened with a merchant created by onboarding, when this is its login. */
    const createdLogin = (account: string) => dossiers.all().find((dossier) => dossier.loginAccount === account);
    const accountTaken = (account: string) =>
      heldByUser(account) ||
      createdLogin(account) !== undefined ||
      ctx.state.db.users.some((u) => u.loginAccount === account);

    app.get('/webapi/meruser/pageList', async (request) => {
      const q = request.query as Record<string, unknown>;
      const refused = ctx.reject(q, {
        tagsType: { label: '类型', type: 'text', required: true, oneOf: ['SH'] },
        tagsId: { label: '商户编号', type: 'textOrNumber', required: true },
        companyId: { label: '公司编号', type: 'textOrNumber' },
        keywordType: { label: '查询类型', type: 'text', oneOf: ['USERNAME'], message: '不支持的查询类型' },
        keyword: { label: '关键字', type: 'text', maxLength: 50 },
      });
      if (refused) return refused;
      if (!merchantFor(request, q.tagsId)) return ctx.fail('无权查看该商户的账号');
      const keyword = text(q.keyword).trim();
      const company = text(q.companyId);
      const rows = state()
        .users.filter((u) => u.tagsId === text(q.tagsId) && (!company || u.companyId === company))
        .filter((u) => !keyword || u.userName.includes(keyword))
        .map(row);
      return ctx.paged(rows, q);
    });

    // Creates the merchant's administrator; a merchant has one at most.
    app.post('/webapi/meruser/SaveOrUpdate', async (request) => {
      const body = request.body;
      if (!isRecord(body)) return ctx.fail('请求参数格式错误');
      const refused = ctx.reject(body, ADMIN_RULES);
      if (refused) return refused;
      if (text(body.id) !== '0') return ctx.fail('只能新增管理员账号');
      const merchant = merchantFor(request, body.merchantIdLogin);
      if (!merchant) return ctx.fail('无权操作该商户');
      if (text(body.companyId) !== merchant.companyId || text(body.tagsId) !== merchant.companyId)
        return ctx.fail('公司编号错误');
      if (state().users.some((u) => u.tagsId === merchant.merchantId && u.type === 'S'))
        return ctx.fail('该商户已有管理员');
      const account = text(body.loginAccount);
      if (account.length < 6) return ctx.fail(SHORT_ACCOUNT);
      if (accountTaken(account)) return ctx.fail('账号已存在');
      const s = state();
      s.users.push({
        id: `MU${s.nextId++}`,
        loginAccount: account,
        userName: text(body.userName),
        mobile: text(body.mobile),
        type: 'S',
        state: '1',
        tagsId: merchant.merchantId,
        tagsType: 'SH',
        companyId: merchant.companyId,
      });
      return ctx.ok(null, '保存成功');
    });

    // Whether a login account exists; the account record (no password) when it does, a failure status when not.
    app.get('/webapi/meruser/findoneByLoginAccount', async (request) => {
      const q = request.query as Record<string, unknown>;
      const refused = ctx.reject(q, { loginAccount: { label: '账号', type: 'text', required: true, maxLength: 32 } });
      if (refused) return refused;
      const account = text(q.loginAccount).trim();
      const user = state().users.find((u) => u.loginAccount === account);
      if (user) return ctx.ok(row(user));
      const created = createdLogin(account);
      if (!created) return ctx.fail('账号不存在');
      const store = created.record.tmerMerchant;
      return ctx.ok({
        loginAccount: account,
        mobile: account,
        tagsId: text(store.merchantId),
        tagsType: 'SH',
        companyId: text(store.companyId),
      });
    });

    app.post('/webapi/meruser/setLoginAccount', async (request) => {
      const refused = ctx.reject(request.body, {
        loginAccount: ACCOUNT,
        id: { label: 'id', type: 'textOrNumber', required: true },
        companyId: { label: '公司编号', type: 'textOrNumber', required: true },
      });
      if (refused) return refused;
      const body = request.body as Record<string, unknown>;
      const user = userFor(request, body.id);
      if (!user || user.companyId !== text(body.companyId)) return ctx.fail('账号不存在');
      const account = text(body.loginAccount);
      if (account.length < 6) return ctx.fail(SHORT_ACCOUNT);
      if (account !== user.loginAccount && accountTaken(account)) return ctx.fail('账号已存在');
      user.loginAccount = account;
      return ctx.ok(null, '修改成功');
    });

    app.post('/webapi/meruser/resetPassword', async (request) => {
      const refused = ctx.reject(request.body, {
        password: { label: '密码', type: 'text', required: true },
        userId: { label: '用户编号', type: 'textOrNumber', required: true },
      });
      if (refused) return refused;
      const body = request.body as Record<string, unknown>;
      if (!userFor(request, body.userId)) return ctx.fail('账号不存在');
      if (!isStrongPassword(text(body.password))) return ctx.fail('密码格式错误');
      // The sandbox signs in agents' staff only; a merchant user's password is checked and not kept.
      return ctx.ok(null, '重置成功');
    });
  },
};
