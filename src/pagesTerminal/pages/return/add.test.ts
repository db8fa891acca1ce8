// Builds return requests from really parsed segment text and compares the whole body, for both
// list tabs and for inputs that must give null. The kit is replaced by a fake because the parser
// can show a toast.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());
import { expect, it, vi } from 'vitest';
import { initialSegments, parseInto } from '../../utils/useSn';
import { returnRequest } from './add';

const parsed = (text: string) => {
  const segments = { ...initialSegments(), snSegment: text };
  parseInto(segments);
  return segments;
};
const user = { tagsId: '10162321', tagsName: '岚鹊演示服务商' };

// The tab code comes as text and as number, since both forms must match.
it.each([
  ['1', undefined],
  [1, undefined],
  ['2', user],
  [2, user],
])('from tab %j names the own agent: %j', (type, named) => {
  const request = returnRequest(type, parsed('A1'), '', user);
  expect(request).toEqual({
    total: '小计： 1 台',
    equipmentReturnDetailDtoList: [{ snSegmentStart: 'A1', snSegmentEnd: 'A1', num: 1 }],
    snSegment: 'A1',
    operationType: 'DLS',
    ...(named ? { facilitatorId: named.tagsId, facilitatorName: named.tagsName } : {}),
    remarks: '',
  });
});

// Empty SN text still yields a subtotal and an empty list, so only snSegment refuses it.
it.each([
  ['no SN text', () => returnRequest('1', parsed(''), 'x', user)],
  ['a user without agent name on tab 2', () => returnRequest('2', parsed('A1'), 'x', { tagsId: '1' })],
  ['no user on tab 2', () => returnRequest('2', parsed('A1'), 'x', null)],
])('is refused with %s', (_case, build) => {
  expect(build()).toBeNull();
});
