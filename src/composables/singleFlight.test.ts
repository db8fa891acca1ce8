/**
 * Checks that a guarded run cannot be started twice, and that a page which has saved shows its
 * message, waits, and goes back once while refusing further taps. The kit is replaced by a fake
 * whose recorded events show the toasts and the backs, and `deferred` promises and fake timers
 * hold a run or a delay open while the test acts. `refused` is the number of coming backs to
 * reject; it is made with `vi.hoisted` because Vitest moves the mock below above the imports,
 * where an ordinary constant would not exist yet.
 */
const backs = vi.hoisted(() => ({ refused: 0 }));
vi.mock('@/kit', async () => {
  const fake = (await import('@tests/support/kitFake')).kitModule();
  const navigateBack = fake.navigateBack as (options?: { delta?: number }) => Promise<void>;
  // A page beneath whose code does not arrive: the kit refuses the back (and has said so).
  const refusing = (options?: { delta?: number }) =>
    backs.refused > 0 ? (backs.refused--, Promise.reject(new Error('页面加载失败'))) : navigateBack(options);
  // The override must follow the spread to win over the fake's own `navigateBack`. Each refusal
  // lowers the counter, so `refused = 1` rejects one back and the next goes through.
  return { ...fake, navigateBack: refusing };
});
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, effectScope, h, markRaw, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { flushPromises, kit } from '@tests/support/kitFake';
import { useSavedThenBack, useSingleFlight, type SavedBackOptions, type SavedMessage } from '.';

/** A promise the test settles by hand. */
function deferred<T = void>() {
  // The promise's executor runs synchronously, so both functions are set before they are returned;
  // the `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useSingleFlight', () => {
  it('runs a second tap only once the first has settled', async () => {
    const flight = useSingleFlight();
    const answer = deferred<string>();
    const fn = vi.fn(() => answer.promise);
    const first = flight.run(fn);
    const second = flight.run(fn);
    // The refused tap gets `undefined` instead of a promise, and it is dropped, not queued: after
    // the third `run` below the count is 2, not 3.
    expect([fn.mock.calls.length, second, flight.busy]).toEqual([1, undefined, true]);
    answer.resolve('saved');
    await expect(first).resolves.toBe('saved');
    expect(flight.busy).toBe(false);
    await flight.run(fn);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('is busy before the run reaches its first await, so a tap during the checks starts nothing', async () => {
    const flight = useSingleFlight();
    const checks = deferred<boolean>();
    const seen: boolean[] = [];
    const fn = vi.fn(async () => {
      // Read inside the run, before its first await: the flag must already be up when the function
      // is called, not once it has returned a promise.
      seen.push(flight.busy);
      await checks.promise;
    });
    const first = flight.run(fn);
    expect(flight.run(fn)).toBeUndefined();
    checks.resolve(true);
    await first;
    expect([seen, fn.mock.calls.length]).toEqual([[true], 1]);
  });

  it.each([
    [
      'throws before any await',
      () => {
        throw new Error('bad form');
      },
    ],
    ['rejects', () => Promise.reject(new Error('bad form'))],
  ])('passes on a run that %s, and is free again', async (_case, fn) => {
    const flight = useSingleFlight();
    // An error thrown synchronously also arrives as a rejection, so a caller handles both cases
    // the same way.
    await expect(flight.run(fn)).rejects.toThrow('bad form');
    expect(flight.busy).toBe(false);
    // A refused run gives `undefined`, so a defined result shows that this one was started.
    expect(flight.run(() => 'again')).toBeDefined();
  });

  it('takes a run that answers at once, and is free after it', async () => {
    const flight = useSingleFlight();
    await expect(flight.run(() => 7)).resolves.toBe(7);
    expect(flight.busy).toBe(false);
  });

  it('stays busy for good once the page is leaving, also after the run that left has settled', async () => {
    const flight = useSingleFlight();
    // `leave()` is called within the run, whose end would otherwise free the flight; the await
    // makes sure that this end has passed before the check.
    await flight.run(() => flight.leave());
    const fn = vi.fn();
    expect([flight.busy, flight.run(fn)]).toEqual([true, undefined]);
    expect(fn).not.toHaveBeenCalled();
  });

  // `data()` makes what it returns deeply reactive, and `markRaw` keeps the flight out of that.
  // The button must follow `busy` in both cases, so the flight has to bring its own reactivity.
  it.each([
    ['from setup()', () => ({ setup: () => ({ flight: useSingleFlight() }) })],
    ['from data() of a behaviour, kept raw', () => ({ data: () => ({ flight: markRaw(useSingleFlight()) }) })],
  ])('shows its state on the page when made %s', async (_case, made) => {
    const answer = deferred();
    const Page = defineComponent({
      ...made(),
      render() {
        const flight = this.flight as ReturnType<typeof useSingleFlight>;
        return h('button', { disabled: flight.busy, onClick: () => flight.run(() => answer.promise) });
      },
    });
    const wrapper = mount(Page);
    await wrapper.find('button').trigger('click');
    expect(wrapper.find('button').element.disabled).toBe(true);
    answer.resolve();
    // Two waits: the first lets the run settle and lower `busy`, the second lets Vue draw the
    // button again.
    await flushPromises();
    await nextTick();
    expect(wrapper.find('button').element.disabled).toBe(false);
  });
});

describe('useSavedThenBack', () => {
  beforeEach(() => {
    kit.reset();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // The scope stands in for the page, and `end` closes it. With `withFlight` false no flight is
  // passed, which `useSavedThenBack` must accept.
  function owned(withFlight = true) {
    const scope = effectScope();
    const made = scope.run(() => {
      const flight = useSingleFlight();
      return { flight, savedThenBack: useSavedThenBack(withFlight ? flight : undefined) };
    })!;
    return { ...made, end: () => scope.stop() };
  }
  const toasts = () => kit.eventsOf('showToast').map((e) => e.options);
  const wentBack = () => kit.eventsOf('navigateBack').map((e) => e.delta);

  // Plain text becomes a toast without an icon. With `masked` it also takes the delay, here 700,
  // as its duration, so the mask stands until the back. An object is passed on unchanged, and null
  // says nothing.
  it.each<[string, SavedMessage, SavedBackOptions, object[]]>([
    ['a text toast for the usual time', '创建成功', {}, [{ title: '创建成功', icon: 'none' }]],
    [
      'a masked text toast that stands until the back',
      '绑定成功',
      { masked: true },
      [{ title: '绑定成功', icon: 'none', duration: 700, mask: true }],
    ],
    [
      'a toast exactly as given',
      { title: '保存成功', icon: 'success', duration: 700 },
      {},
      [{ title: '保存成功', icon: 'success', duration: 700 }],
    ],
    ['nothing', null, {}, []],
  ])('says %s, then goes back once the delay is over', async (_case, message, options, said) => {
    const { savedThenBack } = owned();
    savedThenBack(message, 700, options);
    expect(toasts()).toEqual(said);
    // The toast is out at once, but at 699 ms there is no back yet; the next millisecond brings
    // exactly one, by 1 page unless `delta` says otherwise.
    await vi.advanceTimersByTimeAsync(699);
    expect(wentBack()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(wentBack()).toEqual([1]);
  });

  it('goes back as many pages as asked', async () => {
    owned().savedThenBack(null, 200, { delta: 2 });
    await vi.advanceTimersByTimeAsync(200);
    expect(wentBack()).toEqual([2]);
  });

  it('keeps the page busy from the success on', () => {
    const { flight, savedThenBack } = owned();
    void flight.run(() => savedThenBack('操作成功', 2000, { masked: true }));
    const again = vi.fn();
    void flight.run(again);
    expect([flight.busy, again.mock.calls.length]).toEqual([true, 0]);
  });

  it('does not go back for a page that has already closed', async () => {
    const { savedThenBack, end } = owned();
    savedThenBack('保存成功', 1500);
    // The scope ends within the 1500 ms delay; a back sent afterwards would close whatever page
    // the user is on by then.
    end();
    await vi.advanceTimersByTimeAsync(3000);
    expect(wentBack()).toEqual([]);
  });

  it('goes back only once what must come first has been done', async () => {
    const { savedThenBack } = owned(false);
    const remembered = deferred();
    const order: string[] = [];
    savedThenBack('修改成功', 200, { beforeBack: () => remembered.promise.then(() => order.push('remembered')) });
    // The delay is over but `beforeBack` has not settled, so the back still waits: both must be
    // done.
    await vi.advanceTimersByTimeAsync(200);
    expect(wentBack()).toEqual([]);
    remembered.resolve();
    await flushPromises();
    expect([order, wentBack()]).toEqual([['remembered'], [1]]);

    // A `beforeBack` that returns nothing is accepted too, and the back follows without a further
    // wait.
    savedThenBack(null, 200, { beforeBack: () => void order.push('cleared') });
    await vi.advanceTimersByTimeAsync(200);
    expect([order, wentBack()]).toEqual([
      ['remembered', 'cleared'],
      [1, 1],
    ]);
  });

  it('stays, still busy, when the page beneath cannot be shown (the kit has told the user)', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const { flight, savedThenBack } = owned();
    backs.refused = 1;
    savedThenBack(null, 100);
    await vi.advanceTimersByTimeAsync(100);
    // Node reports an unhandled rejection only after the pending promise callbacks have run, so
    // the test waits 10 ms of real time with its listener in place.
    vi.useRealTimers();
    await new Promise((settled) => setTimeout(settled, 10));
    process.off('unhandledRejection', unhandled);
    // `refused` at 0 proves that the back was tried. `busy` is true although `run` was never
    // called here, so `savedThenBack` itself took the flight and keeps it after the refusal.
    expect([backs.refused, flight.busy, unhandled.mock.calls.length]).toEqual([0, true, 0]);
  });
});
