/*
 * Drives the code button's countdown on fake timers, so five minutes pass instantly and leftover
 * timers can be counted. Each test builds its own countdown inside an effect scope that stands in
 * for a page. The first tests cover the clock itself, and the send group covers when a tap may
 * send, speak or start the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';

/**
 * The mock factory below is lifted above ordinary constants, so the spy has to be created through
 * vi.hoisted to exist when the factory uses it.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock('@/utils/feedback', () => ({ toast }));

import { countdownLabel, IDLE_LABEL, useCodeCountdown } from './countdown';

beforeEach(() => {
  // Has to come before a countdown starts, or its ticks would run on the real clock and the counts
  // of timers would mean nothing.
  vi.useFakeTimers();
  toast.mockClear();
});
afterEach(() => vi.useRealTimers());

/**
 * Stopping the scope runs the cleanup that composables register, as unmounting a component does.
 * The assertion after run is needed because its type allows undefined, which a scope already
 * stopped would give.
 */
function pageCountdown() {
  const scope = effectScope();
  const countdown = scope.run(() => useCodeCountdown())!;
  return { countdown, closePage: () => scope.stop() };
}

describe('countdown', () => {
  it('counts 300 s down in steps of one second and ends idle', () => {
    const { countdown } = pageCountdown();
    expect(countdown.text.value).toBe(IDLE_LABEL);
    countdown.start();
    expect(countdown.text.value).toBe('300s后重新获取');
    vi.advanceTimersByTime(1000);
    expect(countdown.text.value).toBe('299s后重新获取');
    // 300 less the first second and these 298 leaves 1, the last value before the idle label. The
    // button must still be running at this point.
    vi.advanceTimersByTime(298_000);
    expect(countdown.text.value).toBe('1s后重新获取');
    expect(countdown.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(countdown.text.value).toBe(IDLE_LABEL);
    expect(countdown.running).toBe(false);
    // Reaching zero must also clear the timer, otherwise it would go on ticking behind an idle
    // button.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops at once and leaves no timer behind', () => {
    const { countdown } = pageCountdown();
    countdown.start();
    vi.advanceTimersByTime(5000);
    countdown.stop();
    expect(countdown.text.value).toBe(IDLE_LABEL);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends with its page', () => {
    const { countdown, closePage } = pageCountdown();
    countdown.start();
    closePage();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [300, '300s后重新获取'],
    [1, '1s后重新获取'],
    [0, '获取验证码'],
  ])('labels %i seconds as %s', (seconds, label) => {
    expect(countdownLabel(seconds)).toBe(label);
  });

  describe('send', () => {
    it('says the problem and sends nothing', async () => {
      const { countdown } = pageCountdown();
      const request = vi.fn(() => Promise.resolve());
      countdown.send('请输入正确的手机号', request);
      // Advancing by 0 ms lets pending promise callbacks run without moving the clock, so a late
      // send or start would be noticed.
      await vi.advanceTimersByTimeAsync(0);
      expect(toast).toHaveBeenCalledWith('请输入正确的手机号');
      expect(request).not.toHaveBeenCalled();
      expect(countdown.running).toBe(false);
    });

    // Both null and empty text count as no problem, because send only tests whether the value is
    // truthy.
    it.each([null, ''])('sends with no problem (%o) and counts down only once the code is sent', async (problem) => {
      const { countdown } = pageCountdown();
      let sent: () => void = () => undefined;
      // The test holds back the request's completion. The label must stay idle until sent() is
      // called, and then begin at the full 300.
      const request = vi.fn(() => new Promise<void>((resolve) => (sent = resolve)));
      countdown.send(problem, request);
      expect(request).toHaveBeenCalledTimes(1);
      expect(countdown.text.value).toBe(IDLE_LABEL);
      sent();
      await vi.advanceTimersByTimeAsync(0);
      expect(countdown.text.value).toBe('300s后重新获取');
      expect(toast).not.toHaveBeenCalled();
    });

    it('stays idle when the request fails', async () => {
      const { countdown } = pageCountdown();
      // send handles the rejection itself, so nothing is thrown here and no unhandled rejection is
      // left over.
      countdown.send(null, () => Promise.reject(new Error('busy')));
      await vi.advanceTimersByTimeAsync(0);
      expect(countdown.running).toBe(false);
      expect(countdown.text.value).toBe(IDLE_LABEL);
    });

    it('neither sends nor speaks while counting down', async () => {
      const { countdown } = pageCountdown();
      countdown.start();
      const request = vi.fn(() => Promise.resolve());
      countdown.send(null, request);
      // Even a problem is kept quiet now: the check for a running countdown comes before the check
      // of the problem.
      countdown.send('请输入账号', request);
      expect(request).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    });
  });
});
