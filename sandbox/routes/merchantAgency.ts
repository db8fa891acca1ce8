import type { FastifyRequest } from 'fastify';
import type { SandboxArea } from '../context';
import type { Agent } from '../fixtures/agents';
import { largeListMerchants, seedMerchants, seedSubAgents, type MerchantRecordRow } from '../fixtures/merchantAgency';
import { SECOND_CHANNEL_ROWS } from '../fixtures/merchantManagement';
import type { UserRecord } from '../fixtures/users';
import { text } from '../validate';
import { dossierStore, listRowOf } from './merchant';

// MerchantAgencyApi: the merchants a user may see and the agents below the user's agent, as pick lists.

/** A day as the list's date pickers write it. */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

const AGENT_STATE_TEXT: Record<string, string> = { ZC: '正常', ZX: '停业' };

/** A salesman who supervises nobody sees only the merchants they brought in, when the caller asks for role scope. */
function limitedToOwn(user: UserRecord): boolean {
  const roles = user.roleTypes.split(',');
  return user.type !== 'S' && roles.includes('1') && !roles.includes('2');
}

/** The field each keyword type searches; an agent id must match whole, the others as a part. */
const KEYWORD_FIELDS: Record<string, keyof MerchantRecordRow> = {
  MERCHANT_ID: 'merchantId',
  MERCHANT_NAME: 'merchantName',
  MERCHANT_SHORT_NAME: 'merchantShortName',
  MOBILE: 'mobile',
  FACILITATOR_ID: 'facilitatorId',
  FACILITATOR_NAME: 'facilitatorName',
  MERCHANT_CODE: 'merchantCode',
  LEGAL_NAME: 'legalName',
  SALESMAN_NAME: 'salesmanName',
};

function matchesKeyword(m: MerchantRecordRow, type: string, keyword: string): boolean {
  if (!keyword) return true;
  const value = String(m[KEYWORD_FIELDS[type] ?? 'merchantId']);
  return type === 'FACILITATOR_ID' ? value === keyword : value.includes(keyword);
}

function merchantRow(m: MerchantRecordRow): Record<string, unknown> {
  const row: Record<string, unknown> = { ...m };
  delete row.equipmentModelTypes;
  delete row.facPath;
  return row;
}

function agentRow(a: Agent): Record<string, unknown> {
  return {
    id: a.id,
    name: a.name,
    tagsType: a.tagsType,
    parentId: a.parentId,
    level: a.level,
    state: a.state,
    stateText: AGENT_STATE_TEXT[a.state] ?? '',
    contactName: a.contactName,
    contactMobile: a.contactMobile,
    createTime: a.createTime,
  };
}

const MERCHANT_RULES = {
  keywordType: {
    label: '查询类型',
    type: 'text' as const,
    oneOf: Object.keys(KEYWORD_FIELDS),
    message: '不支持的查询类型',
  },
  keyword: { label: '关键字', type: 'text' as const, maxLength: 100 },
  state: { label: '商户状态', type: 'textOrNumber' as const, pattern: /^\d{1,2}$/ },
  isUserRoleViewingScope: { label: '查看范围', type: 'boolean' as const },
};

export const merchantAgency: SandboxArea = {
  name: 'merchantAgency',
  register(app, ctx) {
    const merchants = ctx.state.slice('merchantAgency.merchants', () => [
      ...seedMerchants(),
      ...largeListMerchants(ctx.state.settings.largeListSize),
    ]);
    const subAgents = ctx.state.slice('merchantAgency.agents', seedSubAgents);
    const dossiers = dossierStore(ctx);

    /**
     * The merchant list as onboarding leaves it: each listed merchant with the state, registration state and short
     * name of its dossier, followed by the merchants onboarding created (or seeded) that the list lacks.
     */
    const onboardedMerchants = (): MerchantRecordRow[] => {
      const listed = merchants().map((m) => {
        const dossier = dossiers.get(m.merchantId);
        if (!dossier) return m;
        const row = listRowOf(dossier);
        return {
          ...m,
          merchantShortName: String(row.merchantShortName),
          state: String(row.state),
          stateText: String(row.stateText),
          payNetRegisterState: String(row.payNetRegisterState),
          payNetRegisterStateText: String(row.payNetRegisterStateText),
        };
      });
      const known = new Set(listed.map((m) => m.merchantId));
      const added = dossiers
        .all()
        .filter((d) => !known.has(String(d.record.tmerMerchant.merchantId)))
        .map((d) => ({
          ...(listRowOf(d) as unknown as MerchantRecordRow),
          merchantId: String(d.record.tmerMerchant.merchantId),
          facPath: d.facPath,
          equipmentModelTypes: [],
        }));
      // A merchant registered with a second channel is listed once more, on that channel.
      const again = SECOND_CHANNEL_ROWS.flatMap(({ merchantId, payChannelId }) => {
        const row = added.find((m) => m.merchantId === merchantId);
        return row ? [{ ...row, id: `${row.id}-${payChannelId}`, payChannelId }] : [];
      });
      return [...listed, ...added, ...again];
    };

    const visibleMerchants = (
      request: FastifyRequest,
      body: Record<string, unknown>,
      from: () => MerchantRecordRow[] = merchants,
    ): MerchantRecordRow[] => {
      const user = ctx.currentUser(request);
      const agent = ctx.currentAgent(request);
      if (!user || !agent) return [];
      const ownOnly =
        (body.isUserRoleViewingScope === true || body.isUserRoleViewingScope === 'true') && limitedToOwn(user);
      const keyword = text(body.keyword).trim();
      const type = text(body.keywordType);
      const state = text(body.state);
      return from().filter(
        (m) =>
          m.facPath.startsWith(agent.facPath) &&
          (!ownOnly || m.salesmanId === user.id) &&
          (!state || m.state === state) &&
          matchesKeyword(m, type, keyword),
      );
    };

    const bodyOf = (request: FastifyRequest) => (request.body ?? {}) as Record<string, unknown>;

    // The merchant pick list of the terminal binding pages.
    app.post('/webapi/merchant/getMerchantList', async (request) => {
      const refused = ctx.reject(request.body ?? {}, MERCHANT_RULES);
      if (refused) return refused;
      const body = bodyOf(request);
      return ctx.paged(visibleMerchants(request, body).map(merchantRow), body);
    });

    // The merchant list with the list filters; `equipmentModelType` keeps the merchants with such a terminal. It
    // follows the onboarding dossiers: a submitted merchant shows its new state, a created one is listed.
    app.post('/webapi/merchant/pageList', async (request) => {
      const refused = ctx.reject(request.body ?? {}, {
        ...MERCHANT_RULES,
        equipmentModelType: { label: '终端类型', type: 'number', pattern: /^\d{1,3}$/ },
        payNetRegisterState: { label: '审核状态', type: 'textOrNumber', pattern: /^\d{1,2}$/ },
        states: { label: '商户状态', type: 'text', pattern: /^\d{1,2}(,\d{1,2})*$/ },
        WechatAuthenticationState: { label: '微信认证状态', type: 'textOrNumber', pattern: /^\d{1,2}$/ },
        crateTimeStart: { label: '起始时间', type: 'text', pattern: DAY, message: '起始时间格式错误' },
        crateTimeEnd: { label: '终止时间', type: 'text', pattern: DAY, message: '终止时间格式错误' },
      });
      if (refused) return refused;
      const body = bodyOf(request);
      const model = text(body.equipmentModelType);
      const register = text(body.payNetRegisterState);
      // The merchant list: several states at once ("1,2,3"), and a range of creation days.
      const states = text(body.states) ? text(body.states).split(',') : [];
      const from = text(body.crateTimeStart);
      const to = text(body.crateTimeEnd);
      if (from && to && from > to) return ctx.fail('起始时间必须小于等于结束时间');
      const rows = visibleMerchants(request, body, onboardedMerchants).filter(
        (m) =>
          (!model || m.equipmentModelTypes.includes(Number(model))) &&
          (!register || m.payNetRegisterState === register) &&
          (states.length === 0 || states.includes(m.state)) &&
          (!from || m.createTime.slice(0, 10) >= from) &&
          (!to || m.createTime.slice(0, 10) <= to),
      );
      return ctx.paged(rows.map(merchantRow), body);
    });

    // Agents below the user's agent: the direct ones ("Directly") or every level ("All").
    app.get('/webapi/facilitator/pageList', async (request) => {
      const q = request.query as Record<string, unknown>;
      const refused = ctx.reject(q, {
        tagsType: { label: '服务商类型', type: 'text', oneOf: ['DLS'] },
        scope: { label: '查询范围', type: 'text', oneOf: ['Directly', 'All'], message: '不支持的查询范围' },
        state: { label: '服务商状态', type: 'text', oneOf: Object.keys(AGENT_STATE_TEXT) },
        keywordType: { label: '查询类型', type: 'text', oneOf: ['Name', 'Id'], message: '不支持的查询类型' },
        keyword: { label: '关键字', type: 'text', maxLength: 100 },
      });
      if (refused) return refused;
      const mine = ctx.currentAgent(request);
      if (!mine) return ctx.paged([], q);
      const all = text(q.scope) === 'All';
      const state = text(q.state);
      const keyword = text(q.keyword).trim();
      const byId = text(q.keywordType) === 'Id';
      const rows = [...ctx.state.db.agents, ...subAgents()].filter(
        (a) =>
          a.id !== mine.id &&
          (all ? a.facPath.startsWith(mine.facPath) : a.parentId === mine.id) &&
          (!state || a.state === state) &&
          (!keyword || (byId ? a.id.includes(keyword) : a.name.includes(keyword))),
      );
      return ctx.paged(rows.map(agentRow), q);
    });
  },
};
