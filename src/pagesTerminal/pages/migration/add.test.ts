// Pins which refusal `migrationRequest` gives when several would apply, and the exact body it
// sends once all checks pass.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());
import { expect, it, vi } from 'vitest';
import { initialSegments, parseInto } from '../../utils/useSn';
import { migrationRequest, noAgents, SAME_AGENT_TEXT } from './add';

/**
 * The parse runs on a fresh state and its result is ignored, so a refused text such as "9-1" comes
 * back with no `result`. `batchNum` is then undefined, and that makes the request incomplete.
 */
const parsed = (text: string) => {
  const segments = { ...initialSegments(), snSegment: text };
  parseInto(segments);
  return segments;
};
const two = {
  oldFacilitatorId: '30502001',
  oldFacilitatorName: '杭州',
  newFacilitatorId: '30502002',
  newFacilitatorName: '深圳',
};

it.each([
  ['neither agent picked, before anything else', noAgents(), parsed(''), SAME_AGENT_TEXT],
  [
    'the same agent twice, a number and its text alike',
    { ...two, newFacilitatorId: 30502001 as unknown as string },
    parsed('A1'),
    SAME_AGENT_TEXT,
  ],
  ['an empty SN text', two, parsed(''), '请完善绑定信息'],
  ['a refused parse', two, parsed('9-1'), '请完善绑定信息'],
  ['never parsed', two, { ...initialSegments(), snSegment: 'A1' }, '请完善绑定信息'],
])('refuses %s', (_case, agents, segments, message) => {
  expect(migrationRequest(agents, segments, '')).toMatchObject({ ok: false, message });
});

it('sends a count of 0 and the subtotal text of 0', () => {
  // Neither end holds a digit, so the segment counts 0. `isObjectNotEmpty` turns away only null,
  // undefined and '', so the 0 passes.
  const checked = migrationRequest(two, parsed('ABC-DEF'), '');
  expect(checked).toEqual({
    ok: true,
    request: {
      batchNum: 0,
      ...two,
      total: '小计： 0 台',
      detailDto: [{ snSegmentStart: 'ABC', snSegmentEnd: 'DEF', num: 0 }],
      snSegment: 'ABC-DEF',
      id: 0,
      remarks: '',
    },
  });
});
