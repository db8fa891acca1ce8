// The wrapper around a list: the rows, or an empty state ("暂无数据", "暂无网络" while offline, "数据加载失败" after a
// failed first load) when there are none; for a paged list also the end of the list and a failed further page.
export { default as Container } from './Container.vue';
export { LIST_ERROR_TEXT, LIST_FINISHED_TEXT } from './texts';
