// Labelled lines of a details page: one line (`InfoLine`), or the rows of a detail as a list (`InfoRows`).
export { default as InfoLine } from './InfoLine.vue';
export { default as InfoRows, type InfoRow } from './InfoRows.vue';
export { rowHook } from './rowHook';
