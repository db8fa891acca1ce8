/*
 * Lists, creates, changes and asks to untie speaker bindings, and serves the data the binding form
 * needs. Bindings, stock, models and texts live in the shared terminal data that terminalData
 * hands out, and the handlers change those records in place. Creating and changing a binding both
 * go through announcedProblem, which checks the chosen terminals against boundTerminals, the same
 * list the merchant route offers for choosing. Agent scope is decided through the merchant's
 * facilitatorId.
 */
import type { SandboxArea } from '../context';
import { UNBINDING_TEXT, type SpeakerBinding, type TerminalData } from '../fixtures/terminals';
import { bodyOf, inScope, merchantById, modelOf, stamp, terminalData } from '../terminalStore';
import { keywordMatch, keywordRules, type KeywordFields } from '../keywords';
import { text } from '../validate';

// BroadcastBindingApi: cloud speakers bound to merchants, the payment terminals they announce, and the announcement
// texts of an agent.

const SPEAKER_TYPES = [11, 13];
/** Bound terminals of this model are never announced by a speaker. */
const UNANNOUNCED_MODEL = '1';

/**
 * These read the finished row rather than the stored binding, because merchantName exists only
 * after speakerRow has looked it up. Keyword filtering must therefore follow the mapping.
 */
const KEYWORD_FIELDS: KeywordFields<Record<string, any>> = {
  SN: (row) => row.deviceName,
  MerId: (row) => row.merchantId,
  MerName: (row) => row.merchantName,
};

/**
 * Joins a binding with its stock entry, model and merchant. A failed lookup leaves an empty text
 * or null in the row instead of dropping it.
 */
function speakerRow(data: TerminalData, speaker: SpeakerBinding): Record<string, unknown> {
  const terminal = data.stock.find((t) => t.sn === speaker.deviceName);
  const model = terminal ? modelOf(data, terminal.equipmentModelId) : undefined;
  // The guard is needed because ''.split(',') gives [''], which would count as one announced
  // terminal.
  const announced = speaker.bindSn ? speaker.bindSn.split(',') : [];
  // The first SN alone decides the announced type: for "A1,B2" the row shows the type text of A1.
  const announcedModel = announced.length ? data.stock.find((t) => t.sn === announced[0]) : undefined;
  return {
    id: speaker.id,
    deviceName: speaker.deviceName,
    equipmentModelName: model?.equipmentModel ?? '',
    equipmentModelType: model?.equipmentModelType ?? null,
    equipmentModelTypeText: model?.equipmentModelTypeText ?? '',
    bindEquipmentModelTypeText: announcedModel
      ? (modelOf(data, announcedModel.equipmentModelId)?.equipmentModelTypeText ?? '')
      : '',
    bindSn: speaker.bindSn,
    unbindingState: speaker.unbindingState,
    unbindingStateText: UNBINDING_TEXT[speaker.unbindingState] ?? '',
    merchantId: speaker.merchantId,
    merchantName: merchantById(speaker.merchantId)?.merchantName ?? '',
    bindTime: speaker.bindTime,
    createTime: speaker.createTime,
  };
}

export const broadcastBinding: SandboxArea = {
  name: 'broadcastBinding',
  register(app, ctx) {
    // data is a function, called again at each use, so the handlers keep no state object between
    // requests.
    const data = terminalData(ctx);

    /** The merchant's bound payment terminals a speaker may announce, in binding order. */
    const boundTerminals = (merchantId: string) =>
      data()
        .bindings.filter((b) => b.merchantId === merchantId && b.state === 2)
        .map((b) => {
          // A binding whose terminal is not in stock stays in the list with empty model fields.
          const terminal = data().stock.find((t) => t.sn === b.sn);
          const model = terminal ? modelOf(data(), terminal.equipmentModelId) : undefined;
          return {
            equipmentModelId: model?.equipmentModelId ?? '',
            equipmentModel: model?.equipmentModel ?? '',
            sn: b.sn,
            terminalCode: b.terminalCode,
          };
        });

    /** The announced SNs and codes, checked against the merchant's terminals; a message when they do not match. */
    const announcedProblem = (merchantId: string, bindSn: string, bindPns: string): string | null => {
      // Splitting keeps empty entries, and the checks rely on it. bindSn "A" with bindPns "" gives
      // ['A'] and [''], so the counts agree and the empty code matches a terminal without one.
      // bindSn "A," gives a trailing '' and is refused.
      const sns = bindSn.split(',');
      const codes = bindPns.split(',');
      if (!bindSn || sns.some((sn) => sn === '')) return '请选择播报的支付终端';
      // Equal lengths must be settled before the loop, which pairs SN and code by position through
      // codes[i].
      if (codes.length !== sns.length) return '终端号与设备SN数量不一致';
      const terminals = boundTerminals(merchantId);
      for (const [i, sn] of sns.entries()) {
        const terminal = terminals.find((t) => t.sn === sn);
        // A terminal that is not bound to this merchant and one of the unannounced model get the
        // same answer.
        if (!terminal || terminal.equipmentModelId === UNANNOUNCED_MODEL) return `终端${sn}不可播报`;
        if ((terminal.terminalCode ?? '') !== codes[i]) return `终端${sn}的终端号不符`;
      }
      return null;
    };

    app.post('/webapi/equipmentBindingAliyun/pageList', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(body, {
        ...keywordRules(KEYWORD_FIELDS),
        unbindingState: { label: '解绑状态', type: 'textOrNumber', oneOf: ['0', '1', '2', '3'] },
      });
      if (refused) return refused;
      const mine = ctx.currentAgent(request);
      // Without an agent the caller gets an empty page, not a failure.
      if (!mine) return ctx.paged([], body);
      const matches = keywordMatch(body, KEYWORD_FIELDS);
      const state = text(body.unbindingState);
      // The state is compared as text, where '0' is truthy, so asking for '0' filters instead of
      // switching the filter off. A binding whose merchant can't be found is left out, as its
      // scope can't be decided.
      const rows = data()
        .speakers.filter((s) => {
          const merchant = merchantById(s.merchantId);
          return (
            !!merchant && inScope(ctx, mine, merchant.facilitatorId) && (!state || String(s.unbindingState) === state)
          );
        })
        .map((s) => speakerRow(data(), s))
        .filter(matches);
      return ctx.paged(rows, body);
    });

    app.get('/webapi/equipmentCorpus/getFacilitatorApplyList/:facilitatorId', async (request) => {
      const { facilitatorId } = request.params as { facilitatorId: string };
      return ctx.ok(
        data()
          .corpus.filter((c) => c.facilitatorId === facilitatorId)
          .map(({ number, content }) => ({ number, content })),
      );
    });

    app.get('/webapi/merchant/getMerchantAllBindEquipment/:merchantId', async (request) => {
      const { merchantId } = request.params as { merchantId: string };
      const mine = ctx.currentAgent(request);
      const merchant = merchantById(merchantId);
      // An unknown merchant and one outside the caller's scope share a message, so the answer
      // doesn't reveal which it was.
      if (!mine || !merchant || !inScope(ctx, mine, merchant.facilitatorId)) return ctx.fail('商户不存在');
      return ctx.ok(boundTerminals(merchantId));
    });

    app.post('/webapi/equipmentBindingAliyun/bind', async (request) => {
      const body = bodyOf(request);
      // The one id accepted is 0, as this route only creates; changes to a binding go through
      // hornBindUpdate.
      const refused = ctx.reject(body, {
        deviceName: { label: '云喇叭设备号', type: 'text', required: true, maxLength: 40 },
        bindSn: { label: '播报的支付终端', type: 'text', required: true },
        bindPns: { label: '终端号', type: 'text' },
        id: { label: '编号', type: 'number', oneOf: ['0'] },
        salesNmae: { label: '业务员', type: 'text', required: true },
        merchantId: { label: '商户编号', type: 'text', required: true },
        merchantName: { label: '商户名称', type: 'text', required: true },
        playType: { label: '播报类型', type: 'number', oneOf: ['1', '2'] },
        merchantType: { label: '播报语料', type: 'text' },
      });
      if (refused) return refused;
      const mine = ctx.currentAgent(request);
      const merchant = merchantById(text(body.merchantId));
      if (!mine || !merchant || !inScope(ctx, mine, merchant.facilitatorId)) return ctx.fail('商户不存在');
      // The speaker must lie in the caller's scope too, not just the merchant.
      const device = data().stock.find((t) => t.sn === text(body.deviceName) && inScope(ctx, mine, t.facilitatorId));
      const model = device ? modelOf(data(), device.equipmentModelId) : undefined;
      if (!device || !model || !SPEAKER_TYPES.includes(model.equipmentModelType)) return ctx.fail('未查询到该云喇叭');
      // A speaker is bindable in state 1 alone. A successful bind sets it to 2, so repeating the
      // request ends here.
      if (device.state !== 1) return ctx.fail('该云喇叭已绑定');
      const problem = announcedProblem(merchant.merchantId, text(body.bindSn), text(body.bindPns));
      if (problem) return ctx.fail(problem);
      // The first change to shared data comes after the last check, so a refused request leaves
      // stock and bindings as they were.
      device.state = 2;
      // Putting the record in front makes the newest binding come first in the list. The body's
      // salesNmae is stored as salesName.
      data().speakers.unshift({
        id: ++data().next,
        deviceName: device.sn,
        merchantId: merchant.merchantId,
        bindSn: text(body.bindSn),
        bindPns: text(body.bindPns),
        unbindingState: 0,
        bindTime: stamp(ctx),
        createTime: stamp(ctx),
        salesName: text(body.salesNmae),
      });
      return ctx.ok(null, '绑定成功');
    });

    app.post('/webapi/equipmentBindingAliyun/hornBindUpdate', async (request) => {
      const body = bodyOf(request);
      const refused = ctx.reject(body, {
        bindSn: { label: '播报的支付终端', type: 'text', required: true },
        bindPns: { label: '终端号', type: 'text' },
        id: { label: '编号', type: 'textOrNumber', required: true },
      });
      if (refused) return refused;
      // Both sides become text because the body may carry the id as a number or a string.
      const speaker = data().speakers.find((s) => String(s.id) === text(body.id));
      if (!speaker) return ctx.fail('绑定记录不存在');
      const problem = announcedProblem(speaker.merchantId, text(body.bindSn), text(body.bindPns));
      if (problem) return ctx.fail(problem);
      // SNs and codes are replaced together, since they correspond by position. bindTime keeps the
      // time of the original binding, while createTime moves to this change.
      speaker.bindSn = text(body.bindSn);
      speaker.bindPns = text(body.bindPns);
      speaker.createTime = stamp(ctx);
      return ctx.ok(null, '修改成功');
    });

    // The body is a list holding the one binding id.
    app.post('/webapi/equipmentBindingAliyun/untying', async (request) => {
      const ids = request.body;
      if (!Array.isArray(ids) || ids.length !== 1 || (typeof ids[0] !== 'number' && typeof ids[0] !== 'string'))
        return ctx.fail('请求参数格式错误');
      const speaker = data().speakers.find((s) => String(s.id) === String(ids[0]));
      if (!speaker) return ctx.fail('绑定记录不存在');
      const model = modelOf(data(), data().stock.find((t) => t.sn === speaker.deviceName)?.equipmentModelId ?? '');
      // Type 13 speakers can be bound but not untied, and a binding in state 1 is refused whatever
      // its type.
      if (speaker.unbindingState === 1 || model?.equipmentModelType === 13) return ctx.fail('该设备禁止解绑');
      // This records a request, not a completed untying: the binding stays in the list and the
      // device stays in state 2, so bind still refuses it.
      speaker.unbindingState = 2;
      return ctx.ok(null, '解绑申请成功');
    });
  },
};
