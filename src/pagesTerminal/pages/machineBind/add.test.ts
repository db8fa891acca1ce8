/*
 * Runs the form functions of the new binding without mounting the page. Apart from the amount
 * check, they work on one mutable form: the SN and merchant steps change it in place, and
 * `bindingRequest` finally reads it to give either a request or a message. The tests follow that
 * path, with emphasis on the order of the checks and on answers that arrive late.
 */
import { describe, expect, it } from 'vitest';
import {
  applyDetail,
  bindingRequest,
  chooseMerchant,
  emptyBindForm,
  fixedAmountOk,
  preselectCorpus,
  snChanged,
  type BindForm,
} from './add';

/**
 * Merchant and SN are filled in, but the model type stays "" as in the empty form. A case that
 * wants to get past the look-up check must therefore set a type, and one that wants a gap must
 * blank the field itself.
 */
const form = (patch: Partial<BindForm>): BindForm => ({
  ...emptyBindForm(),
  merchantId: 'M1',
  merchantName: '店',
  sn: 'S1',
  ...patch,
});

describe('the fixed amount', () => {
  // Two barriers are tested. "0.001", "12.", " 12" and "1e2" fail the pattern, the last although
  // `Number` would read it as 100; "0.00" and "800.01" pass the pattern and fail the range.
  it.each([
    ['', false],
    ['0', false],
    ['0.00', false],
    ['0.001', false],
    ['0.01', true],
    ['12.3', true],
    ['12.34', true],
    ['12.345', false],
    ['800', true],
    ['800.00', true],
    ['800.01', false],
    ['1e2', false],
    [' 12', false],
    ['-1', false],
    ['12.', false],
  ])('%j is %s', (text, ok) => {
    expect(fixedAmountOk(text)).toBe(ok);
  });
});

describe('the checks of 绑定, in order', () => {
  // Several cases lack more than one thing on purpose, so the message shows which check comes
  // first. With amount "900" and no SN, the amount is reported; with type 1 and neither TUSN nor
  // SN, the TUSN is.
  it.each<[string, Partial<BindForm>, unknown]>([
    ['no terminal looked up: nothing happens', { equipmentModelType: '', sn: '', merchantId: '' }, { message: null }],
    [
      'an SN cleared after a look-up',
      { equipmentModelType: '', sn: '', lookedUp: true },
      { message: '请完善绑定信息' },
    ],
    [
      'another SN not looked up yet: nothing happens',
      { equipmentModelType: '', sn: 'S2', lookedUp: true },
      { message: null },
    ],
    [
      'the fixed amount first',
      { equipmentModelType: 7, equipmentModelName: 'VX07_固定金额版', fixedAmount: '900', sn: '' },
      { message: '固定金额限0.01~800元' },
    ],
    ['the TUSN of type 1', { equipmentModelType: '1', pn: '', sn: '' }, { message: '请填写TUSN' }],
    ['then SN and merchant', { equipmentModelType: 2, sn: '' }, { message: '请完善绑定信息' }],
    ['a plain terminal', { equipmentModelType: 2 }, { request: { sn: 'S1', merchantId: 'M1' } }],
    [
      'a fixed amount as typed',
      { equipmentModelType: 7, equipmentModelName: 'VX07_固定金额版', fixedAmount: '0.50' },
      { request: { sn: 'S1', merchantId: 'M1', fixedAmount: '0.50' } },
    ],
    [
      'a speaker without announcement: the play type only',
      { equipmentModelType: '13', playType: 1 },
      { request: { sn: 'S1', merchantId: 'M1', bindingMode: 1 } },
    ],
    [
      'a speaker with announcement',
      { equipmentModelType: 11, playType: 2, merchantType: 5 },
      { request: { sn: 'S1', merchantId: 'M1', merchantType: 5, bindingMode: 2 } },
    ],
    ['a TUSN terminal', { equipmentModelType: 1, pn: 'TU1' }, { request: { sn: 'S1', merchantId: 'M1', pn: 'TU1' } }],
  ])('%s', (_case, patch, expected) => {
    expect(bindingRequest(form(patch))).toEqual(expected);
  });
});

describe('the look-up of the SN', () => {
  it('takes an answer whose SN still stands in the field, the TUSN for type 1', () => {
    const f = form({ sn: 'S1' });
    // For type 1 the answer's `sn` is the TUSN and goes into `pn`; the form's own `sn` stays S1.
    expect(applyDetail(f, 'S1', { equipmentModelName: 'P8', equipmentModelType: 1, sn: 'TU1' })).toBe(true);
    expect(f).toMatchObject({ equipmentModelName: 'P8', equipmentModelType: 1, pn: 'TU1', lookedUp: true });
  });

  // The answer for S1 arrives while S2 stands in the field. The result is false and the form is
  // untouched, so S2 is not bound with the model of S1.
  it('drops the answer for an SN the user has replaced since', () => {
    const f = form({ sn: 'S2' });
    expect(applyDetail(f, 'S1', { equipmentModelName: 'P8', equipmentModelType: 1, sn: 'TU1' })).toBe(false);
    expect(f).toMatchObject({ equipmentModelName: '', equipmentModelType: '', pn: '', lookedUp: false });
  });

  it('forgets the model, type and TUSN of the terminal before when the SN changes, keeps the amount', () => {
    const f = form({
      sn: 'S1',
      equipmentModelName: 'VX07_固定金额版',
      equipmentModelType: 7,
      pn: 'TU1',
      fixedAmount: '8',
    });
    // The same SN again changes nothing, so type 7 survives; only a different one, S12, clears
    // what was found.
    snChanged(f, 'S1');
    expect(f.equipmentModelType).toBe(7);
    snChanged(f, 'S12');
    expect(f).toMatchObject({ sn: 'S12', equipmentModelName: '', equipmentModelType: '', pn: '', fixedAmount: '8' });
  });
});

describe('the merchant and its announcements', () => {
  // An empty name falls back to the id, since `||` passes over "" where `??` would keep it.
  it('shows the id when the picked merchant has no name, and drops the announcement of the merchant before', () => {
    const f = form({ merchantType: 1 });
    chooseMerchant(f, { merchantId: 'M9', merchantName: '' });
    expect(f).toMatchObject({ merchantId: 'M9', merchantName: 'M9', merchantType: undefined });
  });

  it('chooses the first announcement, or none of an empty list', () => {
    const f = form({});
    expect(
      preselectCorpus(f, [
        { number: 3, content: '到账' },
        { number: 4, content: '收款' },
      ]),
    ).toBe('到账');
    expect(f.merchantType).toBe(3);
    // An empty list must also clear the 3 chosen just before, or the old announcement would go out
    // with the request.
    expect(preselectCorpus(f, [])).toBe('');
    expect(f.merchantType).toBeUndefined();
  });
});
