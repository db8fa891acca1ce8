// The merchant's login accounts: the query, the account rule and the answers that count (the list itself is driven
// through the details page in hostedLists.test.ts).
import { describe, expect, it } from 'vitest';
import { accountsQuery, isDone, isLoginAccount } from './merUser';

describe('rules', () => {
  // The lengths sit on both sides of each limit: 6 and 16 characters pass, 5 and 17 fail. The
  // underscore, Chinese and space cases are 7 or 8 characters long, so they fail on their
  // characters alone.
  it.each([
    ['abcdef', true],
    ['ab12cd34ef56gh78', true],
    ['ABC123', true],
    ['abc12', false],
    ['abcdefghij1234567', false],
    ['shop_001', false],
    ['商户账号123', false],
    ['shop 001', false],
    ['', false],
  ])('a new login account %j passes: %s', (account, passes) => {
    expect(isLoginAccount(account)).toBe(passes);
  });

  it("lists the merchant's accounts with the merchant as tagsId, ten a page", () => {
    expect(accountsQuery({ merchantId: 18860002, companyId: 90002 }, 3)).toEqual({
      keywordType: 'USERNAME',
      tagsType: 'SH',
      companyId: '90002',
      keyword: '',
      tagsId: '18860002',
      pageSize: 10,
      pageNum: 3,
    });
  });

  // The comparison is strict against '000000', and a missing answer counts as not done instead of
  // throwing.
  it.each([
    [{ status: '000000' }, true],
    [{ status: '555555' }, false],
    [{ status: '666666' }, false],
    [undefined, false],
  ])('an answer %j counts: %s', (answer, done) => {
    expect(isDone(answer)).toBe(done);
  });
});
