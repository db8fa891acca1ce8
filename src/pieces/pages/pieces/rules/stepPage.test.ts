// A page whose form loads with it: the form gets the page's query as it is made, before its first drawing, and a
// form whose code does not arrive is said so and may be loaded again.
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// instead of using an imported binding that might not be initialised yet.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { defineComponent, h } from 'vue';
import { flushPromises, kit } from '@tests/support/kitFake';
import { openPage } from '@tests/support/mountPage';
import OnboardingApi from '@/api/OnboardingApi';
import { defineStepPage } from './stepPage';

/**
 * One entry for each call of the form's `open`, in order, with the `mode` prop as it stood at that
 * moment.
 */
const opened: Array<{ query: unknown; mode: unknown; ahead?: unknown }> = [];
/** What the form drew each time it was drawn: "empty" before it had its query. */
const drawn: string[] = [];
const StepForm = defineComponent({
  name: 'StepForm',
  props: { mode: { type: String, default: '' } },
  // `render` reads this, so setting it after a first drawing would cause a second one and leave
  // "empty" at the head of `drawn`.
  data: () => ({ asked: '' }),
  methods: {
    // `ahead` is recorded only when something was handed over, so pages without an early request
    // compare against plain `{ query, mode }` entries.
    open(query: unknown, ahead?: unknown) {
      opened.push(
        ahead === undefined || ahead === null ? { query, mode: this.mode } : { query, mode: this.mode, ahead },
      );
      this.asked = JSON.stringify(query);
    },
  },
  render() {
    drawn.push(this.asked || 'empty');
    return h('div', { class: 'body' }, 'form');
  },
});

beforeEach(() => {
  kit.reset();
  // Emptied in place, since the component above writes to these same arrays.
  opened.length = 0;
  drawn.length = 0;
});

describe('a step page', () => {
  it('hands its query to the form before its first drawing, with the props it was given', async () => {
    // The loader's promise stays pending until the test calls `arrive`, which becomes its
    // `resolve` once the page runs the loader. This makes the waiting state observable.
    let arrive: (module: { default: typeof StepForm }) => void = () => undefined;
    const Page = defineStepPage('TestPage', () => new Promise((resolve) => (arrive = resolve)), { mode: 'change' });
    const { wrapper } = await openPage(Page, { query: { merchantId: '18860002', type: 'edit' } });
    expect(wrapper.find('[aria-busy="true"]').exists()).toBe(true);
    expect(opened).toEqual([]);
    arrive({ default: StepForm });
    await flushPromises();
    expect(wrapper.find('.body').exists()).toBe(true);
    expect(opened).toEqual([{ query: { merchantId: '18860002', type: 'edit' }, mode: 'change' }]);
    // Drawn once, already asking: never drawn empty first.
    expect(drawn).toEqual([JSON.stringify({ merchantId: '18860002', type: 'edit' })]);
  });

  it("says so when the form's code does not arrive, and loads it again on a tap", async () => {
    // The first call fails and the second delivers the form, so a page that kept the failed
    // promise would never show it.
    const load = vi.fn().mockRejectedValueOnce(new Error('network')).mockResolvedValueOnce({ default: StepForm });
    const { wrapper } = await openPage(defineStepPage('TestPage', load), { query: { merchantId: '1' } });
    await flushPromises();
    expect(kit.eventsOf('showToast').map((e) => e.options.title)).toEqual(['页面加载失败,请检查网络后重试']);
    expect(wrapper.find('[role="alert"]').text()).toContain('页面加载失败,请检查网络后重试');
    await wrapper.find('[data-test="reload-page"]').trigger('click');
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(2);
    // The query outlives the failed load, and `open` runs once only. `mode` is the prop's default,
    // as this page was defined without props.
    expect(opened).toEqual([{ query: { merchantId: '1' }, mode: '' }]);
  });

  it.each([
    ['a step of the wizard', {}, false],
    ['a channel-change page, on the adopted dossier', { channelChange: true }, true],
  ])(
    "of %s asks for the merchant's dossier as it loads, while the form's code comes, and hands it over",
    async (_case, props, adopted) => {
      // Kept as a promise because the form is handed the request itself and not its outcome, so it
      // need not have been answered when the form opens.
      const answer = Promise.resolve({ status: '000000', msg: '', data: null });
      const asked = vi.spyOn(OnboardingApi, 'GetStoreAllInfo').mockReturnValue(answer);
      let arrive: (module: { default: typeof StepForm }) => void = () => undefined;
      // The fourth argument turns the early request on; `props` goes to the form and also decides
      // the request's third argument.
      const Page = defineStepPage('TestPage', () => new Promise((resolve) => (arrive = resolve)), props, true);
      await openPage(Page, { query: { merchantId: '18860002', type: 'edit' } });
      // Checked before `arrive`, which proves that the request doesn't wait for the form's code.
      expect(asked.mock.calls).toEqual([[{ merchantId: '18860002' }, null, adopted]]);
      arrive({ default: StepForm });
      await flushPromises();
      expect(opened).toEqual([{ query: { merchantId: '18860002', type: 'edit' }, mode: '', ahead: answer }]);
      // Still one call after the form has opened: the page doesn't ask a second time.
      expect(asked).toHaveBeenCalledTimes(1);
    },
  );

  it('asks for nothing ahead when the query names no merchant, or the form shows no dossier', async () => {
    const asked = vi.spyOn(OnboardingApi, 'GetStoreAllInfo');
    // Each page lacks one of the two conditions: this one has the flag but no `merchantId`, the
    // next a `merchantId` but no flag.
    await openPage(
      defineStepPage('TestPage', async () => ({ default: StepForm }), {}, true),
      { query: {} },
    );
    await openPage(
      defineStepPage('TestPage', async () => ({ default: StepForm })),
      { query: { merchantId: '1' } },
    );
    await flushPromises();
    expect(asked).not.toHaveBeenCalled();
    // Both forms still open with their query, and neither entry has an `ahead`.
    expect(opened).toEqual([
      { query: {}, mode: '' },
      { query: { merchantId: '1' }, mode: '' },
    ]);
  });
});
