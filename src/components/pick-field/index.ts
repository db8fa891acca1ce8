// A form row that is picked into: from a stored dictionary by itself, or by a pick the page makes.
export { default as PickField } from './PickField.vue';
