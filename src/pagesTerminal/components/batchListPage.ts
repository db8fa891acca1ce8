// The page of a flow's batch list: the list, reloaded on every show of the page and asked for more at its bottom.
// Each page names its flow's list.
import { defineComponent, h, markRaw } from 'vue';
import BatchList from './BatchList.vue';
import type { BatchListConfig } from './batchLists';

type BatchListHandle = InstanceType<typeof BatchList>;

export function defineBatchListPage(config: BatchListConfig) {
  const raw = markRaw(config);
  return defineComponent({
    onShow() {
      (this.$refs.list as BatchListHandle).reload();
    },
    onReachBottom() {
      (this.$refs.list as BatchListHandle).loadMore();
    },
    render() {
      return h(BatchList, { ref: 'list', config: raw });
    },
  });
}
