// A grid of option buttons, single or multiple choice, over a dictionary or a service's option list.
export { default as RadioBtns } from './RadioBtns.vue';
export { ALL_VALUE, isChosen, toggleChoice } from './choice';
