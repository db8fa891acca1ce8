/*
 * Answers two pick lists, each validated first, then narrowed by an optional keyword and paged.
 * Agents are looked up from a fixed set of ids and limited to the caller's direct children, while
 * goods come from a constant table that is the same for every caller.
 */
import type { SandboxArea } from '../context';
import { text } from '../validate';
import { agentById, bodyOf } from '../terminalStore';

// The older gateway's pick lists of the terminal package's search page: agents (with its `Status` and `KeywordType`
// codes) and goods with their tax codes.

/** Status 30: agents in business; KeywordType 402: by name. */
const IN_BUSINESS = '30';
const BY_NAME = '402';

/**
 * Tax codes are kept as text because 19 digits exceed what a JavaScript number holds exactly.
 */
const GOODS = [
  { taxCode: '1090511990000000000', goodsName: 'POS终端设备' },
  { taxCode: '1090512990000000000', goodsName: '收款码牌' },
  { taxCode: '3040201000000000000', goodsName: '技术服务费' },
  { taxCode: '3040407990000000000', goodsName: '设备租赁服务' },
];

export const equipmentCommon: SandboxArea = {
  name: 'equipmentCommon',
  register(app, ctx) {
    app.get('/api/EquipmentCommon/GetFacilitatorList', async (request) => {
      const q = request.query as Record<string, unknown>;
      const refused = ctx.reject(q, {
        Status: { label: '状态', type: 'textOrNumber', required: true, oneOf: [IN_BUSINESS] },
        KeywordType: { label: '查询类型', type: 'textOrNumber', required: true, oneOf: [BY_NAME] },
        keyword: { label: '关键字', type: 'text', maxLength: 100 },
      });
      if (refused) return refused;
      const mine = ctx.currentAgent(request);
      const keyword = text(q.keyword).trim();
      // Gives 14 candidates: the two listed ids and 30503001 to 30503012. An agent outside this
      // set cannot appear, even if it is a child of the caller.
      const ids = ['30502001', '30502002', ...Array.from({ length: 12 }, (_, i) => String(30503001 + i))];
      // Ids without an agent drop out at the first test, which is why the later assertions hold.
      // Comparing parentId keeps direct children only, not deeper levels.
      const rows = ids
        .map((id) => agentById(ctx, id))
        .filter(
          (a) => !!a && !!mine && a.parentId === mine.id && a.state === 'ZC' && (!keyword || a.name.includes(keyword)),
        )
        .map((a) => ({ id: a!.id, name: a!.name, facilitatorId: a!.id }));
      return ctx.paged(rows, q);
    });

    app.post('/api/EInvoice/GetGoodsNoInfoList', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(body, { keyword: { label: '关键字', type: 'text', maxLength: 100 } });
      if (refused) return refused;
      // Trimmed before the test, so a keyword of spaces counts as none and returns all goods.
      const keyword = text(body.keyword).trim();
      return ctx.paged(
        GOODS.filter((g) => !keyword || g.goodsName.includes(keyword)),
        body,
      );
    });
  },
};
