/*
 * Checks that timers, countdowns, listeners and numbered requests work while their owner lives and
 * end with it. `owned` runs a composable inside an effect scope that plays the component, and
 * `end` stands for its unmounting; one test does the same with a really mounted component. The
 * clock is fake throughout, so tests move time by hand and count the timers left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, effectScope, h } from 'vue';
import { mount } from '@vue/test-utils';
import { useCountdown, useInterval, useLatest, useListener, useListeners, useTimeout } from '.';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Runs `make` as a component's setup would, and gives a way to end the component. */
function owned<T>(make: () => T): { made: T; end: () => void } {
  // `run` makes the scope current, which `endWithOwner` demands, and `stop` runs the clean-up
  // registered there.
  const scope = effectScope();
  const made = scope.run(make)!;
  return { made, end: () => scope.stop() };
}

describe('a resource ends with its owner', () => {
  // Each row starts its resource while being made, hence one timer before the end; the countdown's
  // is that of its inner interval.
  it.each([
    ['a timeout', () => useTimeout().start(vi.fn(), 1000)],
    ['an interval', () => useInterval().start(vi.fn(), 1000)],
    ['a countdown', () => useCountdown({ steps: 300 }).start()],
  ])('%s leaves no timer once its owner ended', (_name, make) => {
    const { end } = owned(make);
    expect(vi.getTimerCount()).toBe(1);
    end();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends when the options component that made it in setup() is unmounted', () => {
    const fired = vi.fn();
    const Page = defineComponent({
      setup: () => ({ later: useTimeout() }),
      mounted() {
        // The owner was fixed when `useTimeout` ran in `setup`, so a timer started later still
        // ends with the component.
        this.later.start(fired, 1000);
      },
      render: () => h('div'),
    });
    const wrapper = mount(Page);
    wrapper.unmount();
    vi.advanceTimersByTime(2000);
    expect(fired).not.toHaveBeenCalled();
  });

  it('refuses to be made outside a component, where nothing would end it', () => {
    // No effect scope is current here, so `endWithOwner` throws before any timer can exist.
    expect(() => useTimeout()).toThrow(/setup\(\)/);
  });

  it('starts nothing once its owner ended (a callback that arrives late)', () => {
    const { made, end } = owned(() => ({ timer: useTimeout(), listeners: useListeners() }));
    end();
    // The clean-up has already run, so a timer started now would never be cleared; `start` and
    // `listen` check for that first.
    made.timer.start(vi.fn(), 100);
    const on = vi.fn();
    made.listeners.listen({ on, off: vi.fn() }, vi.fn());
    expect(vi.getTimerCount()).toBe(0);
    expect(on).not.toHaveBeenCalled();
  });
});

describe('useTimeout', () => {
  it('fires once; starting again replaces the pending timer', () => {
    const { made: timer } = owned(() => useTimeout());
    const first = vi.fn();
    const second = vi.fn();
    timer.start(first, 500);
    vi.advanceTimersByTime(300);
    timer.start(second, 500);
    expect(timer.pending).toBe(true);
    // The clock reaches 800 ms: past the 500 at which the first would have fired, and just when
    // the second, started at 300, is due.
    vi.advanceTimersByTime(500);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(timer.pending).toBe(false);
  });
});

describe('useCountdown', () => {
  it('counts down step by step, ends idle at 0, and stop ends it at once', () => {
    const { made: countdown } = owned(() => useCountdown({ steps: 3, stepMs: 1000 }));
    countdown.start();
    const seen = [countdown.left.value];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(countdown.left.value);
    }
    // Three ticks lead from 3 to 0, where the interval is cleared; the fourth second finds no
    // tick, so the count stays at 0 and does not reach -1.
    expect(seen).toEqual([3, 2, 1, 0, 0]);
    expect(countdown.running).toBe(false);
    countdown.start();
    vi.advanceTimersByTime(1000);
    // Stopped with 2 steps left, the countdown drops straight to 0.
    countdown.stop();
    expect(countdown.left.value).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useListener', () => {
  it('hears a DOM event until its owner ends', () => {
    const heard = vi.fn();
    const { end } = owned(() => useListener(window, 'resize', heard));
    window.dispatchEvent(new Event('resize'));
    end();
    window.dispatchEvent(new Event('resize'));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('unsubscribes from an on/off source once, also when stopped early', () => {
    const on = vi.fn();
    const off = vi.fn();
    const handler = vi.fn();
    const { made: stop, end } = owned(() => useListener({ on, off }, handler));
    expect(on).toHaveBeenCalledWith(handler);
    // The early stop takes itself out of the set of stops, so the owner's end finds nothing left
    // to remove and `off` runs once.
    stop();
    end();
    expect(off).toHaveBeenCalledTimes(1);
    expect(off).toHaveBeenCalledWith(handler);
  });
});

describe('useListeners', () => {
  it('takes listeners added later in the life of its owner, and removes them all at its end', () => {
    const heard = vi.fn();
    const { made: listeners, end } = owned(() => useListeners());
    listeners.listen(window, 'resize', heard);
    listeners.listen(window, 'scroll', heard);
    window.dispatchEvent(new Event('resize'));
    end();
    window.dispatchEvent(new Event('resize'));
    window.dispatchEvent(new Event('scroll'));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('useLatest', () => {
  it('only the newest request counts, and none once the owner ended', () => {
    const { made: latest, end } = owned(() => useLatest());
    const first = latest.next();
    const second = latest.next();
    // The second `next` raised the newest number to 2, so the check holding 1 fails.
    expect([first(), second()]).toEqual([false, true]);
    end();
    // Even the newest request fails now, so a late answer cannot land in a component that is gone.
    expect(second()).toBe(false);
  });
});
