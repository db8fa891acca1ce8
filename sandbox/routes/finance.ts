/*
 * Answers the wallet, settlement account, withdrawal, bill and confirmation letter endpoints.
 * Wallets, withdrawals and letters live in state slices that requests change, while flows,
 * settlement accounts and the bill are read straight from the fixtures. A withdrawal lowers the
 * wallet and adds a record that the withdrawal queries then return; an upload changes the stored
 * letter. Apart from the bill, data is matched to the request's current agent, and the owner's id
 * is stripped before an answer leaves. Amounts are turned from text into whole cents for comparing
 * and subtracting, and back into text for storing.
 */
import type { SandboxArea } from '../context';
import {
  BILL,
  LETTERS,
  SETTLEMENT_ACCOUNTS,
  WALLET_FLOWS,
  WALLETS,
  WITHDRAWAL_RECORDS,
  type LetterFixture,
  type WithdrawalRecordFixture,
} from '../fixtures/finance';
import { isRecord, text } from '../validate';

// Wallets and their flows, the settlement account and the withdrawal, the older bill and withdrawal records, and
// the confirmation letters with the upload of a signed one. Money is decimal text, compared in cents.

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const DECIMAL = /^-?\d+(\.\d+)?$/;
/**
 * Stricter than `DECIMAL`: no minus sign and at most two decimals, so `cents` never has to cut
 * digits off a withdrawal.
 */
const WITHDRAWAL_AMOUNT = /^\d+(\.\d{1,2})?$/;

/**
 * Splits the text instead of multiplying a decimal number, which avoids floating point error.
 * `12.5` becomes 1250, and digits past the second are dropped, so `1.239` becomes 123.
 */
function cents(amount: string): number {
  const [whole, fraction = ''] = amount.replace('-', '').split('.');
  const value = Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2));
  // The sign is taken from the text, because the whole part of `-0.50` is zero and would lose it.
  return amount.startsWith('-') ? -value : value;
}

function yuan(value: number): string {
  // The sign is set aside since rounding down a negative number moves away from zero: -50 would
  // get a whole part of -1 instead of giving `-0.50`.
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

function dayBefore(now: number, days: number): string {
  const at = new Date(now);
  // A day of zero or less rolls back into the previous month. The padded result can be compared as
  // text with the date filters.
  at.setDate(at.getDate() - days);
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
}

/** An amount filter member: empty, or a decimal; anything else is refused. */
function amountFilter(value: unknown, label: string): string | null {
  const t = text(value).trim();
  // Null means no limit, which differs from a limit of `0`.
  if (!t) return null;
  // Thrown rather than returned, so callers must catch it and turn the message into a refusal.
  if (!DECIMAL.test(t)) throw new Error(`${label}格式错误`);
  return t;
}

export const finance: SandboxArea = {
  name: 'finance',
  register(app, ctx) {
    // The slices start from deep copies, so changes made by requests do not reach the fixtures.
    // Each is a function to be called per request; holding on to its result could leave a handler
    // with old data after the state is reset.
    const wallets = ctx.state.slice('finance.wallets', () => structuredClone(WALLETS));
    const withdrawals = ctx.state.slice('finance.withdrawals', () => structuredClone(WITHDRAWAL_RECORDS));
    const letters = ctx.state.slice('finance.letters', () => structuredClone(LETTERS));

    app.get('/webapi/finWallet/getPageList', async (request) => {
      const query = request.query as Record<string, unknown>;
      const refused = ctx.reject(query, {
        keyword: { label: '机构编号', type: 'text', required: true },
        keywordType: { label: '关键字类型', type: 'text', oneOf: ['TAG_ID'], required: true },
      });
      if (refused) return refused;
      const agent = ctx.currentAgent(request);
      // The keyword has to be the user's own agent id; it does not search other agents.
      if (!agent || text(query.keyword) !== agent.id) return ctx.fail('无权查看该机构的钱包');
      const rows = wallets()
        .filter((w) => w.agentId === agent.id)
        .map(({ agentId: _agent, ...wallet }) => wallet);
      return ctx.paged(rows, query);
    });

    app.post('/webapi/finWallet/flowPageList', async (request) => {
      const body = request.body as Record<string, unknown>;
      const refused = ctx.reject(body, {
        startCreateTime: { label: '起始时间', type: 'text', pattern: DAY },
        endCreateTime: { label: '终止时间', type: 'text', pattern: DAY },
        tagsType: { label: '机构类型', type: 'text', oneOf: ['DLS'] },
        keywordType: { label: '关键字类型', type: 'text', oneOf: ['TAG_ID'] },
      });
      if (refused) return refused;
      let low: string | null;
      let high: string | null;
      try {
        low = amountFilter(body.startAmount, '最低金额');
        high = amountFilter(body.endAmount, '最高金额');
      } catch (error) {
        return ctx.fail((error as Error).message);
      }
      const agent = ctx.currentAgent(request);
      if (!agent) return ctx.fail('未找到所属服务商');
      // Read once, so all rows are dated from the same moment.
      const now = ctx.clock.now();
      const start = text(body.startCreateTime);
      const end = text(body.endCreateTime);
      // Empty filters let everything through. Amounts compare with their sign, so a minimum of 0
      // drops negative flows. The date filter has to follow the step that works out `createTime`
      // from `daysAgo`.
      const rows = WALLET_FLOWS.filter((f) => f.agentId === agent.id)
        .filter((f) => !text(body.payChannelId) || f.payChannelId === text(body.payChannelId))
        .filter((f) => !text(body.walletType) || f.walletType === text(body.walletType))
        .filter((f) => !text(body.sourceType) || f.sourceType === text(body.sourceType))
        .filter((f) => low === null || cents(f.amount) >= cents(low))
        .filter((f) => high === null || cents(f.amount) <= cents(high))
        .map((f) => ({ ...f, createTime: dayBefore(now, f.daysAgo) }))
        .filter((f) => (!start || f.createTime >= start) && (!end || f.createTime <= end))
        .map((f) => ({
          id: f.id,
          sourceTypeText:
            ctx.state.db.dictionaries
              .find((d) => d.enumname === 'EFinWalletFlowSourceType')
              ?.data.find((i) => String(i.value) === f.sourceType)?.text ?? '',
          walletTypeText:
            ctx.state.db.dictionaries
              .find((d) => d.enumname === 'EFinWalletType')
              ?.data.find((i) => String(i.value) === f.walletType)?.text ?? '',
          remark: f.remark,
          amount: f.amount,
          createTime: f.createTime,
        }));
      return ctx.paged(rows, body);
    });

    app.get('/webapi/facilitator/facilitatorSettlementAccountGetOne', async (request) => {
      const query = request.query as Record<string, unknown>;
      const refused = ctx.reject(query, {
        tagsId: { label: '机构编号', type: 'text', required: true },
        tagsType: { label: '机构类型', type: 'text', oneOf: ['DLS'], required: true },
        payChannelId: { label: '支付通道', type: 'text', required: true },
      });
      if (refused) return refused;
      const agent = ctx.currentAgent(request);
      if (!agent || text(query.tagsId) !== agent.id) return ctx.fail('无权查看该机构的结算账户');
      const found = SETTLEMENT_ACCOUNTS.find(
        (a) => a.agentId === agent.id && a.payChannelId === text(query.payChannelId),
      );
      if (!found) return ctx.fail('未找到结算账户');
      // Takes the owner's id out by copying the rest, which leaves the fixture whole for later
      // lookups.
      const { agentId: _agent, ...account } = found;
      return ctx.ok(account);
    });

    // A withdrawal takes the wallet's whole withdrawable amount to the channel's settlement account.
    app.post('/webapi/finWithdrawal/save', async (request) => {
      const body = request.body;
      if (!isRecord(body)) return ctx.fail('请求参数格式错误');
      const amount = text(body.amount);
      // The type check refuses a JSON number even if its text would fit the pattern.
      if (typeof body.amount !== 'string' || !WITHDRAWAL_AMOUNT.test(amount)) return ctx.fail('提现金额格式错误');
      // 10000 cents are 100 yuan; exactly that amount is accepted.
      if (cents(amount) < 10000) return ctx.fail('单笔提现金额最小为100元');
      const agent = ctx.currentAgent(request);
      if (!agent) return ctx.fail('未找到所属服务商');
      // Id, account number and owner must all match, so a valid id with another number is refused.
      const account = SETTLEMENT_ACCOUNTS.find(
        (a) => a.agentId === agent.id && a.id === text(body.id) && a.accountNumber === text(body.accountNumber),
      );
      if (!account) return ctx.fail('结算账户信息有误');
      // The payment channel links the chosen account to the wallet that pays.
      const wallet = wallets().find((w) => w.agentId === agent.id && w.payChannelId === account.payChannelId);
      if (!wallet) return ctx.fail('未找到钱包');
      // A smaller amount than the withdrawable one is accepted too, and the remainder stays in the
      // wallet.
      if (cents(amount) > cents(wallet.withdrawalAmount)) return ctx.fail('提现金额超过可提现金额');
      // Nothing is changed until all checks have passed, so a refused request leaves the wallet as
      // it was. Both figures drop by the same amount: 500.00 less 120.50 leaves 379.50. There is
      // no await between the check and the update, so another request cannot come in between.
      wallet.withdrawalAmount = yuan(cents(wallet.withdrawalAmount) - cents(amount));
      wallet.balance = yuan(cents(wallet.balance) - cents(amount));
      const list = withdrawals();
      // Put at the front so the newest record is listed first. The spread supplies the fields not
      // named below, and the named ones override it. The usable and real amounts are 100 cents
      // lower than the request: 120.50 gives 119.50.
      list.unshift({
        ...list[0],
        id: `wr${list.length + 1}-${Date.now()}`,
        agentId: agent.id,
        withdrawalType: '1',
        withdrawalTypeName: '分润提现',
        createTime: new Date(ctx.clock.now()).toISOString().slice(0, 19).replace('T', ' '),
        totalAmount: amount,
        totalUsableAmount: yuan(cents(amount) - 100),
        realAmount: yuan(cents(amount) - 100),
        totalKaiPiaoAmount: amount,
        stateName: '审核中',
        payStateName: '待代发',
        accountNumber: account.accountNumber,
        accountTypeName: account.accountTypeText,
        detailDto: [],
      });
      return ctx.ok(null, '提现申请成功');
    });

    app.post('/api/WalletCheck/GetWallCheckBillSumary', async () => ctx.ok({ ...BILL.summary }));
    // A deep copy, so the answer shares no nested objects with the fixture.
    app.get('/api/Wallet/GetWalletDetails', async () => ctx.ok(structuredClone(BILL.rows)));

    // Also repeats the creation time as `createDT`. It removes the fields that the filters need,
    // so it has to run after them.
    const shownRecord = ({ agentId: _agent, withdrawalType: _type, ...rest }: WithdrawalRecordFixture) => ({
      ...rest,
      createDT: rest.createTime,
    });

    app.get('/api/Withdrawal/FindAny', async (request) => {
      const query = request.query as Record<string, unknown>;
      const refused = ctx.reject(query, {
        StartCreateDT: { label: '起始时间', type: 'text', pattern: DAY },
        EndCreateDT: { label: '终止时间', type: 'text', pattern: DAY },
      });
      if (refused) return refused;
      let low: string | null;
      let high: string | null;
      try {
        low = amountFilter(query.StartAmount, '最低金额');
        high = amountFilter(query.EndAmount, '最高金额');
      } catch (error) {
        return ctx.fail((error as Error).message);
      }
      const agent = ctx.currentAgent(request);
      const start = text(query.StartCreateDT);
      const end = text(query.EndCreateDT);
      // The amount limits apply to the usable amount, not the total. Creation times are cut to
      // their date part, because a time on the end day would otherwise sort after the bare date
      // and be left out.
      const rows = withdrawals()
        .filter((r) => r.agentId === agent?.id)
        .filter((r) => !text(query.WithdrawalType) || r.withdrawalType === text(query.WithdrawalType))
        .filter((r) => low === null || cents(r.totalUsableAmount) >= cents(low))
        .filter((r) => high === null || cents(r.totalUsableAmount) <= cents(high))
        .filter((r) => (!start || r.createTime.slice(0, 10) >= start) && (!end || r.createTime.slice(0, 10) <= end))
        .map(shownRecord);
      return ctx.paged(rows, query);
    });

    app.get('/api/Withdrawal/FindOneById', async (request) => {
      const query = request.query as Record<string, unknown>;
      const refused = ctx.reject(query, { id: { label: '提现记录编号', type: 'text', required: true } });
      if (refused) return refused;
      const agent = ctx.currentAgent(request);
      // A record of another agent gets the same answer as an unknown id.
      const found = withdrawals().find((r) => r.id === text(query.id) && r.agentId === agent?.id);
      if (!found) return ctx.fail('提现记录不存在');
      return ctx.ok(shownRecord(found));
    });

    const shownLetter = ({ agentId: _agent, ...rest }: LetterFixture) => rest;

    app.get('/webapi/WithdrawalLetter/getPageList', async (request) => {
      const agent = ctx.currentAgent(request);
      return ctx.paged(
        letters()
          .filter((l) => l.agentId === agent?.id)
          .map(shownLetter),
        request.query as Record<string, unknown>,
      );
    });

    app.post('/webapi/WithdrawalLetter/upload', async (request) => {
      const refused = ctx.reject(request.body, {
        id: { label: '确认函编号', required: true },
        url: { label: '确认函图片', type: 'text', required: true },
      });
      if (refused) return refused;
      const body = request.body as Record<string, unknown>;
      const agent = ctx.currentAgent(request);
      const letter = letters().find((l) => l.id === text(body.id) && l.agentId === agent?.id);
      if (!letter) return ctx.fail('确认函不存在');
      // `S` is final. A letter in another state can be uploaded again, which replaces its earlier
      // attachment.
      if (letter.state === 'S') return ctx.fail('确认函已确认,不能再上传');
      // Changes the object held in the slice, so the next list request shows the new attachment
      // and state.
      letter.attachmentUrl = text(body.url);
      letter.state = 2;
      letter.stateText = '待审核';
      return ctx.ok(null, '提交成功');
    });
  },
};
