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
  interface ComponentCustomOptions {
    onLoad?: (this: any, query: Query) => void;
    onShow?: (this: any) => void;
    onReady?: (this: any) => void;
    onHide?: (this: any) => void;
    onUnload?: (this: any) => void;
    onPullDownRefresh?: (this: any) => void;
    onReachBottom?: (this: any) => void;
    onBackPress?: (this: any) => boolean | void;
  }
}

export {};
