// The login page mounted with the kit answering as a phone would: the iOS-only agreement pop-up, and a sign-in
// tapped before protected storage has answered.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

// Vitest lifts this call above the imports, so the factory loads the fake for itself instead of
// using the `kit` imported below.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit } from '@tests/support/kitFake';
import { openPage } from '@tests/support/mountPage';
import LoginPage from './login.vue';

beforeEach(async () => {
  kit.reset();
  // The page is mounted into the body and the helpers below search the whole body, so markup left
  // by an earlier test would be found as well.
  document.body.innerHTML = '';
  // A sign-in calls the application's shared operations; here they only need to exist.
  const { registerApp } = (await import('@/kit')) as any;
  registerApp({ globalData: { getDictionarys: vi.fn(), getCacheData: vi.fn() } });
});

/**
 * Mounts the page in the real document and keeps the wrapper in `current` for `popupShown`. That
 * variable is declared further down, which works because this function first runs inside a test,
 * after the module has been evaluated. `show` fires the page's `onShow` again, as a return to the
 * page would.
 */
async function openLogin() {
  const web = vi.fn();
  const { wrapper, hook } = await openPage(LoginPage, {
    attachTo: document.body,
    global: { mocks: { $NavUtils: { web } }, stubs: { EnvSelect: true, transition: false } },
  });
  current = wrapper;
  return { wrapper, web, show: () => hook('onShow') };
}

function popup() {
  return document.body.querySelector('.login__popup') as HTMLElement | null;
}

let current: VueWrapper<any> | null = null;

/**
 * Whether the page asks its pop-up to show (the pop-up's own leave animation is beside the point here). The pop-up's
 * code loads when it is first shown, so until then there is no pop-up at all.
 */
async function popupShown(): Promise<boolean> {
  // The order matters: first the pop-up's code arrives, then the rendering it causes is flushed.
  // Without both waits, false could merely mean that the pop-up had not loaded yet.
  await vi.dynamicImportSettled();
  await flushPromises();
  const found = current!.findComponent({ name: 'van-popup' });
  // Existence is checked first because reading props from a wrapper that found nothing throws.
  return found.exists() && (found.props('show') as boolean);
}

function button(text: string) {
  // The text has to match exactly: 同意 is also part of 不同意, so a search for contained text could
  // pick the refusing button.
  return [...document.body.querySelectorAll('.login__popup-button')].find((b) => b.textContent === text) as HTMLElement;
}

describe('agreement pop-up', () => {
  it('on iOS comes back on every show until 同意, which ticks the box and remembers it', async () => {
    kit.setPlatform('ios');
    const { wrapper, show, web } = await openLogin();
    expect(await popupShown()).toBe(true);
    expect(popup()!.textContent).toContain('用户协议及隐私政策');

    (popup()!.querySelector('.login__link') as HTMLElement).click();
    expect(web).toHaveBeenCalledWith(expect.stringContaining('articl.html?id=1899017692637011969'), {
      pageTitle: '用户协议',
    });

    // Refusing only closes the pop-up. Nothing is stored and the box stays empty, so the next show
    // finds no agreement and asks again.
    button('不同意').click();
    await flushPromises();
    expect(await popupShown()).toBe(false);
    expect(kit.storage.has('isAgreed')).toBe(false);
    expect((wrapper.find('input[name="agreed"]').element as HTMLInputElement).checked).toBe(false);

    show();
    await flushPromises();
    expect(await popupShown()).toBe(true);
    button('同意').click();
    await flushPromises();
    expect(await popupShown()).toBe(false);
    expect(kit.storage.get('isAgreed')).toBe(1);
    expect((wrapper.find('input[name="agreed"]').element as HTMLInputElement).checked).toBe(true);

    // `isAgreed` is now the number 1, so `showsAgreementPopup` answers false even though the
    // platform is still iOS.
    show();
    await flushPromises();
    expect(await popupShown()).toBe(false);
    wrapper.unmount();
  });

  it.each(['android', 'devtools'])('never opens on %s', async (platform) => {
    kit.setPlatform(platform);
    const { wrapper } = await openLogin();
    expect(await popupShown()).toBe(false);
    // Nothing of the pop-up is drawn: the page shows without its code.
    expect(wrapper.findComponent({ name: 'van-popup' }).exists()).toBe(false);
    wrapper.unmount();
  });

  it('starts with the box ticked when the user agreed before', async () => {
    kit.setPlatform('ios');
    // The number matters: the pop-up's check compares with `!== 1`, so a stored "1" would still
    // open it.
    kit.storage.set('isAgreed', 1);
    const { wrapper } = await openLogin();
    expect(await popupShown()).toBe(false);
    expect((wrapper.find('input[name="agreed"]').element as HTMLInputElement).checked).toBe(true);
    wrapper.unmount();
  });
});

describe('a sign-in while protected storage is still answering', () => {
  it('waits for the stored history, so remembering the login keeps the accounts already there', async () => {
    const kitApi = (await import('@/kit')) as any;
    const stored: Record<string, unknown> = {
      historicalAccountList: [{ LoginAccount: 'old01', Password: 'old-pw' }],
    };
    // The executor of a promise runs at once, so `answerStorage` is set before anything can call
    // it, which is what the `!` relies on.
    let answerStorage!: () => void;
    const storageAnswers = new Promise<void>((resolve) => (answerStorage = resolve));
    // Every read waits for the same promise, so one call of `answerStorage` releases them
    // together. A key missing from `stored` answers "".
    const getItem = vi.spyOn(kitApi.protectedStorage, 'getItem').mockImplementation(async (key: unknown) => {
      await storageAnswers;
      return stored[key as string] ?? '';
    });
    // Holds the last value written under each key. The `void` below makes the mock resolve to
    // undefined instead of the Map that `set` returns.
    const written = new Map<string, unknown>();
    const setItem = vi
      .spyOn(kitApi.protectedStorage, 'setItem')
      .mockImplementation(async (key: unknown, value: unknown) => void written.set(key as string, value));
    kit.replyWith({ status: '000000', msg: '', data: { token: 'tok', user: { id: '1' } } });

    const { wrapper } = await openLogin();
    await wrapper.get('input[name="loginAccount"]').setValue('new01');
    await wrapper.get('input[name="password"]').setValue('new-pw');
    await wrapper.get('input[name="agreed"]').setValue(true);
    await wrapper.get('[data-test="submit"]').trigger('click');
    await flushPromises();
    // The tap has been handled, yet no call has gone out. Had the sign-in gone ahead with an empty
    // history, `rememberInHistory` would have returned new01 alone, and storing that list would
    // have dropped old01.
    expect(kit.requests).toHaveLength(0);

    answerStorage();
    await flushPromises();
    expect(kit.requests[0].data).toMatchObject({ loginAccount: 'new01', password: 'new-pw' });
    expect(written.get('historicalAccountList')).toEqual([
      { LoginAccount: 'new01', Password: 'new-pw' },
      { LoginAccount: 'old01', Password: 'old-pw' },
    ]);
    // The spies sit on an object that later tests in this module use too, so they are taken off
    // again here.
    getItem.mockRestore();
    setItem.mockRestore();
    wrapper.unmount();
  });
});

describe('protected storage ahead of a sign-in', () => {
  it('is made ready once the user starts typing, once, and not before', async () => {
    const kitApi = (await import('@/kit')) as any;
    const prepare = vi.spyOn(kitApi.protectedStorage, 'prepare');
    const { wrapper } = await openLogin();
    // A check that something did not happen needs this wait: a late import could otherwise call
    // `prepare` just after the expectation had passed.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(prepare).not.toHaveBeenCalled();
    await wrapper.get('input[name="loginAccount"]').setValue('new01');
    await wrapper.get('input[name="password"]').setValue('new-pw');
    await vi.dynamicImportSettled();
    await flushPromises();
    // Two fields were filled in, so a count of one shows that the second does not prepare the
    // storage again.
    expect(prepare).toHaveBeenCalledTimes(1);
    prepare.mockRestore();
    wrapper.unmount();
  });
});

describe("the workbench's code", () => {
  it('is asked for once, when the user first comes to the form and the phone is idle; not for looking', async () => {
    // Holds back whatever waits for an idle phone until `runIdle` is called, whose result is the
    // number of waiting tasks it let go.
    kit.holdIdle();
    await openLogin();
    await flushPromises();
    expect(kit.runIdle()).toBe(0);
    expect(kit.preloaded).toEqual([]);

    const account = document.body.querySelector<HTMLInputElement>('input[name="loginAccount"]')!;
    const password = document.body.querySelector<HTMLInputElement>('input[name="password"]')!;
    // Both fields gain focus, but the flag inside `workbenchAhead` lets just the first one queue a
    // task, hence the 1 below. Focus works here because `openLogin` attaches the page to the
    // document.
    account.focus();
    password.focus();
    expect(kit.preloaded).toEqual([]);
    expect(kit.runIdle()).toBe(1);
    await flushPromises();
    expect(kit.preloaded).toEqual(['/pages/index/index']);

    // Focus was on the password field, so this is a real change of focus and raises a new event.
    // It queues nothing, and the list of preloaded pages keeps its single entry.
    account.focus();
    await flushPromises();
    expect(kit.runIdle()).toBe(0);
    expect(kit.preloaded).toEqual(['/pages/index/index']);
  });
});
