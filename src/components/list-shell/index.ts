// A list page under its search bar: the bar, the rows, the add button and the filter drawer, wired once.
export { default as ListShell } from './ListShell.vue';
export { listShellBinding, type ListShellBinding } from './binding';
