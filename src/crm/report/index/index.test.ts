/*
 * Exercises the pure functions behind the report index directly, with no page mounted and no chart
 * drawn. Raw answers go in as plain objects or rows, and the prepared figures, series and options
 * come out as plain data to compare. Cut-offs and clock times are passed in as arguments, so no
 * result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  BAR_COLOR,
  buildSeries,
  chartOptions,
  DECREASE_COLOR,
  INCREASE_COLOR,
  prepareDiff,
  sevenDayCutoff,
  TOUCHED_COLOR,
  zoomEnd,
} from './index';

describe('headline figures', () => {
  it('signs and colours every number by its own value and keeps its absolute value', () => {
    // A number yields three members: its absolute value, a sign and a colour. Zero gets empty
    // strings for both, and the text `note` passes through without companions.
    expect(
      prepareDiff({ tradeAmount: -5, tradeAmountDiff: 12.5, tradeCountDiff: -3, bindCountDiff: 0, note: 'x' } as never),
    ).toEqual({
      tradeAmount: 5,
      tradeAmountSignal: '-',
      tradeAmountColor: DECREASE_COLOR,
      tradeAmountDiff: 12.5,
      tradeAmountDiffSignal: '+',
      tradeAmountDiffColor: INCREASE_COLOR,
      tradeCountDiff: 3,
      tradeCountDiffSignal: '-',
      tradeCountDiffColor: DECREASE_COLOR,
      bindCountDiff: 0,
      bindCountDiffSignal: '',
      bindCountDiffColor: '',
      note: 'x',
    });
  });

  it.each([[null], [undefined]])('an answer without data gives no figures: %j', (data) => {
    expect(prepareDiff(data)).toEqual({});
  });
});

describe('zoom window', () => {
  it.each([
    [30, 23],
    [8, 87],
    [14, 50],
    [7, 100],
    [3, 100],
    [1, 100],
  ])('%i dates end at %i percent', (count, end) => {
    // The end is 100 / (count / 7), rounded down: 30 dates give 23.33, so 23, and 8 give 87.5, so
    // 87. Up to seven dates fill the whole window.
    expect(zoomEnd(count)).toBe(end);
  });
});

describe('chart options', () => {
  const series = {
    labels: ['03-01', '03-02', '03-03', '03-04', '03-05', '03-06', '03-07', '03-08'],
    values: [1, 2, 3, 4, 5, 6, 7, 8.5],
  };

  it('draws one bar series of 交易金额 with a label over every bar and a zoom window of about seven bars', () => {
    const options = chartOptions(series) as any;
    expect(options.series).toHaveLength(1);
    expect(options.series[0]).toMatchObject({
      name: '交易金额',
      type: 'bar',
      data: series.values,
      itemStyle: { color: BAR_COLOR, borderRadius: [6, 6, 0, 0] },
      label: { show: true, position: 'top', rotate: 30, formatter: '￥{c}' },
      emphasis: { itemStyle: { color: TOUCHED_COLOR }, label: { color: TOUCHED_COLOR } },
    });
    expect(options.xAxis).toMatchObject({ type: 'category', data: series.labels, axisLabel: { interval: 0 } });
    expect(options.yAxis).toMatchObject({ show: false, splitLine: { show: false } });
    // Eight labels give 87. `toEqual` compares the whole entry, so a further zoom setting would
    // fail here, while the `toMatchObject` checks above let extra members pass.
    expect(options.dataZoom).toEqual([{ type: 'inside', xAxisIndex: 0, start: 0, end: 87, zoomLock: true }]);
  });

  it('gives an empty series no zoom window', () => {
    const options = chartOptions({ labels: [], values: [] }) as any;
    expect(options.dataZoom).toEqual([]);
    expect(options.series[0].data).toEqual([]);
  });

  it('refuses a series whose labels and values do not pair up', () => {
    // One label against no values must throw rather than draw a bar under the wrong date.
    expect(() => chartOptions({ labels: ['a'], values: [] })).toThrow();
  });

  it('hands the chart copies, so drawing cannot change the kept series', () => {
    const options = chartOptions(series) as any;
    // `series` is shared by the tests of this block, so without the copy this push would also
    // change what they read.
    options.series[0].data.push(99);
    expect(series.values).toHaveLength(8);
  });
});

describe('daily series', () => {
  it('keeps every row for the month and the rows from the cut-off on for the week, in the order received', () => {
    // Month 2 is March, and the cut-off is local midnight.
    const cutoff = new Date(2026, 2, 10).getTime();
    // The second row lies exactly on the cut-off and counts as inside. The last has no readable
    // date, so it joins the month but not the week, and '2.50' stays a string.
    const rows = [
      { reportDT: '2026-03-09 00:00:00', reportDate: '03-09', tradeAmount: 1 },
      { reportDT: '2026-03-10 00:00:00', reportDate: '03-10', tradeAmount: '2.50' },
      { reportDT: '2026-03-12 00:00:00', reportDate: '03-12', tradeAmount: 3 },
      { reportDT: '', reportDate: '03-13', tradeAmount: 4 },
    ];
    expect(buildSeries(rows, cutoff)).toEqual({
      whole: { labels: ['03-09', '03-10', '03-12', '03-13'], values: [1, '2.50', 3, 4] },
      seven: { labels: ['03-10', '03-12'], values: ['2.50', 3] },
    });
  });

  it('takes 00:00 of the day eight days back as the cut-off', () => {
    // Eight days before 10 March, 15:30 falls on 2 March, and the time of day is then dropped.
    expect(sevenDayCutoff(new Date(2026, 2, 10, 15, 30).getTime())).toBe(new Date(2026, 2, 2).getTime());
  });

  it.each([[null], [{}], ['x']])('reads %j as no rows', (data) => {
    expect(buildSeries(data)).toEqual({ whole: { labels: [], values: [] }, seven: { labels: [], values: [] } });
  });
});
