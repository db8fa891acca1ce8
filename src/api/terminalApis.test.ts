// What the terminal services decide themselves: bodies that are not objects, the SN twice, one address for two
// reviews, and no request at all for an empty id in a path.
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit } from '@tests/support/kitFake';
import { getBaseUrl } from '@/config/env';
import BroadcastBindingApi from './BroadcastBindingApi';
import EquipmentBindingApi from './EquipmentBindingApi';
import EquipmentReturnApi from './EquipmentReturnApi';
import { EmptyPathSegmentError } from './pathSegment';
import { terminalPositionRequest } from './riskPosition';

beforeEach(() => {
  kit.reset();
  kit.replyWith({ status: '000000', msg: '', data: null });
});

/**
 * Cuts the base address off by its length, so the expected addresses below start at their path and
 * do not depend on the configuration.
 */
const sent = () => kit.requests.map((r) => ({ method: r.method, url: r.url.slice(getBaseUrl().length), data: r.data }));

describe('bodies that are no objects', () => {
  // The body is JSON text made from the bare id: 57 gives two characters, while B57 gains its
  // quotes.
  it.each([
    ['a number id', 57, '57'],
    ['a text id', 'B57', '"B57"'],
  ])('an unbinding application sends %s itself as the JSON body', async (_case, id, body) => {
    await EquipmentBindingApi.unbindingApplication(id);
    expect(sent()).toEqual([{ method: 'POST', url: '/webapi/equipmentBinding/unbindingApplication', data: body }]);
    // Parsing gives the id back with its type, so a number does not arrive as text.
    expect(JSON.parse(kit.requests[0].data as string)).toBe(id);
  });

  it('an untying sends a list holding the one id', async () => {
    await BroadcastBindingApi.untying(57);
    expect(sent()).toEqual([{ method: 'POST', url: '/webapi/equipmentBindingAliyun/untying', data: [57] }]);
  });
});

it('looks a terminal up with its SN as the last segment, encoded as one, and as the query member `sn`', async () => {
  await EquipmentBindingApi.getEquipmentDetail('LQ 7/01');
  expect(sent()).toEqual([
    { method: 'GET', url: '/webapi/equipmentInventory/getEquipmentDetail/LQ%207%2F01', data: { sn: 'LQ 7/01' } },
  ]);
});

it('reviews from the list and from the detail at one address with the same two fields', async () => {
  await EquipmentReturnApi.setState({ state: 1, id: 9 });
  await EquipmentReturnApi.setJuniorState({ id: 9, state: 1 });
  const [list, detail] = sent();
  expect(list.url).toBe('/webapi/equipmentReturn/setState');
  // Spreading the first request demands the same verb and address of the second. The order of the
  // two fields does not count.
  expect(detail).toEqual({ ...list, data: { id: 9, state: 1 } });
});

describe('an empty id never goes into a path', () => {
  it.each([
    ['the look-up', () => EquipmentBindingApi.getEquipmentDetail('')],
    ['the announcements of an agent', () => BroadcastBindingApi.getFacilitatorApplyList('')],
    ['the terminals of a merchant', () => BroadcastBindingApi.getMerchantAllBindEquipment('  ')],
    ['an unbinding application', () => EquipmentBindingApi.unbindingApplication('')],
    ['an untying', () => BroadcastBindingApi.untying(null as unknown as number)],
  ])('%s', (_case, call) => {
    // `call` is handed over uncalled and must throw at once; a rejected promise would not pass.
    // Callers therefore need a check beforehand or a try block, as `.catch` alone would miss it.
    // Blanks and null count as empty, and the rule also covers the last two calls, which carry
    // their id in the body.
    expect(call).toThrow(EmptyPathSegmentError);
    expect(kit.requests).toEqual([]);
  });
});

it('reports a terminal position with the device flag and the terminal type', () => {
  expect(
    terminalPositionRequest({ merchantId: 'M1', sn: 'S1' }, { latitude: 31.2, longitude: 121.5 }, '上海市'),
  ).toEqual({
    address: '上海市',
    isCustomDevice: true,
    latitude: 31.2,
    longitude: 121.5,
    merchantId: 'M1',
    sn: 'S1',
    type: 'GCS_UP_TER',
  });
});
