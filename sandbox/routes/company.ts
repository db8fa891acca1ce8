import type { FastifyRequest } from 'fastify';
import type { SandboxArea, SandboxContext } from '../context';
import type { Company } from '../fixtures/companies';
import { text } from '../validate';

// CompanyApi: companies, service staff and the agent's risk rules.

/** Companies of the signed-in user's agent and of the agents below it. */
function visibleCompanies(ctx: SandboxContext, request: FastifyRequest): Company[] {
  const agent = ctx.currentAgent(request);
  if (!agent) return [];
  return ctx.state.db.companies.filter((c) => c.facPath.startsWith(agent.facPath));
}

function topAgentOf(ctx: SandboxContext, company: Company) {
  return ctx.state.agentById(company.facPath.split('#')[0]);
}

export const company: SandboxArea = {
  name: 'company',
  register(app, ctx) {
    // The company picker of onboarding: name search, rows with companyId and name.
    app.post('/webapi/company/companyList', async (request) => {
      const refused = ctx.reject(request.body, {
        keywordType: {
          label: '查询类型',
          type: 'text',
          oneOf: ['COMPANY_NAME', 'COMPANY_ID'],
          message: '不支持的查询类型',
        },
        keyword: { label: '关键字', type: 'text', maxLength: 100 },
      });
      if (refused) return refused;
      const body = request.body as Record<string, unknown>;
      const keyword = text(body.keyword).trim();
      const byId = text(body.keywordType) === 'COMPANY_ID';
      const rows = visibleCompanies(ctx, request).filter(
        (c) => !keyword || (byId ? c.companyId.includes(keyword) : c.name.includes(keyword)),
      );
      return ctx.paged(rows, body);
    });

    // The company list page of merchant management.
    app.post('/webapi/company/pageList', async (request) => {
      const refused = ctx.reject(request.body, {
        keywordType: {
          label: '查询类型',
          type: 'text',
          oneOf: ['COMPANY_ID', 'COMPANY_NAME', 'FACILITATOR_TOP_ID', 'FACILITATOR_TOP_NAME'],
          message: '不支持的查询类型',
        },
        keyword: { label: '关键字', type: 'text', maxLength: 100 },
      });
      if (refused) return refused;
      const body = request.body as Record<string, unknown>;
      const keyword = text(body.keyword).trim();
      const type = text(body.keywordType) || 'COMPANY_ID';
      const rows = visibleCompanies(ctx, request).filter((c) => {
        if (!keyword) return true;
        if (type === 'COMPANY_ID') return c.companyId.includes(keyword);
        if (type === 'COMPANY_NAME') return c.name.includes(keyword);
        const top = topAgentOf(ctx, c);
        return type === 'FACILITATOR_TOP_ID' ? top?.id === keyword : Boolean(top?.name.includes(keyword));
      });
      return ctx.paged(rows, body);
    });

    // 1 when the rule is in force for the user's agent or an agent above it, else 0.
    app.get('/webapi/riskFacilitatorRuleRecord/findCurrentRule', async (request) => {
      const q = request.query as Record<string, unknown>;
      const refused = ctx.reject(q, {
        recordType: { label: '规则类型', type: 'text', required: true, pattern: /^[A-Z_]{2,32}$/ },
      });
      if (refused) return refused;
      const agent = ctx.currentAgent(request);
      const type = text(q.recordType);
      const line = (agent?.facPath ?? '').split('#').filter(Boolean);
      const inForce = line.some((id) => ctx.state.agentById(id)?.riskRules.includes(type));
      return ctx.ok(inForce ? 1 : 0);
    });

    // Service staff of the provider: a plain list; the app wraps it into one page. The body is the role
    // code of the staff asked for; the app asks for "1" (customer service).
    app.post('/api/SysUser/GetAdditionalRoleUser', async (request) => {
      const role = text(request.body);
      if (!/^\d+$/.test(role)) return ctx.fail('请求参数格式错误');
      return ctx.ok(role === '1' ? ctx.state.db.serviceStaff.map((s) => ({ ...s })) : []);
    });
  },
};
