// What a page shows in place of its content when it has nothing to show: a page whose record came from the page that
// opened it and is gone after a reload, or a record that did not load (then with "重新加载").
export { default as PageProblem } from './PageProblem.vue';
export { PAGE_EXPIRED_TEXT } from './texts';
