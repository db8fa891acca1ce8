// The empty-state placeholder (picture and text) of a list.
export { default as Empty } from './Empty.vue';
export { EMPTY_PLACEHOLDERS, placeholderOf, type EmptyType, type EmptyPlaceholder } from './placeholders';
