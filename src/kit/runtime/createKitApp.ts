import { createApp, type App } from 'vue';
import type { KitAppConfig } from '../types';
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
  let node = vm;
  while (node && !node.$options?.__kitFrame) node = node.$parent;
  return node;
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
