/*
 * Checks how a new registration is put together and how the state of an existing one is marked.
 * `buildRegistration` merges the picked merchant with the activity row of the chosen type, or
 * gives null when either is unusable; `stateDot` and `canEdit` turn a state code into a colour and
 * a permission.
 */
import { describe, expect, it } from 'vitest';
import { buildRegistration, canEdit, emptyMerchant, eventsList, stateDot } from './registration';

const merchant = {
  merchantId: 'M8700001',
  merchantName: '启明&星辰=100%教育培训中心',
  merchantNature: '1',
  merchantNatureText: '企业',
  businessId: '8299',
  businessName: '教育培训',
};

describe('new registration', () => {
  it('is the merchant with its nature, then the activity row of the chosen type', () => {
    // The nature is expected under both pairs of names, `merchantNature` and `nature`, and the
    // details must be those of `eventsList[1]`, the row of type 3.
    expect(buildRegistration(merchant, 3)).toStrictEqual({
      ...merchant,
      nature: '1',
      natureText: '企业',
      activityType: 3,
      activityTypeText: '商业医疗行业活动',
      rate: '0.38%',
      activityRate: '0.3800',
      details: eventsList[1].details,
    });
  });

  it('takes the type as number or text', () => {
    expect(buildRegistration(merchant, '2')?.activityTypeText).toBe('线下教培机构');
  });

  it('lets the activity row win on equal names, and keeps other members of the picked row', () => {
    // The row brings its own rate of 0.60%, which must give way to the activity's 0.38%, while
    // `storeNo` has no counterpart there and survives.
    const row = { ...merchant, rate: '0.60%', storeNo: 'S01' };
    const built = buildRegistration(row, 2)!;
    expect(built.rate).toBe('0.38%');
    expect(built.storeNo).toBe('S01');
  });

  // A single empty, null or undefined member refuses the whole registration, even one beyond the
  // usual merchant fields such as `storeNo`.
  it.each([
    ['no merchant picked', emptyMerchant()],
    ['an empty category', { ...merchant, businessName: '' }],
    ['a missing nature text', { ...merchant, merchantNatureText: undefined }],
    ['a null id', { ...merchant, businessId: null }],
    ['another member empty', { ...merchant, storeNo: '' }],
  ])('is refused with %s', (_case, fields) => {
    expect(buildRegistration(fields as Record<string, unknown>, 2)).toBeNull();
  });

  it('is refused for a type the table does not hold', () => {
    expect(buildRegistration(merchant, 4)).toBeNull();
  });
});

describe('state marks', () => {
  // Empty and null states must not pass for state 0, although `Number` turns both into 0; they get
  // no dot here and, for the empty text, no editing below.
  it.each([
    [0, '#999999'],
    ['1', '#fe9c6d'],
    [2, '#67c23a'],
    ['3', '#ff6d1c'],
    [4, null],
    ['', null],
    [null, null],
  ])('state %j has the dot %j', (state, colour) => {
    expect(stateDot(state)).toBe(colour);
  });

  it.each([
    [0, true],
    ['0', true],
    [3, true],
    ['3', true],
    [1, false],
    ['2', false],
    [4, false],
    ['', false],
  ])('state %j may be edited: %s', (state, editable) => {
    expect(canEdit(state)).toBe(editable);
  });
});
