/*
 * Pins the terminal package's table of search types and the setups `terminalSetupOf` builds from
 * it. The cases cover the set of keys, the choice of title, the refusal of unknown types, the
 * agent parameters and the copying of a row.
 */
import { expect, it } from 'vitest';
import { terminalSearchTypes, terminalSetupOf } from './terminalSearchTypes';

it('has the thirteen search types', () => {
  expect(Object.keys(terminalSearchTypes).sort()).toEqual(
    [
      'agent',
      'bank',
      'bankCity',
      'company',
      'company2',
      'elnvoiceCompany',
      'goodsNoInfoList',
      'mcc',
      'mccList',
      'nextAgent',
      'staff',
      'store',
      'subBranch',
    ].sort(),
  );
});

// A given name wins over the row's own title, and a row without a title falls back to "请选择";
// `nextAgent` gets there because its title is overwritten with undefined.
it.each([
  ['store', undefined, '请选择'],
  ['company', '选择门店', '选择门店'],
  ['company', undefined, '选择企业'],
  ['nextAgent', undefined, '请选择'],
])('type %s named %j is titled %s', (type, name, title) => {
  expect(terminalSetupOf(type, name)?.title).toBe(title);
});

// "toString" and "__proto__" can be reached on a plain object through its prototype, so a bare
// lookup would find something for them.
it.each([undefined, '', 'MerchantList', 'toString', '__proto__'])('knows no type %j', (type) => {
  expect(terminalSetupOf(type)).toBeNull();
});

it('hands the agent types their fixed parameters and a first load, and no keyword-type dropdown to any', () => {
  for (const type of ['agent', 'nextAgent']) {
    expect(terminalSetupOf(type)).toMatchObject({
      searchParams: { Status: 30, KeywordType: 402 },
      firstSearch: true,
      autoSearch: false,
      placeholder: '请输入代理商名称',
    });
  }
  expect(Object.keys(terminalSearchTypes).map((type) => terminalSetupOf(type)!.dictKey)).toEqual(
    Object.keys(terminalSearchTypes).map(() => ''),
  );
  expect(terminalSetupOf('company')!.searchConfig).toMatchObject({
    showBtn: true,
    btnText: '连锁门店时必选（如不选择，则自动创建）',
    btnValue: 0,
  });
  expect(terminalSetupOf('mccList')!.searchConfig.delta).toBe(2);
});

it('copies its row, so a page that changes its parameters changes no table', () => {
  // `agent` and `nextAgent` hold the same parameters object, so a write that reached the table
  // would change both types for the rest of the session.
  terminalSetupOf('agent')!.searchParams.Status = 1;
  expect(terminalSetupOf('agent')!.searchParams.Status).toBe(30);
});
