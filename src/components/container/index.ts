// The wrapper around a list: the rows, or an empty state ("暂无数据", or "暂无网络" while offline) when there are none.
export { default as Container } from './Container.vue';
