// A single-choice pop-up picker over a list of options, with a label line that shows the choice; and its pop-up,
// one column of texts, for pages that show the choice themselves.
export { default as MyPicker } from './MyPicker.vue';
export { default as ColumnPicker } from './ColumnPicker.vue';
export { highlightOf } from './highlight';
