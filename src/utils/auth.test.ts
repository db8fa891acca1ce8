/*
 * Exercises the role gate against a fake kit: a case stores a user record, calls checkAuth and
 * reads both the answer and the page changes the fake recorded. The cases cover the gate's stages:
 * a stored user, the agent restriction, the pass for type "S" and the role codes. topAgentId is
 * tested directly, as it needs no stored user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory has to import the fake dynamically.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit } from '@tests/support/kitFake';
import { agentIdGates, checkAuth, topAgentId } from './auth';

// A user left over from an earlier case would sign in the cases that need nobody stored.
beforeEach(() => kit.reset());

/**
 * The own agent is 30500002 under top agent 30117570. `extra` is spread last, so a case can
 * replace a field or blank it with undefined.
 */
const staff = (roleTypes: string | undefined, extra: Record<string, unknown> = {}) => ({
  type: 'DLS',
  tagsId: '30500002',
  facPath: '30117570#30500002#',
  roleTypes,
  ...extra,
});

describe('checkAuth', () => {
  // The third column is the argument list, so [['1', '2']] passes one array and [[]] passes an
  // empty one. Codes are compared as whole strings after splitting at commas, which is why "12"
  // does not satisfy "1".
  it.each([
    ['roles "2,5", asked 1 or 2', staff('2,5'), [['1', '2']], true],
    ['roles "2,5", asked 1', staff('2,5'), [['1']], false],
    ['numeric role 2 matches "2"', staff('2'), [2], true],
    ['numeric roles in a list', staff('4'), [[1, 2, 4, 5]], true],
    ['"12" is not "1"', staff('12'), ['1'], false],
    ['empty roleTypes', staff(''), [['1', '2']], false],
    ['absent roleTypes', staff(undefined), [['1']], false],
    ['empty roleTypes, type "S"', staff('', { type: 'S' }), [['1', '2']], true],
    ['type "S" without auth', staff('', { type: 'S' }), [undefined], true],
    ['no auth asked', staff('1,2'), [undefined], false],
    ['empty auth list', staff('1,2'), [[]], false],
    ['empty auth text', staff('1,2'), [''], false],
    // The agent restriction, with the top agent (authSon) or the own agent.
    ['top agent listed', staff('1'), [['1'], ['30117570'], true], true],
    ['top agent listed, wrong role', staff('4'), [['1'], ['30117570'], true], false],
    [
      'type "S" under another top agent',
      staff('', { type: 'S', facPath: '10000001#30500002#' }),
      [['1'], ['30117570'], true],
      false,
    ],
    ['absent facPath', staff('1', { facPath: undefined }), [['1'], ['30117570'], true], false],
    ['own agent listed', staff('2'), [['2'], ['30500002']], true],
    ['own agent not listed (top agent is)', staff('2'), [['2'], ['30117570']], false],
    ['numeric tagsId', staff('2', { tagsId: 30500002 }), [['2'], ['30500002']], true],
    ['empty list: no restriction', staff('2'), [['2'], []], true],
  ])('%s → %s', (_case, user, args, expected) => {
    kit.storage.set('userInfo', user);
    expect(checkAuth(...(args as Parameters<typeof checkAuth>))).toBe(expected);
    // A refusal only answers false; it must not send a signed-in user to the login page.
    expect(kit.eventsOf('redirectTo')).toEqual([]);
  });

  it.each([[undefined], [''], [{}]])('without a stored user (%j) opens the login page and answers 0', (user) => {
    if (user !== undefined) kit.storage.set('userInfo', user);
    // toBe tells 0 (nobody signed in) from false (not allowed).
    expect(checkAuth(['1'])).toBe(0);
    expect(kit.eventsOf('redirectTo')).toEqual([{ type: 'redirectTo', url: '/pages/authLogin/login/login' }]);
  });

  it('gates with the settings table', () => {
    kit.storage.set('userInfo', staff('2', { tagsId: '30110091' }));
    expect(checkAuth('2', agentIdGates.feeActivityOrgIds)).toBe(true);
    // Role 2 would pass both calls, so the agent lists decide. With authSon the id compared is
    // 30117570, from facPath, instead of tagsId.
    expect(checkAuth('2', agentIdGates.threeElementOrgIds, true)).toBe(false);
  });
});

it.each([
  ['30117570#30500002#', '30117570'],
  ['30117570', '30117570'],
  ['', ''],
  [undefined, ''],
])('topAgentId(%j) = %j', (facPath, expected) => {
  expect(topAgentId(facPath)).toBe(expected);
});
