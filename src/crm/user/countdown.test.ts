import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { countdownLabel, IDLE_LABEL, useCodeCountdown } from './countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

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
    vi.advanceTimersByTime(298_000);
    expect(countdown.text.value).toBe('1s后重新获取');
    expect(countdown.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(countdown.text.value).toBe(IDLE_LABEL);
    expect(countdown.running).toBe(false);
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
});
