// The report index: its headline figures with their signs and colours, the daily series, and the column chart's
// options. The chart library itself is loaded by `chart.ts`, with this page only.
import type { DailySummaryRow, ReportDiff } from '@/api/ReportApi';
import { formatTime, parseDate } from '@/utils/function';

export const INCREASE_COLOR = '#c41d1d';
export const DECREASE_COLOR = '#117a35';
export const BAR_COLOR = '#e5e5e5';
export const TOUCHED_COLOR = '#FFA200';
export const LABEL_COLOR = '#666';

/** Where the middles of the value labels stand, from the chart's top: room above it for a turned label of ten
 * characters. */
const LABEL_LINE = 32;
/** What a turned label reaches below its line, and a little air over the tallest bar. */
const LABEL_ROOM_BELOW = 20;
/** Beside the plot: the outer bars' labels reach past their bars' half of the room between bars. */
const SIDE_ROOM = 16;

const ONE_DAY_MS = 86_400_000;
const SEVEN_DAYS_BACK_MS = 691_200_000;

// Taken once, when this logic first loads, and kept for later openings of the page.
const loadedAt = Date.now();
export const DEFAULT_DAY = formatTime(loadedAt - ONE_DAY_MS, 'yyyy-MM-dd');
export const DEFAULT_MONTH = formatTime(loadedAt, 'yyyy-MM');
/** 00:00 of the day eight days before the page's logic was loaded: the first day of "近7日". */
export const SEVEN_DAY_CUTOFF = sevenDayCutoff(loadedAt);

export function sevenDayCutoff(now: number): number {
  const day = new Date(now - SEVEN_DAYS_BACK_MS);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
}

/** The chart's two ranges, by `isSeven`: the switch's settings (`v-bind`), each range a button with `data-range`. */
export const RANGE_SWITCH = {
  options: [
    { value: true, label: '近7日', hook: 'seven' },
    { value: false, label: '近1个月', hook: 'month' },
  ],
  label: '时间范围',
  hookName: 'range',
} as const;

export type PreparedDiff = Record<string, unknown>;

/** Every number gets its sign and colour members and loses its own sign. */
export function prepareDiff(data: ReportDiff | null | undefined): PreparedDiff {
  const prepared: PreparedDiff = {};
  if (!data || typeof data !== 'object') return prepared;
  for (const [name, value] of Object.entries(data)) {
    prepared[name] = value;
    if (typeof value !== 'number' || Number.isNaN(value)) continue;
    prepared[`${name}Signal`] = value > 0 ? '+' : value < 0 ? '-' : '';
    prepared[`${name}Color`] = value > 0 ? INCREASE_COLOR : value < 0 ? DECREASE_COLOR : '';
    prepared[name] = Math.abs(value);
  }
  return prepared;
}

export interface Headline {
  title: string;
  field: string;
  /** "¥" before the figure and its difference. */
  money: boolean;
}

export const HEADLINES: readonly Headline[] = [
  { title: '商户交易汇总', field: 'tradeAmount', money: true },
  { title: '商户交易笔数', field: 'tradeCount', money: false },
  { title: '新增终端', field: 'bindCount', money: false },
  { title: '新增激活终端', field: 'activateCount', money: false },
  { title: '新增商户', field: 'inNetCount', money: false },
];

export interface Series {
  labels: string[];
  values: Array<number | string>;
}

export interface BothSeries {
  whole: Series;
  seven: Series;
}

/** The whole series and the one from the seven-day cut-off on, in the order received. */
export function buildSeries(rows: unknown, cutoff: number = SEVEN_DAY_CUTOFF): BothSeries {
  const whole: Series = { labels: [], values: [] };
  const seven: Series = { labels: [], values: [] };
  if (!Array.isArray(rows)) return { whole, seven };
  for (const row of rows as DailySummaryRow[]) {
    if (!row || typeof row !== 'object') continue;
    const label = row.reportDate === undefined || row.reportDate === null ? '' : String(row.reportDate);
    const value = typeof row.tradeAmount === 'number' || typeof row.tradeAmount === 'string' ? row.tradeAmount : 0;
    whole.labels.push(label);
    whole.values.push(value);
    const at = parseDate(row.reportDT ?? null);
    if (at && at.getTime() >= cutoff) {
      seven.labels.push(label);
      seven.values.push(value);
    }
  }
  return { whole, seven };
}

/** Where the zoom window ends, in percent: about seven bars show at a time. */
export function zoomEnd(count: number): number {
  if (count <= 7) return 100;
  return Math.floor(100 / (count / 7));
}

/** The column chart's options for one series; an empty series has no zoom window. */
export function chartOptions(series: Series): Record<string, unknown> {
  const count = series.labels.length;
  if (series.values.length !== count) throw new Error('chart series: labels and values differ in length');
  return {
    animation: false,
    grid: { left: SIDE_ROOM, right: SIDE_ROOM, top: LABEL_LINE + LABEL_ROOM_BELOW, bottom: 8, containLabel: true },
    xAxis: {
      type: 'category',
      data: [...series.labels],
      axisTick: { show: false },
      axisLine: { lineStyle: { color: BAR_COLOR } },
      axisLabel: { interval: 0, color: LABEL_COLOR, fontSize: 10 },
    },
    yAxis: { type: 'value', show: false, splitLine: { show: false } },
    dataZoom: count === 0 ? [] : [{ type: 'inside', xAxisIndex: 0, start: 0, end: zoomEnd(count), zoomLock: true }],
    series: [
      {
        name: '交易金额',
        type: 'bar',
        data: [...series.values],
        barMaxWidth: 22,
        itemStyle: { color: BAR_COLOR, borderRadius: [6, 6, 0, 0] },
        label: { show: true, position: 'top', rotate: 30, color: LABEL_COLOR, fontSize: 9, formatter: '￥{c}' },
        // Turned labels over bars of different heights run into each other and into the taller neighbour: they
        // stand on one line above the plot instead, each centred over its own bar, where turned texts side by side
        // stay apart; in 9 px type also where seven bars share a phone 320 px wide.
        labelLayout: { y: LABEL_LINE, align: 'center', verticalAlign: 'middle' },
        emphasis: { itemStyle: { color: TOUCHED_COLOR }, label: { color: TOUCHED_COLOR } },
      },
    ],
  };
}

export const REPORT_LINKS = [
  {
    text: '商户交易汇总',
    icon: '/static/assets/report/report-1.png',
    url: '/crm/report/merchant/merchant?type=merchant',
  },
  {
    text: '代理商交易汇总',
    icon: '/static/assets/report/report-2.png',
    url: '/crm/report/merchant/merchant?type=agent',
  },
  {
    text: '终端激活汇总',
    icon: '/static/assets/report/report-4.png',
    url: '/crm/report/merchant/merchant?type=device',
  },
  {
    text: '商户终端汇总',
    icon: '/static/assets/report/report-5.png',
    url: '/crm/report/merchant/merchant?type=merDevice',
  },
] as const;
