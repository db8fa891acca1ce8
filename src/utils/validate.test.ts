/*
 * Covers the pure checks with tables of inputs and results, and the bank card check with the fake
 * kit in place of the network. The card cases arrange an answer or a failure, then look at the
 * verdict, the request sent and the order of the indicator and toast events. They run on fake
 * timers, because the toast is scheduled with `setTimeout`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { flushPromises, kit } from '@tests/support/kitFake';
import { CARD_BIN_BASE_URL } from '@/config/settings';
import {
  BankCardCheckError,
  checkBankCard,
  checkOpenId,
  getBytesLength,
  getIdCardAge,
  IdentityCodeValid,
  verifyBankCard,
} from './validate';

// Worked example for the first row: the 17 digits 11010519491231002 times their weights sum to
// 167, 167 % 11 is 2, and character 2 of "10X98765432" is X. The lower-case x passes because the
// last character is upper-cased before comparing.
describe('IdentityCodeValid', () => {
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['44030419900307123X', true],
    ['320106200002294562', true],
    ['510107198511113215', true],
    // 31 February passes the pattern; only the check character could refuse it.
    ['110105200802310019', true],
    ['330102199901010034', true],
    ['110105194912310021', false], // wrong check character (X expected)
    ['510107198511113216', false],
    ['11010519491231002X ', false],
    [' 11010519491231002X', false],
    ['991234199001011234', false], // no such province
    ['110105491231002', false], // 15 characters
    ['11010517491231002X', false], // year 17xx
    ['110105194913310028', false], // month 13
    ['110105194912320024', false], // day 32
    ['11010519491231002Y', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (number, expected) => {
    expect(IdentityCodeValid(number)).toBe(expected);
  });
});

describe('getIdCardAge', () => {
  // Months count from 0, so this is 15 June 2024. Born on 16 June 2004, the holder is 2024 - 2004
  // = 20 less 1, as day 15 is before day 16.
  const today = new Date(2024, 5, 15);
  it.each([
    ['110105200406150012', 20], // born on this day 20 years ago
    ['110105200406160012', 19], // born tomorrow 20 years ago
    ['110105200405310012', 20],
    ['110105200407010012', 19],
    ['110105202401010012', 0],
    ['110105203001010012', -1],
    ['110105850615001', 39], // 15 characters: 19850615
  ])('%s is %i on 2024-06-15', (number, age) => {
    expect(getIdCardAge(number, today)).toBe(age);
  });
});

// `checkOpenId` tests neither length nor check character, which is why "12345" passes.
describe('unified social credit codes', () => {
  it.each([
    ['91350100M000100Y43', true],
    ['91110000600037341L', true],
    // No check character test: the alphabet alone.
    ['91350100M000100Y44', true],
    ['91350100M000100O43', false], // letter O is not in the alphabet
    ['9135010OM000100Y43', false],
    ['91350100m000100y43', true],
    ['12345', true],
    ['', false],
  ])('%j: alphabet %s', (code, alphabet) => {
    expect(checkOpenId(code)).toBe(alphabet);
  });

  // The letter is put between two parts that pass the alphabet, so it alone causes the refusal.
  it.each(['I', 'O', 'S', 'V', 'Z', 'i', 'o', 's', 'v', 'z', '-', ' '])('checkOpenId refuses %j', (letter) => {
    expect(checkOpenId(`9135010${letter}M000100Y43`)).toBe(false);
  });
});

// "张三a" counts 2 + 2 + 1 = 5; the full-width brackets also lie above U+00FF and count 2 each.
it.each([
  ['张三a', 5],
  ['abc', 3],
  ['·', 1], // U+00B7 is not above U+00FF
  ['（）', 4],
  ['', 0],
  [undefined, 0],
  [null, 0],
])('getBytesLength(%j) = %i', (text, length) => {
  expect(getBytesLength(text)).toBe(length);
});

describe('checkBankCard', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    kit.reset();
  });
  afterEach(() => vi.useRealTimers());

  // The verdict is not awaited at once: the promises are flushed so that a failure can schedule
  // its toast, then the timers run so that the toast is shown before the caller looks at the
  // events.
  async function run(number: string) {
    const verdict = verifyBankCard(number);
    await flushPromises();
    await vi.runAllTimersAsync();
    return verdict;
  }

  it('asks the card-BIN service directly, without token, inside a loading indicator', async () => {
    // A token is stored so that the exact comparison of the request below would reveal it if it
    // were sent along.
    kit.storage.set('token', 'tkn');
    kit.replyWith({ validated: true, bank: 'ICBC', cardType: 'DC' });
    await expect(checkBankCard('6222020200112233445')).resolves.toEqual({
      validated: true,
      bank: 'ICBC',
      cardType: 'DC',
    });
    expect(kit.requests).toEqual([
      {
        url: `${CARD_BIN_BASE_URL}/validateAndCacheCardInfo.json`,
        method: 'GET',
        data: { _input_charset: 'utf-8', cardNo: '6222020200112233445', cardBinCheck: 'true' },
      },
    ]);
    expect(kit.trail()).toEqual(['showLoading', 'hideLoading']);
    expect(kit.eventsOf('showLoading')[0]).toMatchObject({ title: '银行卡校验中..', mask: true });
  });

  it('a refused number rejects as invalid with the messages as JSON text, and shows nothing', async () => {
    kit.replyWith({ validated: false, messages: [{ errorCodes: 'CARD_BIN_NOT_MATCH' }] });
    // Turns the rejection into a value that several expectations can inspect; a check that
    // resolved would fail the `instanceof` test.
    const error = await checkBankCard('1234').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BankCardCheckError);
    expect(error).toMatchObject({ kind: 'invalid', messages: '[{"errorCodes":"CARD_BIN_NOT_MATCH"}]' });
    // Gives a scheduled toast the chance to appear, so its absence from the trail means something.
    await vi.runAllTimersAsync();
    expect(kit.trail()).toEqual(['showLoading', 'hideLoading']);
  });

  // An answer that is JSON text is parsed first, so a refusal in that form is still "invalid".
  // HTML fails to parse and counts as no answer, even with status 200.
  it.each([
    ['valid', () => kit.replyWith({ validated: true }), 'valid', []],
    ['refused', () => kit.replyWith({ validated: false, messages: [] }), 'invalid', []],
    ['refused as JSON text', () => kit.replyWith('{"validated":false}'), 'invalid', []],
    ['network down', () => kit.failNetwork(), 'unreachable', ['服务器繁忙,请重试']],
    ['time-out', () => kit.failNetwork('request:fail timeout'), 'unreachable', ['服务器繁忙,请重试']],
    ['HTTP 502', () => kit.replyWith('<html>bad gateway</html>', 502), 'unreachable', ['服务器繁忙,请重试']],
    ['no JSON answer', () => kit.replyWith('<html>portal</html>'), 'unreachable', ['服务器繁忙,请重试']],
  ])('service %s → %s', async (_case, arrange, verdict, toasts) => {
    arrange();
    await expect(run('6222020200112233445')).resolves.toBe(verdict);
    expect(kit.eventsOf('showToast').map((e) => e.options.title)).toEqual(toasts);
    // The toast, when there is one, comes after the indicator has gone.
    expect(kit.trail()).toEqual(['showLoading', 'hideLoading', ...toasts.map(() => 'showToast')]);
  });
});
