/*
 * Checks how a comma-separated id setting becomes a list, and that the exported gates equal the
 * defaults when nothing is set.
 */
import { expect, it } from 'vitest';
import { agentIdGates, DEFAULT_AGENT_ID_GATES, parseIdList } from './agentIdGates';

// ' , ,' splits into three blanks, all dropped, so the fallback applies.
it.each([
  [undefined, ['1'], ['1']],
  ['', ['1'], ['1']],
  [' , ,', ['1'], ['1']],
  ['30117570', ['1'], ['30117570']],
  [' 10162321, 30116572 ,,30110091 ', ['1'], ['10162321', '30116572', '30110091']],
])('parseIdList(%j) = %j', (value, fallback, expected) => {
  expect(parseIdList(value, fallback)).toEqual(expected);
});

it('defaults to the built-in ids when the build sets none', () => {
  // The test build sets no agent-id variables.
  expect(agentIdGates).toEqual(DEFAULT_AGENT_ID_GATES);
});
