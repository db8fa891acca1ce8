/*
 * Answers the activity and enrolment routes from fixture activities and a table of enrolments kept
 * in a state slice. The list routes filter their rows and leave the paging to ctx.paged, while
 * batchCreate adds rows and setState changes them in place, both only after their whole input has
 * been checked. Which merchants the lists and batchCreate see depends on the agent: a merchant is
 * in scope when its facPath begins with the agent's. Once enrolled in an activity, a merchant
 * moves from the list of allowed ones to the list of enrolled ones.
 */
import type { FastifyRequest } from 'fastify';
import type { SandboxArea, SandboxContext } from '../context';
import {
  ADJUSTMENT_ACTIVITIES,
  activityMerchants,
  ENROLMENT_STATE_TEXT,
  seedEnrolments,
  type EnrolmentRow,
} from '../fixtures/marketing';
import { isRecord, text, type Rules } from '../validate';

// Fee-adjustment activities: the activity list, the merchants enrolled in one (switched on and off one at a time),
// and the merchants of the user's agent that may still enrol.

const ACTIVITY_KEYWORDS: Record<string, 'activityCode' | 'name'> = { ACTCODE: 'activityCode', ACTNAME: 'name' };
/**
 * The accepted search types. A type added here also needs a case in matchesMerchant, or it will
 * search by merchant id.
 */
const MERCHANT_KEYWORDS = ['SID', 'SNAME', 'FTOPID', 'FTOPNAME'];

/**
 * Spread into the rules of each list route; it covers the keyword only.
 */
const PAGING: Rules = {
  keyword: { label: '关键字', type: 'text', maxLength: 100 },
};

/**
 * The code must match in full. Handlers turn the null into their "no such activity" answer.
 */
function activityOf(code: string) {
  return ADJUSTMENT_ACTIVITIES.find((a) => a.activityCode === code) ?? null;
}

/**
 * The top agent's id and name are the same for every merchant in a request, so searching by them
 * keeps either all the rows or none.
 */
function matchesMerchant(
  m: { merchantId: string; merchantName: string },
  type: string,
  keyword: string,
  topId: string,
  topName: string,
) {
  // Without a keyword the type does not matter and every merchant passes.
  if (!keyword) return true;
  switch (type) {
    case 'SNAME':
      return m.merchantName.includes(keyword);
    case 'FTOPID':
      // The id has to be complete, unlike the other searches, which accept a part: with topId
      // "10162321" the keyword "1016" finds nothing.
      return topId === keyword;
    case 'FTOPNAME':
      return topName.includes(keyword);
    default:
      // Serves SID and also a missing type, which the enrolled list allows.
      return m.merchantId.includes(keyword);
  }
}

function agentScope(ctx: SandboxContext, request: FastifyRequest) {
  const agent = ctx.currentAgent(request);
  return agent ? agent.facPath : null;
}

/**
 * Builds a copy without the activity code, so the stored row keeps it for later filtering.
 */
function shown(row: EnrolmentRow) {
  const { activityCode: _activityCode, ...rest } = row;
  return rest;
}

export const adjustment: SandboxArea = {
  name: 'adjustment',
  register(app, ctx) {
    const enrolments = ctx.state.slice('marketing.enrolments', seedEnrolments);
    // Raised before use, so the first new enrolment gets 95001. The counter belongs to this
    // registration and not to the slice.
    let nextId = 95000;

    app.get('/webapi/mktAdjustmentActivity/pageList', async (request) => {
      const q = request.query as Record<string, unknown>;
      const refused = ctx.reject(q, {
        ...PAGING,
        keywordType: {
          label: '查询类型',
          type: 'text',
          oneOf: Object.keys(ACTIVITY_KEYWORDS),
          message: '不支持的查询类型',
        },
        activityTitle: { label: '活动名称', type: 'text', maxLength: 100 },
      });
      if (refused) return refused;
      const keyword = text(q.keyword).trim();
      // Without a type the keyword is looked up in the activity code.
      const field = ACTIVITY_KEYWORDS[text(q.keywordType)] ?? 'activityCode';
      const title = text(q.activityTitle).trim();
      // Both filters must hold, and a blank one lets everything through. The keyword goes to the
      // chosen field, the title always to the name.
      const rows = ADJUSTMENT_ACTIVITIES.filter(
        (a) => (!keyword || a[field].includes(keyword)) && (!title || a.name.includes(title)),
      );
      return ctx.paged(rows, q);
    });

    app.get('/webapi/mktAdjustmentActivityMer/activityMerPageList', async (request) => {
      const q = request.query as Record<string, unknown>;
      const refused = ctx.reject(q, {
        ...PAGING,
        activityCode: { label: '活动编号', type: 'text', required: true },
        keywordType: { label: '查询类型', type: 'text', oneOf: MERCHANT_KEYWORDS, message: '不支持的查询类型' },
      });
      if (refused) return refused;
      const code = text(q.activityCode);
      if (!activityOf(code)) return ctx.fail('活动不存在');
      // Stands in for the path of a user without an agent. No ordinary path begins with this
      // character, so nothing is in scope; an empty string would be a prefix of every path and
      // show all merchants.
      const scope = agentScope(ctx, request) ?? '\u0000';
      // The scope is worked out on the merchants, which carry the facPath, and then applied to the
      // enrolments by merchant id.
      const inScope = new Set(
        activityMerchants()
          .filter((m) => m.facPath.startsWith(scope))
          .map((m) => m.merchantId),
      );
      const keyword = text(q.keyword).trim();
      const type = text(q.keywordType);
      const rows = enrolments().filter(
        (e) =>
          e.activityCode === code &&
          inScope.has(e.merchantId) &&
          matchesMerchant(e, type, keyword, '10162321', '岚鹊演示服务商'),
      );
      return ctx.paged(rows.map(shown), q);
    });

    app.get('/webapi/mktAdjustmentActivityMer/getAllowMerchaters', async (request) => {
      const q = request.query as Record<string, unknown>;
      const refused = ctx.reject(q, {
        ...PAGING,
        activityCode: { label: '活动编号', type: 'text', required: true },
        keywordType: {
          label: '查询类型',
          type: 'text',
          required: true,
          oneOf: MERCHANT_KEYWORDS,
          message: '不支持的查询类型',
        },
      });
      if (refused) return refused;
      const code = text(q.activityCode);
      if (!activityOf(code)) return ctx.fail('活动不存在');
      const scope = agentScope(ctx, request) ?? '\u0000';
      // Any enrolment in this activity counts, whatever its state, so a merchant that was switched
      // off is not offered again. Enrolments in other activities do not matter.
      const enrolled = new Set(
        enrolments()
          .filter((e) => e.activityCode === code)
          .map((e) => e.merchantId),
      );
      const keyword = text(q.keyword).trim();
      const type = text(q.keywordType);
      const rows = activityMerchants()
        .filter((m) => m.facPath.startsWith(scope) && !enrolled.has(m.merchantId))
        .filter((m) => matchesMerchant(m, type, keyword, '10162321', '岚鹊演示服务商'))
        .map((m) => ({ merchantId: m.merchantId, merchantName: m.merchantName }));
      return ctx.paged(rows, q);
    });

    app.post('/webapi/mktAdjustmentActivityMer/batchCreate', async (request) => {
      const body = request.body;
      const refused = ctx.reject(body, {
        activityCode: { label: '活动编号', type: 'text', required: true },
        merchanters: { label: '报名商户', type: 'list', required: true },
      });
      if (refused) return refused;
      const { activityCode, merchanters } = body as { activityCode: string; merchanters: unknown[] };
      const activity = activityOf(activityCode);
      if (!activity) return ctx.fail('活动不存在');
      if (merchanters.length === 0) return ctx.fail('请选择参加活动商户');
      // The record test comes first so that the id is read only from real objects, also in the
      // line below.
      if (merchanters.some((m) => !isRecord(m) || text(m.merchantId) === '')) return ctx.fail('报名商户格式错误');
      const ids = merchanters.map((m) => text((m as Record<string, unknown>).merchantId));
      // Repeats within the request must be caught here, because the later check compares only with
      // enrolments already stored. Two entries with the same id make a set of one against a list
      // of two.
      if (new Set(ids).size !== ids.length) return ctx.fail('报名商户重复');
      const scope = agentScope(ctx, request) ?? '\u0000';
      // Serves twice: its keys say who may enrol, and its values supply the merchant name for the
      // new row.
      const allowed = new Map(
        activityMerchants()
          .filter((m) => m.facPath.startsWith(scope))
          .map((m) => [m.merchantId, m]),
      );
      const enrolled = new Set(
        enrolments()
          .filter((e) => e.activityCode === activityCode)
          .map((e) => e.merchantId),
      );
      // The first id out of scope or already enrolled refuses the whole batch before anything is
      // added.
      const refusedId = ids.find((id) => !allowed.has(id) || enrolled.has(id));
      if (refusedId) return ctx.fail(`商户${refusedId}不能报名该活动`);
      const audited = text(activity.isNeedAudit) === '1';
      for (const id of ids) {
        // The check above has refused every id missing from the map, so the lookup cannot fail.
        const merchant = allowed.get(id)!;
        // The state is a text while the audit is pending and a number otherwise, which is why it
        // is made a string to look up its label. A pending row also gets an empty period.
        const state = audited ? 'UNAUDITED' : 1;
        enrolments().push({
          id: (nextId += 1),
          activityCode,
          merchantId: id,
          merchantName: merchant.merchantName,
          state,
          stateText: ENROLMENT_STATE_TEXT[String(state)],
          effectBeginTime: audited ? '' : activity.beginTime,
          effectEndTime: audited ? '' : activity.endTime,
        });
      }
      return ctx.ok(null);
    });

    app.post('/webapi/mktAdjustmentActivityMer/setState', async (request) => {
      const body = request.body;
      const refused = ctx.reject(body, {
        activityCode: { label: '活动编号', type: 'text', required: true },
        ids: { label: '报名记录', type: 'list', required: true },
        state: { label: '状态', type: 'number', required: true, oneOf: [0, 1], message: '状态只能是0或1' },
      });
      if (refused) return refused;
      const { activityCode, ids, state } = body as { activityCode: string; ids: unknown[]; state: number };
      const activity = activityOf(activityCode);
      if (!activity) return ctx.fail('活动不存在');
      if (ids.length === 0) return ctx.fail('请选择报名记录');
      // An id counts only within the given activity; a row of another activity is treated as not
      // found.
      const rows = ids.map((id) =>
        enrolments().find((e) => e.activityCode === activityCode && String(e.id) === text(id)),
      );
      if (rows.some((row) => !row)) return ctx.fail('报名记录不存在');
      // Only switching on is refused for an audited activity; switching off goes through.
      if (Number(state) === 1 && text(activity.isNeedAudit) === '1') return ctx.fail('该活动需审核，不能直接启用');
      // These are the stored rows themselves, so the assignments change the table directly.
      for (const row of rows as EnrolmentRow[]) {
        row.state = Number(state);
        row.stateText = ENROLMENT_STATE_TEXT[String(Number(state))];
        // The activity's period is filled in only where a row has none. A row switched off and on
        // again keeps the period it had.
        if (Number(state) === 1 && !row.effectBeginTime) {
          row.effectBeginTime = activity.beginTime;
          row.effectEndTime = activity.endTime;
        }
      }
      return ctx.ok(null);
    });
  },
};
