// The two modes of the report pages: 日汇总 and 月汇总, by `isDay`.
import type { SegmentOption } from '@/components/segment-switch';

export const REPORT_MODES: readonly SegmentOption[] = [
  { value: true, label: '日汇总', hook: 'day' },
  { value: false, label: '月汇总', hook: 'month' },
];
