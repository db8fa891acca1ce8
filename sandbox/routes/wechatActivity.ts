/*
 * Serves the registration list, detail, create and edit routes, the list of merchants that may
 * register, and a drawn certificate picture. Registrations and merchants live in two state slices,
 * and what a caller sees of either is limited by the facPath of their agent. Create and edit share
 * readCertificates, which returns the cleaned list or a refusal text, and both leave the
 * registration in state 1. Stored rows keep facPath and may hold relative picture paths; rowOf and
 * certificatesOf turn them into what answers carry.
 */
import type { FastifyRequest } from 'fastify';
import type { SandboxArea, SandboxContext } from '../context';
import {
  ACTIVITY_NAME,
  ACTIVITY_TYPE_TEXT,
  ALLOWED_CERTIFICATES,
  CERTIFICATE_TYPE_TEXT,
  REGISTRATION_STATE_TEXT,
  REQUIRED_CERTIFICATES,
  seedActiveMerchants,
  seedRegistrations,
  STANDARD_RATE,
  type CertificateRow,
  type RegistrationRow,
} from '../fixtures/marketing';
import { isRecord, text } from '../validate';
import { greyPng } from './qrcode';

// WeChat preferential-rate registrations: the list with its filters, one registration with its certificates, the
// merchants that may register for a type, and creating and changing a registration (with the photos it needs).

const KEYWORDS: Record<string, 'merchantId' | 'merchantName'> = {
  MERCHANT_ID: 'merchantId',
  MERCHANT_NAME: 'merchantName',
};
/**
 * Kept as text because the stored state goes through String() before the comparison. State 3 is
 * editable and also does not block a new registration; state 0 is editable but does block one.
 */
const EDITABLE_STATES = ['0', '3'];
/**
 * The limit is per certificate type, not for the registration as a whole.
 */
const MAX_PICTURES = 5;
/**
 * Submitted pictures must be whole http or https addresses without spaces. A relative path like
 * those of the fixtures would fail, but answers carry whole addresses, so a client can send back
 * on edit what the detail gave it.
 */
const ADDRESS = /^https?:\/\/\S+$/;

/**
 * Null means the caller has no agent. Each user of the result must turn that into no rows, since
 * an empty prefix would match every path.
 */
function scopeOf(ctx: SandboxContext, request: FastifyRequest): string | null {
  return ctx.currentAgent(request)?.facPath ?? null;
}

/** Stored addresses of the fixtures are relative to the image store; answers carry them whole. */
function absolute(origin: string, url: string): string {
  // A leading slash marks a relative path; uploaded pictures were stored as whole addresses and
  // pass unchanged.
  return url.startsWith('/') ? `${origin}${url}` : url;
}

/**
 * Builds a new object, so the stored row keeps its facPath, which the scope filter needs.
 */
function rowOf(origin: string, row: RegistrationRow): Record<string, unknown> {
  const { facPath: _facPath, ...rest } = row;
  return {
    ...rest,
    registrationStateText: REGISTRATION_STATE_TEXT[String(row.registrationState)] ?? '',
    certificatesList: certificatesOf(origin, row),
  };
}

/**
 * The same type number can have a different name in each activity, so the text is looked up by
 * activity first. A pair without an entry gives an empty text.
 */
function certificatesOf(origin: string, row: RegistrationRow) {
  return row.certificatesList.map((c) => ({
    type: c.type,
    typeText: CERTIFICATE_TYPE_TEXT[String(row.activityType)]?.[String(c.type)] ?? '',
    imgUrls: c.imgUrls.map((url) => absolute(origin, url)),
  }));
}

/** The certificates of a create or edit body, or the message that refuses them. */
function readCertificates(activityType: string, value: unknown): CertificateRow[] | string {
  // Success is an array and refusal a string, so callers must test with typeof. activityType has
  // to be a known key, or the lookups below would throw: create makes sure through its rules, edit
  // passes the stored type.
  if (!Array.isArray(value) || value.length === 0) return '请上传证件照片';
  const allowed = ALLOWED_CERTIFICATES[activityType];
  const seen = new Set<number>();
  const out: CertificateRow[] = [];
  for (const item of value) {
    if (!isRecord(item)) return '证件信息格式错误';
    // Converting first makes '2' and 2 the same type, so sending both counts as a duplicate. A
    // missing type becomes NaN, which the allowed list does not contain.
    const type = Number(item.type);
    if (!allowed.includes(type)) return `证件类型${text(item.type)}不属于该活动`;
    if (seen.has(type)) return '证件类型重复';
    seen.add(type);
    const urls = item.imgUrls;
    if (!Array.isArray(urls) || urls.length === 0) return `${CERTIFICATE_TYPE_TEXT[activityType][type]}至少上传1张`;
    if (urls.length > MAX_PICTURES) return `${CERTIFICATE_TYPE_TEXT[activityType][type]}最多上传${MAX_PICTURES}张`;
    if (urls.some((url) => typeof url !== 'string' || !ADDRESS.test(url))) return '图片地址格式错误';
    out.push({ type, imgUrls: [...(urls as string[])] });
  }
  // Runs after the loop because it needs the full set of types. Only the first missing one is
  // named, and the test against undefined keeps a type 0 from being taken for none.
  const missing = REQUIRED_CERTIFICATES[activityType].find((type) => !seen.has(type));
  if (missing !== undefined) return `请上传${CERTIFICATE_TYPE_TEXT[activityType][missing]}`;
  return out;
}

/**
 * Local time, padded to a fixed width as in '2025-03-04 09:05:07'. The list sorts createTime as
 * text, which matches time order only while this form is kept.
 */
function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export const wechatActivity: SandboxArea = {
  name: 'wechatActivity',
  register(app, ctx) {
    const registrations = ctx.state.slice('marketing.registrations', seedRegistrations);
    const merchants = ctx.state.slice('marketing.activeMerchants', seedActiveMerchants);
    // Raised before use, so the first registration created gets id 53001.
    let nextId = 53000;

    // A registration is visible when its facPath begins with the agent's, which takes in the
    // agent's own and those below it. The array is new but its rows are the stored ones: sorting
    // it leaves the store's order alone, while edit changes the store through the row it finds.
    const visible = (request: FastifyRequest) => {
      const scope = scopeOf(ctx, request);
      return scope ? registrations().filter((r) => r.facPath.startsWith(scope)) : [];
    };

    app.post('/webapi/wechatPreferentialActivities/pageList', async (request) => {
      // A request without a body counts as one without filters.
      const body = (request.body ?? {}) as Record<string, unknown>;
      const refused = ctx.reject(body, {
        keywordType: { label: '查询类型', type: 'text', oneOf: Object.keys(KEYWORDS), message: '不支持的查询类型' },
        keyword: { label: '关键字', type: 'text', maxLength: 100 },
        registrationState: { label: '报名状态', type: 'textOrNumber', oneOf: Object.keys(REGISTRATION_STATE_TEXT) },
        activityType: { label: '报名活动', type: 'textOrNumber', oneOf: Object.keys(ACTIVITY_TYPE_TEXT) },
      });
      if (refused) return refused;
      // Without a keywordType the keyword is searched in the merchant number.
      const field = KEYWORDS[text(body.keywordType)] ?? 'merchantId';
      const keyword = text(body.keyword).trim();
      const state = text(body.registrationState);
      const type = text(body.activityType);
      const origin = ctx.origin(request);
      // An empty filter lets every row through. The newest come first, and the sort must precede
      // paging so that the pages follow that order.
      const rows = visible(request)
        .filter(
          (r) =>
            (!keyword || r[field].includes(keyword)) &&
            (!state || String(r.registrationState) === state) &&
            (!type || String(r.activityType) === type),
        )
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map((r) => rowOf(origin, r));
      return ctx.paged(rows, body);
    });

    app.get('/webapi/wechatPreferentialActivities/detail/:id', async (request) => {
      const { id } = request.params as { id: string };
      const found = visible(request).find((r) => String(r.id) === id);
      // A registration outside the caller's scope gets the same answer as one that does not exist.
      if (!found) return ctx.fail('报名记录不存在');
      const origin = ctx.origin(request);
      // The certificates are taken out of info because the answer carries them beside it.
      const { certificatesList: _certificates, ...info } = rowOf(origin, found);
      return ctx.ok({ info, certificatesList: certificatesOf(origin, found) });
    });

    app.post('/webapi/wechatPreferentialActivities/activeMerchantPageList', async (request) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const refused = ctx.reject(body, {
        activityType: {
          label: '活动类型',
          type: 'textOrNumber',
          required: true,
          oneOf: Object.keys(ACTIVITY_TYPE_TEXT),
          message: '不支持的活动类型',
        },
        keyword: { label: '关键字', type: 'text', maxLength: 100 },
        merchantName: { label: '商户名称', type: 'text', maxLength: 100 },
        merchantId: { label: '商户编号', type: 'text', maxLength: 100 },
      });
      if (refused) return refused;
      // With no agent the scope becomes a NUL character, which a path does not begin with, so
      // nothing matches. An empty text here would match every merchant.
      const scope = scopeOf(ctx, request) ?? '\u0000';
      const type = text(body.activityType);
      const name = text(body.merchantName).trim();
      const id = text(body.merchantId).trim();
      const rows = merchants()
        .filter((m) => String(m.activityType) === type && m.facPath.startsWith(scope))
        .filter((m) => (!name || m.merchantName.includes(name)) && (!id || m.merchantId.includes(id)))
        .map(({ activityType: _type, facPath: _path, ...row }) => row);
      const paged = ctx.paged(rows, body);
      // paged can itself answer with a refusal, which has no list to unpack and is passed on as it
      // is.
      if (paged.status !== '000000' || !paged.data) return paged;
      // This list answers `list` and `total` only.
      return ctx.ok({ list: paged.data.list, total: paged.data.total });
    });

    app.post('/webapi/wechatPreferentialActivities/create', async (request) => {
      const body = request.body;
      // certificatesList is not covered by these rules; readCertificates checks it further down.
      // The rate needs exactly four decimals: '0.0020' passes, '0.002' does not.
      const refused = ctx.reject(body, {
        merchantId: { label: '商户编号', type: 'text', required: true },
        activityType: {
          label: '活动类型',
          type: 'textOrNumber',
          required: true,
          oneOf: Object.keys(ACTIVITY_TYPE_TEXT),
          message: '不支持的活动类型',
        },
        activityRate: { label: '活动费率', type: 'text', required: true, pattern: /^0\.\d{4}$/ },
        additionalMessage: { label: '备注', type: 'text', maxLength: 500 },
      });
      if (refused) return refused;
      const input = body as Record<string, unknown>;
      const type = text(input.activityType);
      const scope = scopeOf(ctx, request) ?? '\u0000';
      // The merchant must be listed for this very activity type and lie in the caller's scope, the
      // same conditions as in the merchant list above.
      const merchant = merchants().find(
        (m) =>
          m.merchantId === text(input.merchantId) && String(m.activityType) === type && m.facPath.startsWith(scope),
      );
      if (!merchant) return ctx.fail('该商户不能报名该活动');
      // Looks through all registrations, not just the visible ones. States 0, 1 and 2 block
      // another one for the same merchant and type; after state 3 the merchant may register again.
      if (
        registrations().some(
          (r) =>
            r.merchantId === merchant.merchantId &&
            String(r.activityType) === type &&
            ['0', '1', '2'].includes(String(r.registrationState)),
        )
      ) {
        return ctx.fail('该商户已报名该活动');
      }
      const certificates = readCertificates(type, input.certificatesList);
      if (typeof certificates === 'string') return ctx.fail(certificates);
      // Name, nature, business and facPath come from the merchant record, not from the body. The
      // copied facPath is what lets visible find the new registration.
      registrations().push({
        id: (nextId += 1),
        merchantId: merchant.merchantId,
        merchantName: merchant.merchantName,
        registrationState: 1,
        activityName: ACTIVITY_NAME[type],
        activityType: Number(type),
        activityTypeText: ACTIVITY_TYPE_TEXT[type],
        createTime: now(),
        auditTime: '',
        auditMessage: '',
        nature: merchant.merchantNature,
        natureText: merchant.merchantNatureText,
        businessId: merchant.businessId,
        businessName: merchant.businessName,
        standardRate: STANDARD_RATE,
        activityRate: text(input.activityRate),
        rate: text(input.rate),
        details: text(input.details),
        additionalMessage: text(input.additionalMessage),
        facPath: merchant.facPath,
        certificatesList: certificates,
      });
      return ctx.ok(null);
    });

    app.post('/webapi/wechatPreferentialActivities/edit', async (request) => {
      const body = request.body;
      const refused = ctx.reject(body, {
        id: { label: '报名编号', required: true },
        additionalMessage: { label: '备注', type: 'text', maxLength: 500 },
      });
      if (refused) return refused;
      const input = body as Record<string, unknown>;
      const found = visible(request).find((r) => String(r.id) === text(input.id));
      if (!found) return ctx.fail('报名记录不存在');
      if (!EDITABLE_STATES.includes(String(found.registrationState))) return ctx.fail('当前状态不能修改');
      // The body must repeat the merchant and activity type, and both must equal the stored
      // values; a missing one is refused as well.
      if (text(input.merchantId) !== found.merchantId || text(input.activityType) !== String(found.activityType)) {
        return ctx.fail('不能修改报名商户或活动');
      }
      const certificates = readCertificates(String(found.activityType), input.certificatesList);
      if (typeof certificates === 'string') return ctx.fail(certificates);
      // The list is replaced, not merged, so an edit has to send every certificate again,
      // including the unchanged ones.
      found.certificatesList = certificates;
      found.additionalMessage = text(input.additionalMessage);
      // The registration returns to the state a new one starts in, and the result of the earlier
      // audit is cleared with it.
      found.registrationState = 1;
      found.auditTime = '';
      found.auditMessage = '';
      return ctx.ok(null);
    });

    // The certificate photos of the fixtures, drawn here: a plain card with a corner mark.
    app.get('/common/kwp/imgs/cert/:name', async (_request, reply) => {
      // The name in the path is not used, so every address gives this same picture. With x from 0
      // to 119 and y from 0 to 89, the test marks a border 4 pixels wide on each side and a 30 by
      // 30 square in the top left corner.
      const picture = greyPng(120, 90, (x, y) => x < 4 || y < 4 || x > 115 || y > 85 || (x < 30 && y < 30));
      return reply.type('image/png').header('cache-control', 'public, max-age=300').send(picture);
    });
  },
};
