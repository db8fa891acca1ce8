/*
 * Answers bank lookups from the tables in ctx.state.db: bank names, branches and the bank behind
 * an account number. The handlers share one course: ctx.reject checks the query, text normalises
 * the values, and the table is filtered or searched without being changed. Branch results are
 * paged, while the bank names come back as one list. The account lookup borrows binOf from the
 * card service.
 */
import type { SandboxArea } from '../context';
import { text } from '../validate';
import { binOf } from './cardBin';

/** Keyword types of the branch list: "1" branch name or joint bank number, "2" bank name. */
const BRANCH_KEYWORD_TYPES = ['', '1', '2'];

export const bank: SandboxArea = {
  name: 'bank',
  register(app, ctx) {
    // A plain list of bank names; the app wraps it into one page itself.
    app.get('/webapi/sysBankCode/bankList', async (request) => {
      const refused = ctx.reject(request.query, {
        noGetCache: { label: 'noGetCache', type: 'boolean', message: '参数noGetCache格式错误' },
        keyword: { label: '关键字', type: 'text', maxLength: 50 },
      });
      if (refused) return refused;
      const keyword = text((request.query as Record<string, unknown>).keyword).trim();
      // An empty keyword yields the full list, since includes('') is true for every name.
      return ctx.ok(ctx.state.db.bankNames.filter((name) => name.includes(keyword)));
    });

    app.get('/webapi/sysBankCode/pageList', async (request) => {
      const q = request.query as Record<string, unknown>;
      const refused = ctx.reject(q, {
        keywordType: { label: '查询类型', type: 'text', oneOf: BRANCH_KEYWORD_TYPES, message: '不支持的查询类型' },
        keyword: { label: '关键字', type: 'text', maxLength: 50 },
        cityId: { label: '城市编号', type: 'text', pattern: /^\d+$/ },
        cityName: { label: '城市名称', type: 'text', maxLength: 50 },
      });
      if (refused) return refused;
      const keyword = text(q.keyword).trim();
      const keywordType = text(q.keywordType);
      const cityId = text(q.cityId);
      const cityName = text(q.cityName).trim();
      const rows = ctx.state.db.branches.filter((b) => {
        // The city id takes precedence: cityName is compared only when no id was sent, and then it
        // must match in full.
        if (cityId && String(b.cityId) !== cityId) return false;
        if (!cityId && cityName && b.cityName !== cityName) return false;
        if (!keyword) return true;
        // Type "2" needs the exact bank name. The types '' and "1" fall through to the next line,
        // where a branch name may contain the keyword anywhere but a code must begin with it.
        if (keywordType === '2') return b.bankName === keyword;
        return b.branchName.includes(keyword) || b.code.startsWith(keyword);
      });
      return ctx.paged(rows, q);
    });

    // The older gateway's branch list: branches by name or joint bank number.
    app.get('/api/BankCode/GetBandCodeSelectData', async (request) => {
      const q = request.query as Record<string, unknown>;
      const refused = ctx.reject(q, { keyword: { label: '关键字', type: 'text', maxLength: 50 } });
      if (refused) return refused;
      const keyword = text(q.keyword).trim();
      const rows = ctx.state.db.branches.filter(
        (b) => !keyword || b.branchName.includes(keyword) || b.code.startsWith(keyword),
      );
      return ctx.paged(rows, q);
    });

    app.get('/webapi/sysBankCardBin/getBankNameFromAccountNumber', async (request) => {
      const q = request.query as Record<string, unknown>;
      // The 6 to 40 characters of the pattern include spaces, so "6222 0212" counts as nine.
      const refused = ctx.reject(q, {
        accountNumber: {
          label: '银行账号',
          type: 'text',
          required: true,
          pattern: /^[\d ]{6,40}$/,
          message: '银行账号格式错误',
        },
      });
      if (refused) return refused;
      // Spaces must go first because prefixes are compared digit by digit from the start. binOf
      // returns the first match, so the order of cardBins decides between overlapping prefixes.
      // Unlike checkCard, this checks neither Luhn nor length.
      const bin = binOf(ctx.state.db.cardBins, text(q.accountNumber).replace(/ /g, ''));
      // An unknown prefix is still a success, told apart by its empty bankName.
      return ctx.ok(
        bin ? { bankName: bin.bankName, bankCode: bin.bankCode, cardType: bin.cardType } : { bankName: '' },
      );
    });
  },
};
