// A single-choice pop-up picker over a list of options, with a label line that shows the choice.
export { default as MyPicker } from './MyPicker.vue';
export { highlightOf } from './highlight';
