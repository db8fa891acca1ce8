// Pages in unit tests, as the kit's page runtime has them: every page hook merged with its mixins' (the kit's own
// merge strategy, mixins' handlers first) and run through the kit's hook caller, with the handlers of the page-hook
// composables (onPageShow, ...) that the page and its components registered.
//
//   const { wrapper, hook } = await openPage(LoginPage, { query: { from: 'x' }, global: { mocks: { $NavUtils } } });
//   hook('onShow');                        // shown again, say after a page above it closed
//   close();                               // onUnload, then the unmount
//
// `mountPage` only mounts, for tests that drive every hook themselves; `openPage` also opens the page as a navigation
// does: onLoad with the query, the first onShow, onReady after the next view update.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import { createHandOff, loadOptions } from '@/kit/runtime/handOff';
import {
  callHook as callPageHook,
  createPageHookHandlers,
  installHookMerge,
  PAGE_HOOK_HANDLERS,
  type PageHookHandlers,
  type PageHook,
} from '@/kit/runtime/hooks';

/** The page-hook composables' handlers of each page mounted here. */
const handlersOf = new WeakMap<object, PageHookHandlers>();

/** The kit's hook caller, for a test that holds only the instance. */
export function callHook(vm: any, name: PageHook, ...args: unknown[]): boolean {
  return callPageHook({ $vm: vm, hooks: handlersOf.get(vm) }, name, ...args);
}

type MountOptions = NonNullable<Parameters<typeof mount>[1]>;

export interface MountedPage {
  wrapper: VueWrapper<any>;
  vm: any;
  /** Runs every handler of `name`, mixins' first; answers true when one answered true (as onBackPress may). */
  hook(name: PageHook, ...args: unknown[]): boolean;
  /** Closes the page as a navigation back does: onUnload, then the unmount. */
  close(): void;
}

/** Mounts `page` with the kit's hook merge; runs no hook. */
export function mountPage(page: Component, options: MountOptions = {}): MountedPage {
  const global = options.global ?? {};
  const hooks = createPageHookHandlers();
  const wrapper = mount(page as any, {
    ...options,
    global: {
      ...global,
      plugins: [{ install: installHookMerge }, ...(global.plugins ?? [])],
      provide: { ...global.provide, [PAGE_HOOK_HANDLERS as symbol]: hooks },
    },
  }) as VueWrapper<any>;
  handlersOf.set(wrapper.vm, hooks);
  const hook = (name: PageHook, ...args: unknown[]) => callHook(wrapper.vm, name, ...args);
  return {
    wrapper,
    vm: wrapper.vm,
    hook,
    close() {
      hook('onUnload');
      wrapper.unmount();
    },
  };
}

/**
 * Mounts `page` and opens it as a navigation of another page does (`atAddress`: as the address or a reload opens it,
 * by no page), then lets the answers it asked for land.
 */
export async function openPage(
  page: Component,
  options: MountOptions & { query?: Record<string, string>; atAddress?: boolean } = {},
): Promise<MountedPage> {
  const { query = {}, atAddress = false, ...mountOptions } = options;
  const mounted = mountPage(page, mountOptions);
  mounted.hook('onLoad', loadOptions({ ...query }, createHandOff(undefined, !atAddress)));
  mounted.hook('onShow');
  await nextTick();
  mounted.hook('onReady');
  await flushPromises();
  return mounted;
}
