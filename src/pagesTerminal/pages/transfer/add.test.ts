// Covers the transfer form and its request: how a change of type affects the chosen model, which
// members are sent, and which gaps refuse the request. The cases start from the complete state of
// `ready` and alter it, so a refusal comes from the one thing that was spoiled.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());
import { describe, expect, it, vi } from 'vitest';
import { initialSegments, parseInto } from '../../utils/useSn';
import { chooseModel, chooseType, emptyTransferForm, transferRequest } from './add';

/**
 * The type must be chosen before the model: `chooseType` on the empty form counts as a change and
 * would wipe a model set earlier.
 */
function ready() {
  const form = { ...emptyTransferForm(), facilitatorId: '30502001', facilitatorName: '杭州' };
  chooseType(form, { value: '2', text: '电签POS' });
  chooseModel(form, { equipmentModelId: '4', equipmentModel: 'MP70' });
  const segments = { ...initialSegments(), snSegment: 'LQ1-LQ3' };
  parseInto(segments);
  return { form, segments };
}

it('a change of type drops the model of the type before; choosing the same type keeps it', () => {
  const { form } = ready();
  expect(chooseType(form, { value: '2', text: '电签POS' })).toBe(false);
  expect(form.equipmentModelId).toBe('4');
  // The value is a number here; `chooseType` compares and stores it as text, hence '7' below.
  expect(chooseType(form, { value: 7, text: '收款码牌' })).toBe(true);
  expect(form).toMatchObject({
    equipmentModelType: '7',
    equipmentModelTypeName: '收款码牌',
    equipmentModelId: '',
    equipmentModel: '',
  });
});

describe('the request', () => {
  it('carries the subtotal text and the segments, with an empty remark', () => {
    const { form, segments } = ready();
    // The names of type and model stay in the form and are not sent. LQ1 to LQ3 counts 3 - 1 + 1 =
    // 3.
    expect(transferRequest(form, segments)).toEqual({
      detailDto: [{ snSegmentStart: 'LQ1', snSegmentEnd: 'LQ3', num: 3 }],
      equipmentModelId: '4',
      equipmentModelType: '2',
      facilitatorId: '30502001',
      facilitatorName: '杭州',
      id: '0',
      snSegment: 'LQ1-LQ3',
      total: '小计： 3 台',
      remark: '',
    });
  });

  // Each entry changes the state in place. "No model" works through `chooseType`: moving from type
  // 2 to 7 empties the model id, which the completeness check then refuses.
  it.each<[string, (s: ReturnType<typeof ready>) => void]>([
    ['no agent name', ({ form }) => (form.facilitatorName = '')],
    ['no model', ({ form }) => chooseType(form, { value: '7', text: '收款码牌' })],
    ['never parsed', ({ segments }) => Object.assign(segments, initialSegments(), { snSegment: 'LQ1' })],
    ['a refused parse', ({ segments }) => ((segments.snSegment = '9-1'), parseInto(segments))],
    ['no SN text', ({ segments }) => ((segments.snSegment = ''), parseInto(segments))],
  ])('is refused with %s', (_case, spoil) => {
    const state = ready();
    spoil(state);
    expect(transferRequest(state.form, state.segments)).toBeNull();
  });
});
