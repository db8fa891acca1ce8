import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

it.each([
  ['ios', 'ios'],
  ['', 'devtools'],
])(
  'the build setting VITE_PLATFORM=%j makes the kit report %s',
  async (setting, platform) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (X11; Linux x86_64) Chrome/120');
    vi.stubEnv('VITE_PLATFORM', setting);
    vi.resetModules();
    await import('./kitSettings');
    const { getSystemInfoSync } = await import('@/kit');
    expect(getSystemInfoSync().platform).toBe(platform);
    // Each case loads the kit afresh, which takes a while on a busy machine.
  },
  30_000,
);
