/*
 * Keeps three kinds of terminal batch, with the same course for each: a request names SN segments,
 * stockIn picks the matching terminals, and a pending batch is stored without touching their
 * owner. A later review request sets the batch's state, and approval alone rewrites facilitatorId
 * on the stock. Batches, stock and the running counter sit in the shared terminal data and are
 * changed in place. The lists pick batches by the caller's relation to them, map them to rows with
 * agent names looked up, match the keyword and hand the result to counted.
 */
import type { FastifyRequest } from 'fastify';
import type { SandboxArea, SandboxContext } from '../context';
import type { Agent } from '../fixtures/agents';
import { PLATFORM, type MigrationBatch, type ReturnBatch, type TransferBatch } from '../fixtures/terminals';
import {
  agentById,
  agentName,
  below,
  bodyOf,
  inScope,
  modelOf,
  segmentsOf,
  stamp,
  stockIn,
  SUBTOTAL,
  terminalData,
} from '../terminalStore';
import { text, type Rules } from '../validate';

// Batches of terminals named by SN segments: transfers to an agent below, returns, and migrations between agents.
// Each list has two levels: `type` 1 the caller's own agent's batches, `type` 2 those of the agents below it (which
// the caller reviews). Lists page by `total`.

const TRANSFER_STATE_TEXT: Record<number, string> = { 1: '未生效', 2: '已生效', 3: '已失效' };
const RETURN_STATE_TEXT: Record<number, string> = { 0: '未受理', 1: '已同意', 2: '已拒绝' };

const LIST_RULES: Rules = {
  type: { label: '列表类型', type: 'textOrNumber', required: true, oneOf: ['1', '2'] },
  keywordType: { label: '查询类型', type: 'text' },
  keyword: { label: '关键字', type: 'text', maxLength: 100 },
};

/**
 * The permitted target states vary by batch kind: transfers take 2 or 3, returns and migrations 1
 * or 2. Leaving out the pending state means a review can't put a batch back to pending.
 */
const REVIEW_RULES = (states: string[]): Rules => ({
  id: { label: '批次编号', type: 'textOrNumber', required: true },
  state: { label: '状态', type: 'textOrNumber', required: true, oneOf: states },
});

/**
 * snSegment is kept as display and search text; the terminals themselves come from the separate
 * detail list. total is checked for its form here, while the stored batches count the terminals
 * actually found.
 */
const SEGMENT_RULES: Rules = {
  snSegment: { label: 'SN号段', type: 'text', required: true },
  total: { label: '小计', type: 'text', required: true, pattern: SUBTOTAL },
};

/**
 * readPaging answers with a message text when the paging values are bad, hence the type check.
 * Page 2 at size 20 slices rows 20 up to 40. A page past the end gives an empty list, with total
 * still counting the filtered rows.
 */
function counted<T>(ctx: SandboxContext, rows: readonly T[], body: Record<string, unknown>) {
  const paging = ctx.readPaging(body);
  if (typeof paging === 'string') return ctx.fail(paging);
  const start = (paging.pageNum - 1) * paging.pageSize;
  return ctx.ok({
    list: rows.slice(start, start + paging.pageSize),
    total: rows.length,
    pageNum: paging.pageNum,
    pageSize: paging.pageSize,
  });
}

/**
 * An empty keyword lets the row through whatever its fields hold.
 */
function matches(keyword: string, ...fields: string[]): boolean {
  return !keyword || fields.some((field) => field.includes(keyword));
}

export const equipmentBatches: SandboxArea = {
  name: 'equipmentBatches',
  register(app, ctx) {
    const data = terminalData(ctx);
    const mineOf = (request: FastifyRequest): Agent | null => ctx.currentAgent(request);
    // Takes its number from the counter that also supplies record ids, so one new batch uses two
    // values. With next at 41 the record gets id 42 and a batch number ending in 000043. Padding
    // fills up to six digits and doesn't cut a longer number.
    const nextBatch = (prefix: string) =>
      `${prefix}${new Date(ctx.clock.now()).getFullYear()}${String(++data().next).padStart(6, '0')}`;

    // Transfers.
    const transferRow = (t: TransferBatch) => {
      const model = modelOf(data(), t.equipmentModelId);
      return {
        id: t.id,
        batch: t.batch,
        state: t.state,
        stateText: TRANSFER_STATE_TEXT[t.state] ?? '',
        batchNum: t.batchNum,
        equipmentModel: model?.equipmentModel ?? '',
        equipmentModelTypeText: model?.equipmentModelTypeText ?? '',
        snSegment: t.snSegment,
        directFacilitatorName: agentName(ctx, t.directFacilitatorId),
        directFacilitatorId: t.directFacilitatorId,
        updateTime: t.updateTime,
      };
    };

    app.post('/webapi/equipmentTransfer/pageList', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(body, { ...LIST_RULES, buysModel: { label: '采购模式', type: 'textOrNumber' } });
      if (refused) return refused;
      const mine = mineOf(request);
      if (!mine) return counted(ctx, [], body);
      // For transfers, type 1 means batches addressed to the caller's agent, and type 2 those it
      // created for others.
      const own = text(body.type) === '1';
      const keyword = text(body.keyword).trim();
      // BATCH is the default, and a keyword type the chain below doesn't know ends at the batch
      // number as well.
      const by = text(body.keywordType) || 'BATCH';
      // Ownership is filtered before mapping because the row no longer carries creatorId. The
      // keyword comes after, because agent names exist only in the row.
      const rows = data()
        .transfers.filter((t) => (own ? t.directFacilitatorId === mine.id : t.creatorId === mine.id))
        .map(transferRow)
        .filter((row) =>
          by === 'SN'
            ? matches(keyword, row.snSegment)
            : by === 'FACILITATOR_ID'
              ? matches(keyword, row.directFacilitatorId)
              : by === 'FACILITATOR_NAME'
                ? matches(keyword, row.directFacilitatorName)
                : matches(keyword, row.batch),
        );
      return counted(ctx, rows, body);
    });

    app.post('/webapi/equipmentTransfer/transferAdd', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(body, {
        ...SEGMENT_RULES,
        equipmentModelId: { label: '终端型号', type: 'textOrNumber', required: true },
        equipmentModelType: { label: '终端类别', type: 'textOrNumber', required: true },
        facilitatorId: { label: '代理商', type: 'text', required: true },
        facilitatorName: { label: '代理商名称', type: 'text', required: true },
        id: { label: '编号', type: 'textOrNumber', oneOf: ['0'] },
        remark: { label: '备注', type: 'text', maxLength: 200 },
        detailDto: { label: 'SN号段', type: 'list', required: true },
      });
      if (refused) return refused;
      const segments = segmentsOf(body.detailDto);
      if (!segments) return ctx.fail('SN号段格式错误');
      const mine = mineOf(request);
      const receiver = text(body.facilitatorId);
      if (!mine || !below(ctx, mine, receiver)) return ctx.fail('只能划拨给下级代理商');
      const model = modelOf(data(), text(body.equipmentModelId));
      // The type in the request must agree with the chosen model. It is compared as text since the
      // body may send either a number or a string.
      if (!model || String(model.equipmentModelType) !== text(body.equipmentModelType))
        return ctx.fail('终端型号与终端类别不符');
      // Terminals in the segments that belong to another agent, aren't in state 1 or are of
      // another model are passed over silently. A batch can therefore be smaller than its
      // segments, and it is refused only when nothing remains.
      const terminals = stockIn(
        data().stock,
        segments,
        (t) => t.facilitatorId === mine.id && t.state === 1 && t.equipmentModelId === model.equipmentModelId,
      );
      if (terminals.length === 0) return ctx.fail('号段内没有可划拨的终端');
      // The SNs are fixed at this moment, so stock that later falls into the same segments doesn't
      // join the batch. Until settingState approves it, the terminals still belong to the sender.
      data().transfers.unshift({
        id: ++data().next,
        batch: nextBatch('HB'),
        creatorId: mine.id,
        state: 1,
        equipmentModelId: model.equipmentModelId,
        sns: terminals.map((t) => t.sn),
        batchNum: terminals.length,
        snSegment: text(body.snSegment),
        directFacilitatorId: receiver,
        updateTime: stamp(ctx),
        remark: text(body.remark),
      });
      return ctx.ok(null, '操作成功');
    });

    app.post('/webapi/equipmentTransfer/settingState', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(body, REVIEW_RULES(['2', '3']));
      if (refused) return refused;
      const mine = mineOf(request);
      // Only the agent that created the transfer finds it here. Without an agent nothing matches,
      // and the answer is that the batch doesn't exist.
      const batch = data().transfers.find((t) => String(t.id) === text(body.id) && !!mine && t.creatorId === mine.id);
      if (!batch) return ctx.fail('划拨单不存在');
      // State 2 can't be left again, because the terminals have changed owner by then.
      if (batch.state === 2) return ctx.fail('划拨单已生效');
      batch.state = Number(body.state);
      batch.updateTime = stamp(ctx);
      if (batch.state === 2) {
        // Approval hands over the terminals named in the batch and adds the receiver to the end of
        // their allocation. Returns and migrations change the owner without extending allocation.
        for (const terminal of data().stock) {
          if (batch.sns.includes(terminal.sn)) {
            terminal.facilitatorId = batch.directFacilitatorId;
            terminal.allocation = [...terminal.allocation, batch.directFacilitatorId];
          }
        }
      }
      return ctx.ok(null, '操作成功');
    });

    // Returns.
    const returnRow = (r: ReturnBatch) => ({
      id: r.id,
      batch: r.batch,
      state: r.state,
      stateText: RETURN_STATE_TEXT[r.state] ?? '',
      batchNum: r.items.length,
      createName: r.createName,
      snSegment: r.snSegment,
      updateTime: r.updateTime,
      receiverName: agentName(ctx, r.receiverId),
      receiverId: r.receiverId,
      remarks: r.remarks,
    });

    // A return collected from agents below has the caller as both creator and receiver. The second
    // condition keeps it out of the own list, so it shows up under type 2 alone.
    const ownReturn = (r: ReturnBatch, mine: Agent) => r.creatorId === mine.id && r.receiverId !== mine.id;
    const subordinateReturn = (r: ReturnBatch, mine: Agent) => r.receiverId === mine.id;

    app.post('/webapi/equipmentReturn/pageList', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(body, LIST_RULES);
      if (refused) return refused;
      const mine = mineOf(request);
      if (!mine) return counted(ctx, [], body);
      const own = text(body.type) === '1';
      const keyword = text(body.keyword).trim();
      // Anything other than SN, including no type, searches by batch number.
      const bySn = text(body.keywordType) === 'SN';
      const rows = data()
        .returns.filter((r) => (own ? ownReturn(r, mine) : subordinateReturn(r, mine)))
        .map(returnRow)
        .filter((row) => matches(keyword, bySn ? row.snSegment : row.batch));
      return counted(ctx, rows, body);
    });

    app.post('/webapi/equipmentReturn/dlsOperationReturn', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(body, {
        ...SEGMENT_RULES,
        equipmentReturnDetailDtoList: { label: 'SN号段', type: 'list', required: true },
        operationType: { label: '操作类型', type: 'text', required: true, oneOf: ['DLS'] },
        facilitatorId: { label: '代理商', type: 'text' },
        facilitatorName: { label: '代理商名称', type: 'text' },
        remarks: { label: '退还理由', type: 'text', maxLength: 200 },
      });
      if (refused) return refused;
      const segments = segmentsOf(body.equipmentReturnDetailDtoList);
      if (!segments) return ctx.fail('SN号段格式错误');
      const mine = mineOf(request);
      const user = ctx.currentUser(request);
      if (!mine || !user) return ctx.fail('登录信息错误');
      // The mere presence of facilitatorId selects the mode: with it terminals are collected from
      // the agents below, without it the caller gives back its own stock. An empty text also
      // counts as present and then fails the match with the caller's id.
      const forBelow = body.facilitatorId !== undefined;
      // The agent named in the request is the collecting one, so id and name must both be the
      // caller's own.
      if (forBelow && (text(body.facilitatorId) !== mine.id || text(body.facilitatorName) !== mine.name))
        return ctx.fail('代理商信息不符');
      if (!forBelow && body.facilitatorName !== undefined) return ctx.fail('代理商信息不符');
      // From the subordinates' tab the terminals come back from the agents below; otherwise from the own stock.
      const terminals = stockIn(
        data().stock,
        segments,
        (t) => t.state === 1 && (forBelow ? below(ctx, mine, t.facilitatorId) : t.facilitatorId === mine.id),
      );
      if (terminals.length === 0) return ctx.fail('号段内没有可退回的终端');
      // Stock from below comes to the caller. Own stock goes to the parent agent, or to the
      // platform when the caller has no parent.
      const receiverId = forBelow ? mine.id : (mine.parentId ?? PLATFORM.id);
      // The owner of each terminal is copied into items because approval overwrites it in stock;
      // the detail list needs this copy to show where a terminal came from.
      data().returns.unshift({
        id: ++data().next,
        batch: nextBatch('TH'),
        creatorId: mine.id,
        createName: user.userName,
        state: 0,
        receiverId,
        items: terminals.map((t) => ({ sn: t.sn, facilitatorId: t.facilitatorId })),
        snSegment: text(body.snSegment),
        updateTime: stamp(ctx),
        remarks: text(body.remarks),
      });
      return ctx.ok(null, '操作成功');
    });

    app.post('/webapi/equipmentReturn/detailPageList', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(body, { batch: { label: '批次号', type: 'text', required: true } });
      if (refused) return refused;
      const mine = mineOf(request);
      // Both sides of a return may open its details; for anyone else it doesn't exist.
      const batch = data().returns.find(
        (r) => r.batch === text(body.batch) && !!mine && (r.creatorId === mine.id || r.receiverId === mine.id),
      );
      if (!batch) return ctx.fail('退回单不存在');
      // Row ids combine the batch id with the position counted from 1, so batch 7 gives "7-1" and
      // "7-2". Numbering happens before paging, so the ids don't depend on the page size.
      const rows = batch.items.map((item, i) => {
        const terminal = data().stock.find((t) => t.sn === item.sn);
        // A terminal no longer found in stock is shown with the model whose id is '4'.
        const model = terminal ? modelOf(data(), terminal.equipmentModelId) : modelOf(data(), '4');
        return {
          id: `${batch.id}-${i + 1}`,
          sn: item.sn,
          equipmentModelName: model?.equipmentModel ?? '',
          facilitatorName: agentName(ctx, item.facilitatorId),
          facilitatorId: item.facilitatorId,
        };
      });
      return counted(ctx, rows, body);
    });

    app.post('/webapi/equipmentReturn/setState', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(body, REVIEW_RULES(['1', '2']));
      if (refused) return refused;
      const mine = mineOf(request);
      // Only the receiving agent can decide a return, so its creator can't approve it unless it is
      // also the receiver.
      const batch = data().returns.find((r) => String(r.id) === text(body.id) && !!mine && subordinateReturn(r, mine));
      if (!batch) return ctx.fail('退回单不存在');
      // A return is decided once. Both outcomes leave state 0, so a second request stops here and
      // can't move the terminals again.
      if (batch.state !== 0) return ctx.fail('该退回单已处理');
      batch.state = Number(body.state);
      batch.updateTime = stamp(ctx);
      // Refusal records state and time but leaves ownership alone. On approval the terminals go to
      // the receiver fixed when the return was made.
      if (batch.state === 1) {
        for (const terminal of data().stock)
          if (batch.items.some((item) => item.sn === terminal.sn)) terminal.facilitatorId = batch.receiverId;
      }
      return ctx.ok(null, '操作成功');
    });

    // Migrations.
    const migrationRow = (m: MigrationBatch, type: number) => ({
      id: m.id,
      batch: m.batch,
      batchNum: m.sns.length,
      oldFacilitatorId: m.oldFacilitatorId,
      oldFacilitatorName: agentName(ctx, m.oldFacilitatorId),
      newFacilitatorId: m.newFacilitatorId,
      newFacilitatorName: agentName(ctx, m.newFacilitatorId),
      updateTime: m.updateTime,
      updateName: m.updateName,
      snSegment: m.snSegment,
      state: m.state,
      type,
    });
    // One end is enough here, so both the giving and the receiving agent see the migration as
    // their own.
    const ownMigration = (m: MigrationBatch, mine: Agent) =>
      m.oldFacilitatorId === mine.id || m.newFacilitatorId === mine.id;
    // Both ends must be below the caller. The same test guards setJuniorState, so what can be
    // reviewed is what the type 2 list shows.
    const subordinateMigration = (m: MigrationBatch, mine: Agent) =>
      below(ctx, mine, m.oldFacilitatorId) && below(ctx, mine, m.newFacilitatorId);

    app.post('/webapi/equipmentMigration/pageList', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(body, LIST_RULES);
      if (refused) return refused;
      const mine = mineOf(request);
      if (!mine) return counted(ctx, [], body);
      // Converted once because the strict comparison below needs a number, and the row passes the
      // same number back to the client.
      const type = Number(body.type);
      const keyword = text(body.keyword).trim();
      // This list falls back to SN, where transfers and returns fall back to the batch number.
      const by = text(body.keywordType) || 'SN';
      const rows = data()
        .migrations.filter((m) => (type === 1 ? ownMigration(m, mine) : subordinateMigration(m, mine)))
        .map((m) => migrationRow(m, type))
        .filter((row) =>
          by === 'BATCH'
            ? matches(keyword, row.batch)
            : by === 'OLD_FACILITATOR_NAME'
              ? matches(keyword, row.oldFacilitatorName)
              : by === 'NEW_FACILITATOR_NAME'
                ? matches(keyword, row.newFacilitatorName)
                : matches(keyword, row.snSegment),
        );
      return counted(ctx, rows, body);
    });

    app.post('/webapi/equipmentMigration/migrationAdd', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(body, {
        ...SEGMENT_RULES,
        batchNum: { label: '迁移数量', type: 'number', required: true, pattern: /^\d+$/ },
        oldFacilitatorId: { label: '原代理商', type: 'text', required: true },
        oldFacilitatorName: { label: '原代理商名称', type: 'text', required: true },
        newFacilitatorId: { label: '新代理商', type: 'text', required: true },
        newFacilitatorName: { label: '新代理商名称', type: 'text', required: true },
        detailDto: { label: 'SN号段', type: 'list', required: true },
        id: { label: '编号', type: 'textOrNumber', oneOf: ['0'] },
        remarks: { label: '备注', type: 'text', maxLength: 200 },
      });
      if (refused) return refused;
      const segments = segmentsOf(body.detailDto);
      if (!segments) return ctx.fail('SN号段格式错误');
      const mine = mineOf(request);
      const user = ctx.currentUser(request);
      const from = text(body.oldFacilitatorId);
      const to = text(body.newFacilitatorId);
      if (!mine || !user) return ctx.fail('登录信息错误');
      // Without this check a batch could be approved that changes no owner.
      if (from === to) return ctx.fail('原代理商和新代理商不能相同');
      // Scope and existence are tested separately for both agents, and any failure gives the same
      // message.
      if (!inScope(ctx, mine, from) || !inScope(ctx, mine, to) || !agentById(ctx, from) || !agentById(ctx, to))
        return ctx.fail('代理商不在您的管理范围内');
      // Ownership is the sole condition, so terminals in other states than 1 are taken along,
      // unlike in transfers and returns.
      const terminals = stockIn(data().stock, segments, (t) => t.facilitatorId === from);
      // The batch starts in state 0 and owners stay as they are until setJuniorState. The number
      // shown later is the length of sns, not the batchNum the client sent.
      data().migrations.unshift({
        id: ++data().next,
        batch: nextBatch('QY'),
        creatorId: mine.id,
        updateName: user.userName,
        state: 0,
        oldFacilitatorId: from,
        newFacilitatorId: to,
        sns: terminals.map((t) => t.sn),
        snSegment: text(body.snSegment),
        updateTime: stamp(ctx),
        remarks: text(body.remarks),
      });
      return ctx.ok(null, '操作成功');
    });

    app.post('/webapi/equipmentMigration/setJuniorState', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(body, REVIEW_RULES(['1', '2']));
      if (refused) return refused;
      const mine = mineOf(request);
      // An agent that is itself one end of the migration has to be covered by subordinateMigration
      // to decide it; having created the batch gives no right to.
      const batch = data().migrations.find(
        (m) => String(m.id) === text(body.id) && !!mine && subordinateMigration(m, mine),
      );
      if (!batch) return ctx.fail('迁移单不存在');
      // Both decisions leave state 0, so a migration can be settled a single time.
      if (batch.state !== 0) return ctx.fail('该迁移单已处理');
      batch.state = Number(body.state);
      batch.updateTime = stamp(ctx);
      // Approval moves the terminals listed at creation to the new agent. With state 2 the loop is
      // skipped and the old agent keeps them.
      if (batch.state === 1)
        for (const terminal of data().stock)
          if (batch.sns.includes(terminal.sn)) terminal.facilitatorId = batch.newFacilitatorId;
      return ctx.ok(null, '操作成功');
    });
  },
};
