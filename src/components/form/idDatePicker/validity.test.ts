/*
 * Checks the pure functions behind the validity pop-up, first the wheel and then the edited range.
 * Wheel dates are [year, month, day] triples with months counted from 1, while range dates are
 * texts in several forms. The clock is passed in as a Date, so the results don't depend on the day
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  fitWheel,
  initialWheel,
  lastWheelYear,
  rangeProblem,
  readValidity,
  slashDate,
  splitDate,
  tabText,
  toggleLongTime,
  wheelColumns,
  wheelText,
  withWheelDate,
  type ValidityRange,
  type WheelDate,
} from './validity';

const range = (start: string, end: string, isLongTime = false): ValidityRange => ({ start, end, isLongTime });

describe('the validity wheel', () => {
  // Date months count from 0, so this is 1 June 2025, and 2025 + 80 gives 2105 as the last year.
  const lastYear = lastWheelYear(new Date(2025, 5, 1));

  it('reaches from 1990 to 80 years past the current one, with units', () => {
    const [years, months, days] = wheelColumns([2012, 1, 1], lastYear);
    expect(lastYear).toBe(2105);
    expect([years[0], years.at(-1)]).toEqual([
      { text: '1990年', value: 1990 },
      { text: '2105年', value: 2105 },
    ]);
    expect(months.map((m) => m.text)).toEqual([
      '1月',
      '2月',
      '3月',
      '4月',
      '5月',
      '6月',
      '7月',
      '8月',
      '9月',
      '10月',
      '11月',
      '12月',
    ]);
    expect(days.at(-1)).toEqual({ text: '31日', value: 31 });
  });

  // 2100 divides by 100 but not by 400, so its February has 28 days, while 2000 divides by 400 and
  // has 29.
  it.each([
    [[2024, 2, 1], 29],
    [[2023, 2, 1], 28],
    [[2100, 2, 1], 28],
    [[2000, 2, 1], 29],
    [[2023, 4, 1], 30],
    [[2023, 12, 1], 31],
  ] as Array<[WheelDate, number]>)('offers only the days of the month shown: %j has %i', (date, days) => {
    expect(wheelColumns(date, lastYear)[2]).toHaveLength(days);
  });

  // Inside the years only the day is pulled back, so 31 April becomes 30 April. Outside them month
  // and day are given up too: 15 June 1985 becomes 1 January 1990, the first date on the wheel.
  it.each([
    ['31 February of a leap year', [2024, 2, 31], [2024, 2, 29]],
    ['31 February of a common year', [2023, 2, 31], [2023, 2, 28]],
    ['31 April', [2023, 4, 31], [2023, 4, 30]],
    ['a date that exists', [2023, 4, 30], [2023, 4, 30]],
    ['a year before the wheel', [1985, 6, 15], [1990, 1, 1]],
    ['a year after the wheel', [2200, 6, 15], [2105, 12, 31]],
  ] as Array<[string, WheelDate, WheelDate]>)('stands on a date that exists: %s', (_, date, fitted) => {
    expect(fitWheel(date, lastYear)).toEqual(fitted);
  });

  // Month index 6 is July, hence the 7 in the result.
  it('starts on 2012 at today’s month and day, within the month', () => {
    expect(initialWheel(new Date(2025, 6, 4), lastYear)).toEqual([2012, 7, 4]);
    expect(initialWheel(new Date(2025, 1, 28), lastYear)).toEqual([2012, 2, 28]);
  });

  it('hands on year, month and day joined by "/" without leading zeros', () => {
    expect(wheelText([2024, 3, 5])).toBe('2024/3/5');
    expect(slashDate(new Date(2024, 2, 5))).toBe('2024/03/05');
  });

  it.each([
    ['2024-03-05', [2024, 3, 5]],
    ['2024/03/05', [2024, 3, 5]],
    ['2024/3/5', [2024, 3, 5]],
    ['', null],
    ['2024-03', null],
    ['2024-03-05-01', null],
    ['长期', null],
    ['2024/x/5', null],
  ] as Array<[string, WheelDate | null]>)('reads %j as %j', (text, parts) => {
    expect(splitDate(text)).toEqual(parts);
  });
});

describe('editing the range', () => {
  // Moving the start keeps the open-ended flag, while moving the end clears it, because a picked
  // end date contradicts "长期".
  it('sets the start on the start tab, and on the end tab the end, ending "长期"', () => {
    expect(withWheelDate(range('', '2030-01-01', true), 'start', '2020/1/2')).toEqual(
      range('2020/1/2', '2030-01-01', true),
    );
    expect(withWheelDate(range('2020-01-02', '', true), 'end', '2030/1/2')).toEqual(
      range('2020-01-02', '2030/1/2', false),
    );
  });

  it('turns "长期" on and off and leaves the dates alone', () => {
    expect(toggleLongTime(range('2020/1/2', '2030/1/2'))).toEqual(range('2020/1/2', '2030/1/2', true));
    expect(toggleLongTime(range('2020/1/2', '', true))).toEqual(range('2020/1/2', '', false));
  });

  // With `isLongTime` set, "长期" wins over an end date that is still stored.
  it.each([
    [range('2024/03/05', ''), 'start', '2024年3月5日'],
    [range('2024-03-05', ''), 'end', '--'],
    [range('2020/1/2', '2030/12/31'), 'end', '2030年12月31日'],
    [range('2020/1/2', '2030/12/31', true), 'end', '长期'],
    [range('', ''), 'start', '--'],
  ] as Array<[ValidityRange, 'start' | 'end', string]>)('shows %j on the %s tab as %s', (value, tab, text) => {
    expect(tabText(value, tab)).toBe(text);
  });

  // The dates must be compared as dates. As plain text "2024/3/4" sorts after "2024-03-05",
  // because "/" comes after "-", and an end before the start would pass. Equal days fail as well.
  it.each([
    ['an empty end', range('2024/03/05', ''), false],
    ['an empty start', range('', '2030-03-05'), false],
    ['the same day, in two forms', range('2024/3/5', '2024-03-05'), false],
    ['an end before the start', range('2024-03-05', '2024/3/4'), false],
    ['an end after the start', range('2024/03/05', '2030/3/5'), true],
    ['"长期" with an empty end', range('2024/03/05', '', true), true],
  ])('the check of "确定": %s', (_, value, passes) => {
    expect(rangeProblem(value)).toBe(passes ? null : '结束时间必须大于开始时间,请修改');
  });

  it('reads a missing or partial value as an empty range', () => {
    expect(readValidity(undefined)).toEqual(range('', ''));
    expect(readValidity({ start: '2024-01-01' })).toEqual(range('2024-01-01', ''));
  });
});
