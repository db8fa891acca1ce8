// Members and options that the start-up installs on every page and component.
import type { NavUtils } from '@/utils/navUtils';
import type { Query } from '@/kit';

type SetData = (patch: Record<string, unknown>, callback?: () => void) => void;

declare module 'vue' {
  interface ComponentCustomProperties {
    $NavUtils: NavUtils;
    $static_AL_pages: string;
    $static_AL_pagesTerminal: string;
    setData: SetData;
    clearStorageExtSync: (keep?: string[]) => void;
    toast: (text: string) => void;
    getOpenerEventChannel: () => import('@/kit').EventChannel;
  }

  // Page lifecycle hooks, run by the kit's page runtime. Hooks given by mixins run before the page's own.
  // No `this` is declared here on purpose: inside defineComponent the hooks then get the component instance as
  // `this`, like methods do, so a mistyped member in a hook is a type error.
  interface ComponentCustomOptions {
    onLoad?: (query: Query) => void;
    onShow?: () => void;
    onReady?: () => void;
    onHide?: () => void;
    onUnload?: () => void;
    onPullDownRefresh?: () => void;
    onReachBottom?: () => void;
    onBackPress?: () => boolean | void;
  }
}

export {};
