import type { SandboxArea } from '../context';
import type { CardBin } from '../fixtures/banks';
import { text } from '../validate';

// The public card-BIN lookup service (not the back office): no token, no envelope. It knows a card number
// when the number passes the Luhn test, has a known BIN and the length that BIN issues.

export function luhnValid(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let n = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      n *= 2;
      if (n > 9) n -= 9;
    }
    sum += n;
  }
  return sum % 10 === 0;
}

export function binOf(bins: CardBin[], digits: string): CardBin | undefined {
  return bins.find((bin) => digits.startsWith(bin.prefix));
}

export interface CardCheck {
  validated: boolean;
  stat: 'ok';
  bankName?: string;
  bank?: string;
  cardType?: string;
  messages: { errorCodes: string; name: string }[];
}

export function checkCard(bins: CardBin[], cardNo: string): CardCheck {
  const refuse = (errorCodes: string): CardCheck => ({
    validated: false,
    stat: 'ok',
    messages: [{ errorCodes, name: 'cardNo' }],
  });
  if (!cardNo) return refuse('PARAM_MISSING');
  if (!/^\d{12,19}$/.test(cardNo) || !luhnValid(cardNo)) return refuse('CARD_NUMBER_INVALID');
  const bin = binOf(bins, cardNo);
  if (!bin || !bin.lengths.includes(cardNo.length)) return refuse('CARD_BIN_NOT_MATCH');
  return {
    validated: true,
    stat: 'ok',
    bankName: bin.bankName,
    bank: bin.bankCode,
    cardType: bin.cardType,
    messages: [],
  };
}

export const cardBin: SandboxArea = {
  name: 'cardBin',
  register(app, ctx) {
    app.get('/cardbin/validateAndCacheCardInfo.json', async (request) => {
      const q = request.query as Record<string, unknown>;
      return checkCard(ctx.state.db.cardBins, text(q.cardNo).trim());
    });
  },
};
