// Controls that few pages need, or that a page needs only once the user asks, load with their first use.
import { defineAsyncComponent } from 'vue';

export const loadPullRefresh = () => import('./controls/pullRefresh').then((m) => m.PullRefresh);

/**
 * Vant's pop-up, fetched when it is first drawn. For a pop-up of the first page that shows only when asked: the
 * page then needs none of Vant's code to show. Draw it from its first show on (`v-if`), so it can slide away.
 */
export const LazyPopup = defineAsyncComponent(() => import('./controls/popup').then((m) => m.Popup));
