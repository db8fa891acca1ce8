/*
 * Checks the page-mounting helpers with a page whose hooks write to a log, so that the order of
 * the log shows the order of the calls. The same hook is handled in a mixin, in `setup` and in the
 * page itself, and the tests reach it through `openPage`, `callHook` and the returned `hook`.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { onPageLoad, onPageShow } from '@/kit/runtime/hooks';
import { callHook, mountPage, openPage } from './mountPage';

function loggingPage(log: string[]) {
  const mixin = {
    onLoad(query: Record<string, string>) {
      log.push(`mixin:onLoad:${JSON.stringify(query)}`);
    },
    onShow() {
      log.push('mixin:onShow');
    },
    // Answers true where the page's own handler answers false, so a merged result of true shows
    // that one true is enough. Neither writes to the log.
    onBackPress() {
      return true;
    },
  };
  return defineComponent({
    mixins: [mixin],
    setup() {
      onPageLoad((query) => log.push(`setup:onLoad:${query.id}`));
      onPageShow(() => log.push('setup:onShow'));
    },
    onLoad(query: Record<string, string>) {
      log.push(`page:onLoad:${query.id}`);
    },
    onShow() {
      log.push('page:onShow');
    },
    onReady() {
      log.push('page:onReady');
    },
    onUnload() {
      log.push('page:onUnload');
    },
    onBackPress() {
      return false;
    },
    render: () => h('div'),
  } as any);
}

describe('pages in unit tests', () => {
  it("openPage runs the mixins' hooks and then the page's, as a navigation does", async () => {
    const log: string[] = [];
    await openPage(loggingPage(log), { query: { id: '7' } });
    expect(log).toEqual([
      'mixin:onLoad:{"id":"7"}',
      'setup:onLoad:7',
      'page:onLoad:7',
      'mixin:onShow',
      'setup:onShow',
      'page:onShow',
      'page:onReady',
    ]);
  });

  it('callHook with the instance alone reaches the handlers of its page-hook composables too', () => {
    const log: string[] = [];
    // Only `vm` is kept: `callHook` must find the `setup` handlers by the instance, under which
    // `mountPage` stored them.
    const { vm } = mountPage(loggingPage(log));
    callHook(vm, 'onShow');
    expect(log).toEqual(['mixin:onShow', 'setup:onShow', 'page:onShow']);
  });

  it('mountPage runs nothing until asked; a hook answers true when any handler does; close unloads', () => {
    const log: string[] = [];
    const { hook, close, wrapper } = mountPage(loggingPage(log));
    // `setup` has already run here, but it only registers its handlers.
    expect(log).toEqual([]);
    expect(hook('onBackPress')).toBe(true);
    close();
    expect(log).toEqual(['page:onUnload']);
    expect(wrapper.exists()).toBe(false);
  });
});
