/*
 * Checks the date arithmetic behind the selector without a component or a clock: wheels are built
 * from explicit dates, moved column by column, and compared by their entries, values and joined
 * text. `turn` feeds the wheel returned by one move into the next, so a case can follow a whole
 * series of turns. The cases gather around month ends and leap years, where a change of one column
 * has to change another.
 */
import { describe, expect, it } from 'vitest';
import { buildWheel, columnEntries, daysInMonth, isLeapYear, moveColumn, wheelText, type Wheel } from './dateColumns';

/**
 * Needs a format with a day column: without one `indexOf` gives -1, there is no such column, and
 * reading its length throws.
 */
function dayCount(wheel: Wheel): number {
  return wheel.columns[wheel.kinds.indexOf('day')].length;
}

/** Moves the named columns one after another, as a user turning the wheel would. */
function turn(wheel: Wheel, ...moves: Array<[kind: 'year' | 'month' | 'day', value: string]>): Wheel {
  // Order matters, because each move starts from the values the move before it left, including a
  // day already moved back. Day 31, then February, then March ends on 29 March in 2024, not on the
  // 31st.
  return moves.reduce((w, [kind, value]) => moveColumn(w, w.kinds.indexOf(kind), value), wheel);
}

// The century years separate the two parts of the leap rule: 1900 and 2100 divide by 100 but not
// by 400 and are common years, while 2000 and 2400 divide by 400 and are leap years.
describe('month lengths', () => {
  it.each([
    [2024, true],
    [2023, false],
    [2000, true],
    [1900, false],
    [2100, false],
    [2400, true],
  ])('%i is a leap year: %s', (year, leap) => {
    expect(isLeapYear(year)).toBe(leap);
  });

  it.each([
    [2023, 1, 31],
    [2023, 2, 28],
    [2024, 2, 29],
    [2000, 2, 29],
    [2023, 4, 30],
    [2023, 6, 30],
    [2023, 7, 31],
    [2023, 8, 31],
    [2023, 9, 30],
    [2023, 11, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
    const entries = columnEntries('day', year, month);
    expect(entries[0]).toBe('01');
    // No padding is needed here, since the shortest month already has a two-digit length.
    expect(entries.at(-1)).toBe(String(days));
  });

  it('offers the years 1990 to 2099 and two-digit months, hours, minutes and seconds', () => {
    const years = columnEntries('year', 2024, 1);
    // Both ends count: 2099 - 1990 + 1 = 110 entries.
    expect([years.length, years[0], years.at(-1)]).toEqual([110, '1990', '2099']);
    expect(columnEntries('month', 2024, 1)).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ]);
    // The time columns ignore the year and month, so the zeros are only fillers; the day column
    // would depend on them.
    expect([
      columnEntries('hour', 0, 0).length,
      columnEntries('hour', 0, 0)[0],
      columnEntries('hour', 0, 0).at(-1),
    ]).toEqual([24, '00', '23']);
    expect([columnEntries('minute', 0, 0).length, columnEntries('second', 0, 0).at(-1)]).toEqual([60, '59']);
  });
});

describe('building the wheel', () => {
  it.each([
    ['yyyy-MM', ['year', 'month'], ['2024', '03']],
    ['yyyy-MM-dd', ['year', 'month', 'day'], ['2024', '03', '15']],
    ['HH:mm:ss', ['hour', 'minute', 'second'], ['08', '05', '09']],
    ['yyyy-MM-dd HH:mm', ['year', 'month', 'day', 'hour', 'minute'], ['2024', '03', '15', '08', '05']],
    [
      'yyyy-MM-dd HH:mm:ss',
      ['year', 'month', 'day', 'hour', 'minute', 'second'],
      ['2024', '03', '15', '08', '05', '09'],
    ],
  ])('%s stands on now with its columns in order', (format, kinds, values) => {
    // `Date` counts months from 0, so 2 is March and the wheel has to show '03'.
    const wheel = buildWheel(format, new Date(2024, 2, 15, 8, 5, 9));
    expect(wheel.kinds).toEqual(kinds);
    expect(wheel.values).toEqual(values);
    expect(wheel.columns).toHaveLength(kinds.length);
  });

  it('gives the day column the length of the current month', () => {
    expect(dayCount(buildWheel('yyyy-MM-dd', new Date(2024, 2, 15)))).toBe(31);
    expect(dayCount(buildWheel('yyyy-MM-dd', new Date(2023, 1, 10)))).toBe(28);
    expect(dayCount(buildWheel('yyyy-MM-dd', new Date(2024, 1, 10)))).toBe(29);
  });

  // A format missing from the table gives no kinds; columns and values are then empty too, and
  // joining them gives the empty text instead of an error.
  it('has no columns for an unknown format, and confirms the empty text', () => {
    const wheel = buildWheel('dd/MM/yyyy', new Date(2024, 2, 15));
    expect(wheel.columns).toEqual([]);
    expect(wheelText(wheel.kinds, wheel.values)).toBe('');
  });

  // The whole date moves to the end of the range, not just the year: 20 June 1985 becomes 1
  // January 1990, not 20 June 1990.
  it.each([
    [new Date(1985, 5, 20), ['1990', '01', '01']],
    [new Date(2150, 5, 20), ['2099', '12', '31']],
  ])('stands on the nearest end of the year range when now lies outside it (%s)', (now, values) => {
    const wheel = buildWheel('yyyy-MM-dd', now);
    expect(wheel.values).toEqual(values);
    expect(wheel.columns[0]).toContain(values[0]);
  });
});

describe('moving the wheel', () => {
  // Day 15 fits every month, so in the test below only the length of the day column changes.
  const leapMarch = () => buildWheel('yyyy-MM-dd', new Date(2024, 2, 15));

  it('follows the month and the leap year', () => {
    let wheel = leapMarch();
    expect(dayCount(wheel)).toBe(31);
    wheel = turn(wheel, ['month', '02']);
    expect(dayCount(wheel)).toBe(29);
    wheel = turn(wheel, ['year', '2023']);
    expect(dayCount(wheel)).toBe(28);
    // March is set while the year is still 2023, which already gives 31 days; the year move then
    // leaves that length as it is.
    wheel = turn(wheel, ['month', '03'], ['year', '2024']);
    expect(dayCount(wheel)).toBe(31);
  });

  // The year move has to measure the month now shown. Measured by the February the wheel was built
  // on, 2024 would give 29 days.
  it('keeps 31 days after a move from February to March, whatever the year does next', () => {
    let wheel = turn(buildWheel('yyyy-MM-dd', new Date(2023, 1, 10)), ['month', '03']);
    expect(dayCount(wheel)).toBe(31);
    wheel = turn(wheel, ['year', '2024']);
    expect(dayCount(wheel)).toBe(31);
  });

  // Each case starts on 10 January 2024 and applies its moves in order. In the common-year case
  // day 31 survives the move to 2023, as January still has 31 days; February then offers 28, so
  // the day becomes '28'.
  it.each([
    [
      '31 January to February of a leap year',
      [
        ['day', '31'],
        ['month', '02'],
      ],
      '2024-02-29',
    ],
    [
      '31 January to February of a common year',
      [
        ['day', '31'],
        ['year', '2023'],
        ['month', '02'],
      ],
      '2023-02-28',
    ],
    [
      '29 February of a leap year to a common year',
      [
        ['month', '02'],
        ['day', '29'],
        ['year', '2023'],
      ],
      '2023-02-28',
    ],
    [
      '31 March to April',
      [
        ['month', '03'],
        ['day', '31'],
        ['month', '04'],
      ],
      '2024-04-30',
    ],
    [
      '31 December to November',
      [
        ['month', '12'],
        ['day', '31'],
        ['month', '11'],
      ],
      '2024-11-30',
    ],
    [
      'a day that fits stays',
      [
        ['day', '15'],
        ['month', '02'],
      ],
      '2024-02-15',
    ],
  ] as Array<[string, Array<['year' | 'month' | 'day', string]>, string]>)(
    'never yields an impossible date: %s',
    (_, moves, text) => {
      const wheel = turn(buildWheel('yyyy-MM-dd', new Date(2024, 0, 10)), ...moves);
      expect(wheelText(wheel.kinds, wheel.values)).toBe(text);
      // Column 2 is the day in this format. The value has to be one of the entries on offer, or
      // the wheel would stand on an entry it does not have.
      expect(wheel.columns[2]).toContain(wheel.values[2]);
    },
  );

  it('keeps the time columns as they are when the date moves', () => {
    // The day goes from 31 to 29, while 23:59:58, the last entries of the hour and minute columns
    // among them, stays untouched.
    const wheel = turn(buildWheel('yyyy-MM-dd HH:mm:ss', new Date(2024, 0, 31, 23, 59, 58)), ['month', '02']);
    expect(wheelText(wheel.kinds, wheel.values)).toBe('2024-02-29 23:59:58');
  });

  it('leaves a month wheel without a day column', () => {
    // With no day column there is nothing to shorten, so the move only replaces the month, even
    // though the wheel was built on a 31st.
    const wheel = turn(buildWheel('yyyy-MM', new Date(2024, 0, 31)), ['month', '02']);
    expect(wheel.columns).toHaveLength(2);
    expect(wheelText(wheel.kinds, wheel.values)).toBe('2024-02');
  });
});

describe('the confirmed text', () => {
  // The separator belongs to the column it precedes, and the first column gets none. So '08' opens
  // the time-only text bare, but the same hour after a date brings a blank with it.
  it.each([
    ['HH:mm:ss', ['08', '05', '09'], '08:05:09'],
    ['yyyy-MM', ['2023', '05'], '2023-05'],
    ['yyyy-MM-dd', ['2024', '03', '05'], '2024-03-05'],
    ['yyyy-MM-dd HH:mm', ['2024', '03', '05', '09', '07'], '2024-03-05 09:07'],
    ['yyyy-MM-dd HH:mm:ss', ['2024', '03', '05', '09', '07', '00'], '2024-03-05 09:07:00'],
  ])('%s joins %j as %s', (format, values, text) => {
    // Only the kinds are taken from this wheel; the values come from the table, so the date given
    // here has no effect.
    const { kinds } = buildWheel(format, new Date(2024, 0, 1));
    expect(wheelText(kinds, values)).toBe(text);
  });
});
