/*
 * Serves the stock figures and the stock list from the same scoped selection, so both cover the
 * same terminals for a given caller. The list is filtered on the stored records first, and only
 * the matches are turned into display rows with model and agent names. Nothing here changes the
 * stock; the states it reports are set elsewhere, for example when a terminal is bound.
 */
import type { FastifyRequest } from 'fastify';
import type { SandboxArea } from '../context';
import { BUYS_MODEL_TEXT, type StockTerminal, type TerminalData } from '../fixtures/terminals';
import { agentName, bodyOf, inScope, modelOf, terminalData } from '../terminalStore';
import { keywordMatch, keywordRules, type KeywordFields } from '../keywords';
import { text } from '../validate';

// EquipmentInventoryApi: the stock of the caller's agent and of the agents below it, and its figures. The list's
// address (`quipmentPageList`) and its model filter (`equipmentModeId`) are spelt as the back office spells them.

const STATE_TEXT: Record<number, string> = { 1: '未绑定', 2: '已绑定', 3: '绑定中' };

/**
 * Unlike the binding list, these readers take the stored terminal, so names added by the row
 * builder cannot be searched.
 */
const KEYWORD_FIELDS: KeywordFields<StockTerminal> = {
  SN: (t) => t.sn,
  BATCH: (t) => t.stockBatch,
  FACILITATOR_ID: (t) => t.facilitatorId,
};

export const equipmentInventory: SandboxArea = {
  name: 'equipmentInventory',
  register(app, ctx) {
    const data = terminalData(ctx);

    // Both routes start from this selection. Without a current agent it is empty, which gives zero
    // figures and an empty page, not an error.
    const stockOf = (request: FastifyRequest): StockTerminal[] => {
      const mine = ctx.currentAgent(request);
      return mine ? data().stock.filter((t) => inScope(ctx, mine, t.facilitatorId)) : [];
    };

    // Turns a terminal into a list row, with empty text where its model is unknown. The allocation
    // ids become a path in stored order, so two agents A and B read "A → B". The buyout flag is
    // left out entirely when undefined, so a client can tell "not set" from false.
    const row = (all: TerminalData, t: StockTerminal) => {
      const model = modelOf(all, t.equipmentModelId);
      return {
        id: t.id,
        sn: t.sn,
        state: t.state,
        stateText: STATE_TEXT[t.state] ?? '',
        equipmentModelName: model?.equipmentModel ?? '',
        equipmentModelTypeText: model?.equipmentModelTypeText ?? '',
        salesModelText: BUYS_MODEL_TEXT[t.buysModel] ?? '',
        supplierName: model?.supplierName ?? '',
        facilitatorName: agentName(ctx, t.facilitatorId),
        facilitatorId: t.facilitatorId,
        createTime: t.createTime,
        facilitatorPath: t.allocation.map((id) => agentName(ctx, id)).join(' → '),
        ...(t.isDepreciationBuyout === undefined ? {} : { isDepreciationBuyout: t.isDepreciationBuyout }),
      };
    };

    app.post('/webapi/equipmentInventory/getEquipmentStockCount', async (request) => {
      const refused = ctx.reject(bodyOf(request), { keywordType: { label: '查询类型', type: 'text', oneOf: ['SN'] } });
      if (refused) return refused;
      const stock = stockOf(request);
      const count = (state: number) => stock.filter((t) => t.state === state).length;
      // The total is the length of the whole selection, not the sum of the three counts. With
      // states 1, 1, 3 and 2 it gives total 4, idle 2, binding 1 and used 1.
      return ctx.ok({ total: stock.length, lieIdle: count(1), binding: count(3), used: count(2) });
    });

    app.post('/webapi/equipmentInventory/quipmentPageList', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(body, {
        ...keywordRules(KEYWORD_FIELDS),
        state: { label: '库存状态', type: 'textOrNumber', oneOf: ['1', '2', '3'] },
        buysModel: { label: '采购模式', type: 'textOrNumber', oneOf: Object.keys(BUYS_MODEL_TEXT) },
        equipmentModeId: { label: '终端型号', type: 'textOrNumber', pattern: /^\d{1,6}$/ },
      });
      if (refused) return refused;
      // Tests for the key, not its value, so even an empty equipmentModelId is refused and not
      // silently ignored as a filter.
      if ('equipmentModelId' in body) return ctx.fail('不支持的查询条件 equipmentModelId');
      const matches = keywordMatch(body, KEYWORD_FIELDS);
      const state = text(body.state);
      const buys = text(body.buysModel);
      const model = text(body.equipmentModeId);
      // All filters must hold together, and an empty one is skipped. State is a number and is
      // turned into text first; the purchase mode and model id are compared directly as text.
      const rows = stockOf(request).filter(
        (t) =>
          matches(t) &&
          (!state || String(t.state) === state) &&
          (!buys || t.buysModel === buys) &&
          (!model || t.equipmentModelId === model),
      );
      return ctx.paged(
        rows.map((t) => row(data(), t)),
        body,
      );
    });
  },
};
