/*
 * Checks the summary tab's logic as plain function calls, with no page mounted and no request
 * sent. The periods come first, since the request tests build on the same dates; then come the
 * fields a card reads and how a single figure is shown. Day and today are made repeatable by
 * passing `NOW`, whereas month is compared with `LAST_MONTH`, which follows the real clock at
 * load.
 */
import { describe, expect, it } from 'vitest';
import { getLastMonth } from '@/utils/function';
import { cardFigures, LAST_MONTH, periodDate, shownFigure, summaryQuery } from './summary';

/**
 * Months count from 0, so this is 5 March 2026, 09:30 local time, and yesterday is 4 March.
 */
const NOW = new Date(2026, 2, 5, 9, 30).getTime();

describe('periods', () => {
  it.each([
    ['day', '2026-03-04'],
    ['today', '2026-03-05'],
  ] as const)('%s is %s', (period, date) => {
    expect(periodDate(period, NOW)).toBe(date);
  });

  it('takes last month once, when the logic loads', () => {
    expect(periodDate('month', NOW)).toBe(LAST_MONTH);
  });

  // Passes its own date, because `LAST_MONTH` is fixed at load and reaches the year change only
  // when run in January.
  it('asks December of the year before in January', () => {
    expect(getLastMonth(new Date(2026, 0, 15))).toBe('2025-12');
  });
});

describe('summary requests', () => {
  it.each([
    [
      'mer',
      'day',
      'CURR',
      { isPenetrate: 1, startTradeDate: '2026-03-04', endTradeDate: '2026-03-04', type: 'day', queryScope: 'CURR' },
    ],
    [
      'agent',
      'today',
      'CHILD',
      {
        keywordType: 10,
        isPenetrate: 1,
        startTradeDate: '2026-03-05',
        endTradeDate: '2026-03-05',
        type: 'today',
        queryScope: 'CHILD',
      },
    ],
    [
      'agentTerminal',
      'today',
      'CURR',
      {
        isPenetrate: 1,
        startTradeDate: '2026-03-05',
        endTradeDate: '2026-03-05',
        type: 'today',
        reportType: 'day',
        keywordType: 'Code',
        keyword: '',
        queryScope: 'CURR',
      },
    ],
    [
      'agentTerminal',
      'month',
      'CHILD',
      {
        isPenetrate: 1,
        startTradeDate: LAST_MONTH,
        endTradeDate: LAST_MONTH,
        type: 'month',
        reportType: 'month',
        keywordType: 'Code',
        keyword: '',
        queryScope: 'CHILD',
      },
    ],
  ] as const)('%s for %s at %s', (card, period, scope, query) => {
    // The strict form also rejects a member that is present but undefined, so no card can pick up
    // another card's keys unnoticed.
    expect(summaryQuery(card, period, scope, NOW)).toStrictEqual(query);
  });
});

describe('card figures', () => {
  it.each([
    ['agentTerminal', 'month', ['monthNewMerchantCount', 'monthNewEquipmentCount', 'monthNewActivityEquipmentCount']],
    ['agentTerminal', 'today', ['newMerchantCount', 'newEquipmentCount', 'newActivityEquipmentCount']],
    ['mer', 'month', ['totalAmount', 'totalCount', 'totalFee']],
  ] as const)('%s in %s reads %j', (card, period, fields) => {
    expect(cardFigures(card, period).map((f) => f.field)).toEqual(fields);
  });

  // `null` means no answer yet, while `{}` is an answer lacking the field. A sent '12.30' stays a
  // string, keeping its last zero.
  it.each([
    [null, '--'],
    [{}, 0],
    [{ totalAmount: '' }, 0],
    [{ totalAmount: null }, 0],
    [{ totalAmount: '12.30' }, '12.30'],
    [{ totalAmount: 0 }, 0],
  ])('%j shows %j', (record, shown) => {
    expect(shownFigure(record, 'totalAmount')).toBe(shown);
  });
});
