/*
 * Walks the permission pop-up through its outcomes: agreed, declined, already granted by the
 * browser and refused by it. Each test stubs `navigator.permissions`, opens a prompt on a freshly
 * loaded module, waits for the pop-up to render and clicks its buttons in the page. Expectations
 * placed right after a click, with no await between, are deliberate: they prove that the report
 * runs inside the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';

/**
 * Type-only imports are gone at run time, so the module is first loaded in beforeEach, after the
 * reset.
 */
type PermissionModule = typeof import('./permission');
type PermissionState = import('./permission').PermissionState;
let kit: PermissionModule;

/**
 * Null stands for a browser without the Permissions API, where no state is ever recorded. The
 * change listener is a no-op, so a stubbed state stays fixed.
 */
function stubBrowserState(state: PermissionState | null) {
  const query = vi.fn(async () => ({ state, addEventListener: () => undefined }));
  vi.stubGlobal('navigator', { ...navigator, permissions: state === null ? undefined : { query } });
  return query;
}

// The newest pop-up: one that was answered stays in the page until it has slid away.
const popup = () => [...document.querySelectorAll('.kit-permission')].pop() ?? null;
const button = (text: string) =>
  [...(popup()?.querySelectorAll<HTMLButtonElement>('.kit-permission__button') ?? [])].find(
    (b) => b.textContent?.trim() === text,
  );

/**
 * mountOverlay mounts hidden and then flips `show`, so the content needs Vue's next update before
 * it can be read.
 */
async function shown() {
  await nextTick();
  await nextTick();
}

beforeEach(async () => {
  // Each test starts with a fresh app run: nothing agreed yet, no browser states read.
  vi.resetModules();
  // Under test the module does not query the browser on load, so a test can still install its stub
  // after this import.
  kit = await import('./permission');
});

afterEach(() => {
  vi.unstubAllGlobals();
  // An answered pop-up stays until its transition ends or the one-second timer fires; clearing the
  // body keeps it out of the next test.
  document.body.innerHTML = '';
});

describe('openPermissionPrompt', () => {
  it('explains first, then reports inside the tap on 同意, and explains each permission once', async () => {
    stubBrowserState(null);
    const events: string[] = [];
    kit.openPermissionPrompt({ permissionID: 'CAMERA', type: 'top', onGranted: () => events.push('granted') });
    await shown();
    expect(popup()?.textContent).toContain('相机权限使用说明');
    expect(events).toEqual([]);

    button('同意')!.click();
    // Synchronous: the caller's file chooser must open inside this same tap.
    expect(events).toEqual(['granted']);

    // No wait here: the agreement is remembered, so `onGranted` runs before the call returns.
    kit.openPermissionPrompt({ permissionID: 'CAMERA', onGranted: () => events.push('again') });
    expect(events).toEqual(['granted', 'again']);
    expect(kit.getPermissionState('CAMERA')).toBe('granted');
  });

  it('reports nothing when the user declines, and explains again next time', async () => {
    stubBrowserState(null);
    const events: string[] = [];
    const options = {
      permissionID: 'WRITE_EXTERNAL_STORAGE',
      onGranted: () => events.push('granted'),
      onCancel: () => events.push('cancel'),
    };
    kit.openPermissionPrompt(options);
    await shown();
    expect(popup()?.textContent).toContain('存储权限使用说明');
    button('取消')!.click();
    expect(events).toEqual(['cancel']);
    // The browser keeps no state for storage, so without an agreement the answer is "prompt",
    // where an unread position would give "unknown".
    expect(kit.getPermissionState('WRITE_EXTERNAL_STORAGE')).toBe('prompt');

    kit.openPermissionPrompt(options);
    await shown();
    expect(events).toEqual(['cancel']);
    expect(button('同意')).toBeTruthy();
  });

  it('reports at once a position permission the browser has granted', async () => {
    const query = stubBrowserState('granted');
    kit.watchBrowserPermissions();
    // The query answers through a promise. Opening the prompt before the state is stored would
    // show the explanation instead of reporting at once.
    await vi.waitFor(() => expect(kit.getPermissionState('ACCESS_FINE_LOCATION')).toBe('granted'));
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
    const granted = vi.fn();
    kit.openPermissionPrompt({ permissionID: 'ACCESS_FINE_LOCATION', onGranted: granted });
    expect(granted).toHaveBeenCalledTimes(1);
    await shown();
    expect(popup()).toBeNull();
  });

  it('never reports a position permission the browser refuses, and says where to allow it', async () => {
    stubBrowserState('denied');
    kit.watchBrowserPermissions();
    await vi.waitFor(() => expect(kit.getPermissionState('ACCESS_FINE_LOCATION')).toBe('denied'));
    const granted = vi.fn();
    const cancelled = vi.fn();
    kit.openPermissionPrompt({ permissionID: 'ACCESS_FINE_LOCATION', onGranted: granted, onCancel: cancelled });
    await shown();
    expect(popup()?.textContent).toContain('已被拒绝');
    expect(button('同意')).toBeUndefined();
    button('我知道了')!.click();
    expect(granted).not.toHaveBeenCalled();
    // Declining is the only way out of a refused permission, and one answer gives one report.
    expect(cancelled).toHaveBeenCalledTimes(1);
  });

  it('explains a permission it has no text for in general words', async () => {
    stubBrowserState(null);
    kit.openPermissionPrompt({ permissionID: 'BLUETOOTH', onGranted: () => undefined });
    await shown();
    expect(popup()?.textContent).toContain('权限使用说明');
  });
});

describe('PermissionPrompt', () => {
  it('emits changeAuth with the permission opened, inside the tap', async () => {
    stubBrowserState(null);
    // Loaded after the module reset, so kit modules it imports are the same instances this test
    // uses.
    const { PermissionPrompt } = await import('./PermissionPrompt');
    const wrapper = mount(PermissionPrompt, { props: { permissionID: 'CAMERA', type: 'top' } });
    (wrapper.vm as any).open('WRITE_EXTERNAL_STORAGE');
    await shown();
    expect(popup()?.textContent).toContain('存储权限使用说明');
    button('同意')!.click();
    expect(wrapper.emitted('changeAuth')).toEqual([[{ permissionID: 'WRITE_EXTERNAL_STORAGE' }]]);

    // Without an argument the permission comes from the prop again, so the earlier override does
    // not stick.
    (wrapper.vm as any).open();
    await shown();
    button('取消')!.click();
    expect(wrapper.emitted('cancel')).toEqual([[{ permissionID: 'CAMERA' }]]);
  });
});
