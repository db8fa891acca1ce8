/*
 * Serves the sandbox's terminal binding routes from one shared in-memory data set. Listing joins
 * each binding with its terminal, model and merchant when it is read, then filters the joined
 * rows. Binding checks the merchant, the terminal and what the model demands before it writes
 * anything; it then changes the stock terminal and adds a binding record together. An unbinding
 * request looks up such a record by its id and only marks it as applied for. Records outside the
 * calling agent's scope are answered as if they did not exist.
 */
import type { SandboxArea } from '../context';
import { UNBINDING_TEXT, type PayBinding, type TerminalData } from '../fixtures/terminals';
import { bodyOf, inScope, merchantById, modelOf, stamp, terminalData } from '../terminalStore';
import { keywordMatch, keywordRules, type KeywordFields } from '../keywords';
import { text } from '../validate';

// EquipmentBindingApi: payment terminals bound to merchants, terminal models, the look-up of a terminal by its SN.

const STATE_TEXT: Record<number, string> = { 1: '绑定中', 2: '已绑定' };
/**
 * Matched against the model's name, not its id, so renaming that model in the data would switch
 * off the amount check in the binding route.
 */
const FIXED_AMOUNT_MODEL = 'VX07_固定金额版';
/**
 * Checks the shape only: one to three digits and at most two decimals. 999.99 and 0 both pass, so
 * the 0.01 to 800 range needs its own numeric test.
 */
const AMOUNT = /^\d{1,3}(\.\d{1,2})?$/;

/**
 * The readers work on the output of bindingRow, not on the stored binding, because the merchant's
 * name exists only after the join. The same keys feed both the validation rules and the matcher,
 * so a new search type is added here once.
 */
const KEYWORD_FIELDS: KeywordFields<Record<string, any>> = {
  SN: (row) => row.sn,
  MERCHANT_ID: (row) => row.merchantId,
  MERCHANT_NAME: (row) => row.merchantName,
  TERMINAL_CODE: (row) => row.terminalCode ?? '',
};

/**
 * Builds the list row by looking up the terminal by SN, the model through the terminal, and the
 * merchant by id. A failed look-up still gives a full row: text fields become empty and the model
 * type becomes null, so one missing record does not break the list.
 */
export function bindingRow(data: TerminalData, binding: PayBinding): Record<string, unknown> {
  const terminal = data.stock.find((t) => t.sn === binding.sn);
  const model = terminal ? modelOf(data, terminal.equipmentModelId) : undefined;
  const merchant = merchantById(binding.merchantId);
  return {
    id: binding.id,
    sn: binding.sn,
    pn: terminal?.pn ?? '',
    state: binding.state,
    stateText: STATE_TEXT[binding.state] ?? '',
    unbindingState: binding.unbindingState,
    unbindingStateText: UNBINDING_TEXT[binding.unbindingState] ?? '',
    equipmentModel: model?.equipmentModel ?? '',
    equipmentModelId: model?.equipmentModelId ?? '',
    equipmentModelType: model?.equipmentModelType ?? null,
    equipmentModelTypeText: model?.equipmentModelTypeText ?? '',
    fixedAmount: binding.fixedAmount ?? '',
    merchantName: merchant?.merchantName ?? '',
    merchantId: binding.merchantId,
    merchantCode: binding.merchantCode,
    terminalCode: binding.terminalCode,
    upBindingTime: binding.upBindingTime,
    salesmanName: binding.salesmanName,
    geoAddress: binding.geoAddress,
  };
}

export const equipmentBinding: SandboxArea = {
  name: 'equipmentBinding',
  register(app, ctx) {
    // A function, not a snapshot: handlers call it during each request, and the binding route
    // changes the objects it returns in place.
    const data = terminalData(ctx);

    app.post('/webapi/equipmentBinding/pageList', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(body, {
        ...keywordRules(KEYWORD_FIELDS),
        state: { label: '绑定状态', type: 'textOrNumber', oneOf: ['1', '2'] },
        equipmentModelId: { label: '终端型号', type: 'textOrNumber', pattern: /^\d{1,6}$/ },
        equipmentModelType: { label: '终端类型', type: 'textOrNumber', pattern: /^\d{1,3}$/ },
      });
      if (refused) return refused;
      const mine = ctx.currentAgent(request);
      // A caller without an agent gets an empty page here, while the routes that address a single
      // record answer with a failure.
      if (!mine) return ctx.paged([], body);
      const matches = keywordMatch(body, KEYWORD_FIELDS);
      const state = text(body.state);
      const modelId = text(body.equipmentModelId);
      const modelType = text(body.equipmentModelType);
      // Scope is tested on the stored binding through its merchant, before the join. The other
      // filters have to follow the join because they read model and merchant fields. An empty
      // filter value lets every row through, and numbers are compared as text, so state 1 matches
      // "1". A row without a model has type null, which becomes "null" and can match no numeric
      // filter.
      const rows = data()
        .bindings.filter((b) => {
          const merchant = merchantById(b.merchantId);
          return !!merchant && inScope(ctx, mine, merchant.facilitatorId);
        })
        .map((b) => bindingRow(data(), b))
        .filter(
          (row) =>
            matches(row) &&
            (!state || String(row.state) === state) &&
            (!modelId || row.equipmentModelId === modelId) &&
            (!modelType || String(row.equipmentModelType) === modelType),
        );
      return ctx.paged(rows, body);
    });

    app.post('/webapi/equipmentModelInfo/getEquipmentModelList', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(body, {
        equipmentModelType: { label: '终端类别', type: 'textOrNumber', pattern: /^\d{1,3}$/ },
        state: { label: '状态', type: 'textOrNumber', oneOf: ['0', '1'] },
      });
      if (refused) return refused;
      const type = text(body.equipmentModelType);
      const state = text(body.state);
      const models = data().models.filter(
        (m) => (!type || String(m.equipmentModelType) === type) && (!state || String(m.state) === state),
      );
      return ctx.ok(
        models.map((m) => ({
          equipmentModelId: m.equipmentModelId,
          equipmentModel: m.equipmentModel,
          equipmentModelType: m.equipmentModelType,
        })),
      );
    });

    // The SN travels twice: as the last segment and as the query's `sn`; both must agree.
    app.get('/webapi/equipmentInventory/getEquipmentDetail/:sn', async (request) => {
      const sn = (request.params as { sn: string }).sn;
      const query = request.query as Record<string, unknown>;
      if (text(query.sn) !== sn) return ctx.fail('终端SN不一致');
      const mine = ctx.currentAgent(request);
      // The scope test sits inside the search, so a terminal of an agent out of reach gets the
      // same answer as an unknown SN.
      const terminal = data().stock.find((t) => t.sn === sn && !!mine && inScope(ctx, mine, t.facilitatorId));
      if (!terminal) return ctx.fail('未查询到该终端');
      // Stock state 1 is the unbound one; any other state ends the look-up, as it does in the
      // binding route.
      if (terminal.state !== 1) return ctx.fail('该终端已绑定');
      const model = modelOf(data(), terminal.equipmentModelId);
      // For model type 1 the `sn` field carries the terminal's pn; for other types it repeats the
      // SN that was asked for.
      return ctx.ok({
        equipmentModelName: model?.equipmentModel ?? '',
        equipmentModelType: model?.equipmentModelType ?? null,
        sn: model?.equipmentModelType === 1 ? terminal.pn : terminal.sn,
      });
    });

    app.post('/webapi/equipmentBinding/binding', async (request) => {
      const body = bodyOf(request);
      // These rules check each field alone. Whether an amount, a broadcast mode or a pn is
      // compulsory depends on the model, so they stay optional here and are demanded once the
      // terminal is found.
      const refused = ctx.reject(body, {
        sn: { label: '设备SN', type: 'text', required: true, maxLength: 40 },
        merchantId: { label: '商户编号', type: 'text', required: true, maxLength: 40 },
        fixedAmount: { label: '固定金额', type: 'textOrNumber', pattern: AMOUNT, message: '固定金额限0.01~800元' },
        merchantType: { label: '播报语料', type: 'textOrNumber', pattern: /^\d{1,6}$/ },
        bindingMode: { label: '播报类型', type: 'textOrNumber', oneOf: ['1', '2'] },
        pn: { label: 'TUSN', type: 'text', maxLength: 40 },
      });
      if (refused) return refused;
      const mine = ctx.currentAgent(request);
      const user = ctx.currentUser(request);
      const merchant = merchantById(text(body.merchantId));
      if (!mine || !user || !merchant || !inScope(ctx, mine, merchant.facilitatorId)) return ctx.fail('商户不存在');
      // Merchant and terminal are each checked against the caller's scope, since either one could
      // belong to an agent outside it.
      const terminal = data().stock.find((t) => t.sn === text(body.sn) && inScope(ctx, mine, t.facilitatorId));
      if (!terminal) return ctx.fail('未查询到该终端');
      if (terminal.state !== 1) return ctx.fail('该终端已绑定');
      // The assertion relies on each stock terminal naming a model that exists in the data; the
      // next line reads its name without a guard.
      const model = modelOf(data(), terminal.equipmentModelId)!;
      if (model.equipmentModel === FIXED_AMOUNT_MODEL) {
        const amount = Number(text(body.fixedAmount));
        // The pattern is tested again because the field is optional above, so a missing amount
        // gets this far. The range then turns away 0 and 800.01, while 0.01 and 800 themselves are
        // accepted.
        if (!AMOUNT.test(text(body.fixedAmount)) || amount < 0.01 || amount > 800)
          return ctx.fail('固定金额限0.01~800元');
      }
      if ((model.equipmentModelType === 11 || model.equipmentModelType === 13) && !text(body.bindingMode))
        return ctx.fail('请选择播报类型');
      if (model.equipmentModelType === 1 && !text(body.pn)) return ctx.fail('请填写TUSN');
      // Every refusal comes before this line, so a rejected request uses up no id and changes
      // nothing. The handler never awaits, so no other request can run between the state check and
      // these writes. The counter is raised before use: from 41 the new id is 42 and the terminal
      // code T0000042.
      const id = ++data().next;
      // Stock and bindings number their states differently: "binding in progress" is 3 on the
      // terminal but 1 on the binding record. Leaving state 1 is also what makes a second binding
      // of the same terminal fail.
      terminal.state = 3;
      // Added at the front, so the newest binding comes first in the array that the list route
      // filters.
      data().bindings.unshift({
        id,
        sn: terminal.sn,
        merchantId: merchant.merchantId,
        state: 1,
        unbindingState: 0,
        fixedAmount: body.fixedAmount === undefined ? undefined : text(body.fixedAmount),
        merchantCode: merchant.merchantCode,
        terminalCode: `T${String(id).padStart(7, '0')}`,
        upBindingTime: stamp(ctx),
        salesmanName: user.userName,
        geoAddress: '',
        merchantType: body.merchantType === undefined ? undefined : text(body.merchantType),
        bindingMode: body.bindingMode === undefined ? undefined : Number(body.bindingMode),
      });
      return ctx.ok(null, '绑定成功');
    });

    // The body is the binding id itself: a JSON number or text, never an object.
    app.post('/webapi/equipmentBinding/unbindingApplication', async (request) => {
      const id = request.body;
      // Null and arrays have the type "object" and are refused here too.
      if (typeof id !== 'number' && typeof id !== 'string') return ctx.fail('请求参数格式错误');
      const mine = ctx.currentAgent(request);
      // Both sides are compared as text, so 42 and "42" find the same binding.
      const binding = data().bindings.find((b) => String(b.id) === String(id));
      const merchant = binding ? merchantById(binding.merchantId) : undefined;
      if (!binding || !mine || !merchant || !inScope(ctx, mine, merchant.facilitatorId))
        return ctx.fail('绑定记录不存在');
      if (binding.unbindingState === 1) return ctx.fail('该设备禁止解绑');
      if (binding.unbindingState === 2) return ctx.fail('解绑申请已提交，请勿重复申请');
      // Only the application is recorded: the binding stays in the list and the terminal keeps its
      // stock state. A repeated request then stops at the check above.
      binding.unbindingState = 2;
      return ctx.ok(null, '解绑申请成功');
    });
  },
};
