// How the details page and the lists in its tabs work together. The page owns its hooks (show, bottom reach) and the
// flags of the tabs' first visits; a list in a tab starts itself once its tab's flag is set, reloads on the page's
// shows when it asks to, and takes the page's bottom reaches, in both cases only while its tab is on view. A list
// placed anywhere else (a unit test, say) does nothing by itself: whoever placed it calls `_onShow()` and
// `_onReachBottom()`.
import {
  defineComponent,
  getCurrentInstance,
  inject,
  onBeforeUnmount,
  onMounted,
  provide,
  watch,
  type InjectionKey,
  type PropType,
} from 'vue';
import { FIRST_VISIT_FLAGS, type FirstVisitFlag, type TabKey } from './info';

/** What a hosted list offers: load from page 1, and the next page. */
export interface HostedList {
  _onShow(): void;
  _onReachBottom?(): void;
}

interface Listener {
  tab: TabKey;
  show?(): void;
  bottom?(): void;
}

export interface TabHost {
  /** The tab on view. */
  active(): TabKey;
  /** The tab's first visit has been recorded: its list may load. */
  started(tab: TabKey): boolean;
  /** Hears the page's shows and bottom reaches while `listener.tab` is on view; answers how to stop. */
  listen(listener: Listener): () => void;
}

export interface TabHostHandle {
  host: TabHost;
  /** The page came into view. */
  pageShown(): void;
  /** The page's scroll reached its bottom. */
  bottomReached(): void;
}

/** What the host reads of the page (its reactive data): the tab on view and the flags of the first visits. */
export type TabHostPage = { activeName: TabKey } & Record<FirstVisitFlag, boolean>;

export const TAB_HOST: InjectionKey<TabHost> = Symbol('merchant details tabs');
const TAB_KEY: InjectionKey<TabKey> = Symbol('merchant details tab');

export function createTabHost(page: TabHostPage): TabHostHandle {
  const listeners = new Set<Listener>();
  const active = () => page.activeName;
  const onView = () => [...listeners].filter((listener) => listener.tab === active());
  return {
    host: {
      active,
      started(tab) {
        const flag = FIRST_VISIT_FLAGS[tab];
        return flag !== undefined && page[flag];
      },
      listen(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    pageShown: () => onView().forEach((listener) => listener.show?.()),
    bottomReached: () => onView().forEach((listener) => listener.bottom?.()),
  };
}

/** The content of one tab: whatever is inside learns which tab it is on. */
export const TabPane = defineComponent({
  name: 'TabPane',
  props: { name: { type: String as PropType<TabKey>, required: true } },
  setup(props, { slots }) {
    provide(TAB_KEY, props.name);
    return () => slots.default?.();
  },
});

/**
 * Makes the calling list (from its setup()) a list of the tab it stands on: `_onShow()` once the tab's first visit is
 * recorded (at once when it already is, as for a list made by that visit), again on every page show while its tab is
 * on view when `reloadOnShow`, and `_onReachBottom()` at the page's bottom reaches while its tab is on view.
 */
export function useHostedList(options: { reloadOnShow?: boolean } = {}): void {
  const host = inject(TAB_HOST, null);
  const tab = inject(TAB_KEY, null);
  const list = getCurrentInstance()?.proxy as unknown as HostedList | undefined;
  if (!host || !tab || !list) return;
  onMounted(() => {
    watch(
      () => host.started(tab),
      (started) => {
        if (started) list._onShow();
      },
      { immediate: true, flush: 'post' },
    );
  });
  const stop = host.listen({
    tab,
    show: options.reloadOnShow
      ? () => {
          if (host.started(tab)) list._onShow();
        }
      : undefined,
    bottom: () => list._onReachBottom?.(),
  });
  onBeforeUnmount(stop);
}
