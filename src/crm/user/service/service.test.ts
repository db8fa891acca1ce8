/*
 * Checks the hotline rows of the complaints page: their labels, the digits that are dialled, and
 * that a tap calls its own row. Calls are read from the event log of the platform fake, so nothing
 * is really dialled. The last group covers the setting from which the list of numbers is parsed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit } from '@tests/support/kitFake';
import { parsePhones } from '@/config/phones';
import { dialNumber, dialRow, hotlineRows } from './service';

beforeEach(() => kit.reset());

const PHONES = ['400-860-1234', '0571-8888-6666', '13800138000'];

describe('hotlines', () => {
  it('labels each row with its position from 1', () => {
    expect(hotlineRows(PHONES).map((row) => row.label)).toEqual([
      '客服电话1: 400-860-1234',
      '客服电话2: 0571-8888-6666',
      '客服电话3: 13800138000',
    ]);
  });

  it.each([
    ['400-860-1234', '4008601234'],
    ['0571-8888-6666', '057188886666'],
    ['13800138000', '13800138000'],
  ])('dials %s as %s', (number, dialled) => {
    expect(dialNumber(number)).toBe(dialled);
  });

  // The three numbers differ, so a handler fixed on the first row would fail for 1 and 2. Row 1,
  // for example, must log 057188886666.
  it.each([0, 1, 2])('dials the tapped row %i, not the first', async (index) => {
    await dialRow(PHONES, index);
    expect(kit.eventsOf('makePhoneCall')).toEqual([{ type: 'makePhoneCall', phoneNumber: dialNumber(PHONES[index]) }]);
  });

  it('dials nothing for a row that is not there', () => {
    // The list ends at index 2. The null comes back directly, not through a promise, so there is
    // nothing to await.
    expect(dialRow(PHONES, 5)).toBeNull();
    expect(kit.eventsOf('makePhoneCall')).toEqual([]);
  });
});

describe('hotline setting', () => {
  // Entries are split at commas and trimmed. A value with only blanks between its commas counts as
  // unset and falls back to the one default number.
  it.each([
    ['400-111-2222, 0571-3333-4444', ['400-111-2222', '0571-3333-4444']],
    [' , ', ['400-860-1234']],
    [undefined, ['400-860-1234']],
  ])('%j → %j', (value, list) => {
    expect(parsePhones(value)).toEqual(list);
  });
});
