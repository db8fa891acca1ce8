// The merchant's terminal lists: each kind's query and heading, and how a bank activity's value shows (the lists
// themselves are driven through the details page in hostedLists.test.ts).
import { expect, it } from 'vitest';
import { activityValue } from './bankTradeList';
import { deviceListSetup } from './deviceList';

it.each([
  ['1', { pay: true, query: { keywordType: 'MERCHANT_ID', keyword: 'M8600101' }, headingField: 'equipmentModel' }],
  ['2', { pay: false, query: { keywordType: 'MerId', keyword: 'M8600101' }, headingField: 'equipmentModelName' }],
])('type %s lists by %j', (type, setup) => {
  // toMatchObject ignores members that are not listed, so the label and field pairs of the lines
  // are not covered here.
  expect(deviceListSetup(type, 'M8600101')).toMatchObject(setup);
});

// Zero is recognised by value, so "0.00" turns into "--", while "5000.00" keeps its text and
// zeros. A date with a midnight time is not a number and passes through unchanged.
it.each([
  ['5000.00', '5000.00'],
  ['2025-01-01 00:00:00', '2025-01-01 00:00:00'],
  [0, '--'],
  ['0', '--'],
  ['0.00', '--'],
  ['', '--'],
  [null, '--'],
  [undefined, '--'],
])('a bank activity value %j shows as %j', (value, shown) => {
  expect(activityValue(value)).toBe(shown);
});
