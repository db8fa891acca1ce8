/*
 * Checks both ways whenIdle can wait: on a stubbed requestIdleCallback that the test fires by
 * hand, and on a timer where that function is absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDLE_TIMEOUT_MS, whenIdle } from './idle';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it('waits for the browser to be idle, and never longer than its time-out', async () => {
    const asked: { run: () => void; timeout?: number }[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => {
      asked.push({ run, timeout: options?.timeout });
      return 1;
    });
    let done = false;
    const idle = whenIdle().then(() => (done = true));
    // One microtask turn would let an already resolved promise set done, so false here means
    // whenIdle is still waiting.
    await Promise.resolve();
    expect(done).toBe(false);
    expect(asked.map((a) => a.timeout)).toEqual([IDLE_TIMEOUT_MS]);
    asked[0].run();
    await idle;
    expect(done).toBe(true);
  });

  it('without an idle callback waits a short pause', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    let done = false;
    void whenIdle().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(150);
    expect(done).toBe(false);
    // 150 ms falls short of the 200 ms pause; 100 more makes 250 and passes it.
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
  });
});
