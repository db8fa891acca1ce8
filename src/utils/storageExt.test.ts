/*
 * Seeds storage, clears it with a keep-list and compares everything that is left, so a key that
 * wrongly survives fails a case just as a lost one does.
 */
import { beforeEach, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit } from '@tests/support/kitFake';
import { clearStorageExtSync } from './storageExt';

beforeEach(() => kit.reset());

it.each([
  [
    'keeps only truthy values of the keep-list',
    { isAgreed: 1, LoginAccount: '', token: 't', WXAPP_ENV: 'https://gw' },
    ['LoginAccount', 'isAgreed'],
    { isAgreed: 1 },
  ],
  ['0 and false are not kept', { a: 0, b: false, c: 'x' }, ['a', 'b', 'c'], { c: 'x' }],
  ['a missing key is not written', { a: 'x' }, ['a', 'missing'], { a: 'x' }],
  [
    'objects are kept whole',
    { userInfo: { id: 1, roles: ['1'] }, x: 1 },
    ['userInfo'],
    { userInfo: { id: 1, roles: ['1'] } },
  ],
  ['no keep-list clears everything', { a: 'x', b: 'y' }, undefined, {}],
])('%s', (_case, stored, keep, expected) => {
  for (const [key, value] of Object.entries(stored)) kit.storage.set(key, value);
  // An undefined `keep` falls back to the default empty list, which is how the last row ends with
  // empty storage.
  clearStorageExtSync(keep);
  expect(Object.fromEntries(kit.storage.keys().map((key) => [key, kit.storage.get(key)]))).toEqual(expected);
});
