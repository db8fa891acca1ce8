import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown, countdownLabel, IDLE_LABEL } from './countdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('countdown', () => {
  it('counts 300 s down in steps of one second and ends idle', () => {
    const labels: string[] = [];
    const countdown = new Countdown((label) => labels.push(label));
    countdown.start();
    expect(labels).toEqual(['300s后重新获取']);
    vi.advanceTimersByTime(1000);
    expect(labels.at(-1)).toBe('299s后重新获取');
    vi.advanceTimersByTime(298_000);
    expect(labels.at(-1)).toBe('1s后重新获取');
    expect(countdown.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(labels.at(-1)).toBe(IDLE_LABEL);
    expect(countdown.running).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(labels).toHaveLength(301);
  });

  it('stops at once and leaves no timer behind', () => {
    const labels: string[] = [];
    const countdown = new Countdown((label) => labels.push(label));
    countdown.start();
    vi.advanceTimersByTime(5000);
    countdown.stop();
    expect(labels.at(-1)).toBe(IDLE_LABEL);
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
