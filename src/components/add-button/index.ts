// The round "+" button that floats over a list's bottom right corner and opens the list's add page.
export { default as AddButton } from './AddButton.vue';
