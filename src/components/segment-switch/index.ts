// A row of buttons of which one is chosen: the report modes and chart ranges, the data levels of the summary and the
// report pages.
export { default as SegmentSwitch } from './SegmentSwitch.vue';
export type { SegmentLook, SegmentOption } from './segments';
