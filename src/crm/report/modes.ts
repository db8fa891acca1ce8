// The two modes of the report pages, 日汇总 and 月汇总 by `isDay`: the switch both pages show.
import type { SegmentOption } from '@/components/segment-switch';

export const REPORT_MODES: readonly SegmentOption[] = [
  { value: true, label: '日汇总', hook: 'day' },
  { value: false, label: '月汇总', hook: 'month' },
];

/** The switch's settings (`v-bind`), each mode a button with `data-mode`. */
export const MODE_SWITCH = { options: REPORT_MODES, label: '统计周期', hookName: 'mode' } as const;
