import { createApp, type App } from 'vue';
import type { KitAppConfig, Query } from '../types';
import KitApp from './KitApp.vue';
import { installHookMerge } from './hooks';
import { installKeyboardSupport } from '../keyboard';
import { setNetworkTimeouts } from '../network';
import { history, currentAddress } from './history';
import { backFromBrowser, reLaunch, start, topPage } from './stack';
import './kit.css';

export interface KitApplication {
  app: App;
  /** Mounts the app and opens the page the address names, else the entry page. */
  mount(selector: string | Element): Promise<void>;
}

function findFrame(vm: any): any {
  // Climbs the parents to the nearest frame; the result is empty when there is none.
  let node = vm;
  while (node && !node.$options?.__kitFrame) node = node.$parent;
  return node;
}

/**
 * The query of the page `vm` while it is being made, before its `onLoad`: a page that asks for its data with it is
 * drawn the first time as it waits for that data, not drawn empty and then again. Null for anything but a page
 * component itself (a component inside a page). A page that can be pulled down sits inside the pull-down control,
 * so the frame is looked for above it, and the page is known by being its record's component.
 */
export function queryOfPageBeingMade(vm: any): Query | null {
  const frame = findFrame(vm?.$parent);
  if (!frame || !vm.$ || vm.$.type !== frame.record.component) return null;
  return { ...frame.record.options };
}

export function createKitApp(config: KitAppConfig, options: { historySettleMs?: number } = {}): KitApplication {
  const app = createApp(KitApp);
  installHookMerge(app);
  setNetworkTimeouts(config.networkTimeout);
  app.mixin({
    methods: {
      /** The channel to the page that opened this one. */
      getOpenerEventChannel() {
        const frame = findFrame(this);
        return (frame?.record ?? topPage())?.channel;
      },
    },
  });
  return {
    app,
    async mount(selector) {
      history.install(
        {
          back: (count) => backFromBrowser(count),
          foreign: (url) => void reLaunch({ url }),
        },
        { settleMs: options.historySettleMs },
      );
      installKeyboardSupport();
      const opened = start(config, currentAddress());
      app.mount(selector);
      await opened;
    },
  };
}
