// The profile page mounted: what a save sends, and the timed return after it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

// Vitest lifts this call above the imports, so the factory loads the fake with its own import()
// instead of using the kit binding imported below.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());
vi.mock('@/api/SysUserApi', () => ({
  default: { GetActiveUser: vi.fn(), SaveOrUpdate: vi.fn() },
}));

import { kit } from '@tests/support/kitFake';
import { openPage } from '@tests/support/mountPage';
import SysUserApi from '@/api/SysUserApi';
import UserInfoPage from './userInfo.vue';
import { RETURN_DELAYS } from '@/config/returnDelays';

/**
 * Taken from the shared table, so the waits below follow the configured delay.
 */
const RETURN_DELAY_MS = RETURN_DELAYS.profileSaved;

const api = vi.mocked(SysUserApi);

beforeEach(() => {
  kit.reset();
  vi.useFakeTimers();
  // Fake timers are in place before the page mounts, so a return it schedules runs only when a
  // test advances the clock.
  api.GetActiveUser.mockResolvedValue({ status: '000000', msg: '', data: { id: '1002', userName: '陈思远' } } as any);
  // Drops the call count and any queued answer, so each case counts its saves from zero and sets
  // its own result.
  api.SaveOrUpdate.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
});

async function openProfile() {
  const opened = await openPage(UserInfoPage);
  const save = async () => {
    await opened.wrapper.find('[data-test="save"]').trigger('click');
    // Lets the mocked call settle and its handlers run before the next tap.
    await flushPromises();
  };
  return { ...opened, save };
}

describe('save', () => {
  it('sends one save however often 保存 is tapped before the page returns', async () => {
    api.SaveOrUpdate.mockResolvedValue({ status: '000000', msg: '', data: null } as any);
    const { save, close } = await openProfile();
    await save();
    await save();
    // The third tap falls halfway through the wait, while the return is still pending. The full
    // delay advanced afterwards brings the total to 1.5 delays, enough for the return to fire
    // once.
    vi.advanceTimersByTime(RETURN_DELAY_MS / 2);
    await save();
    expect(api.SaveOrUpdate).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(RETURN_DELAY_MS);
    expect(kit.eventsOf('navigateBack')).toEqual([{ type: 'navigateBack', delta: 1 }]);
    close();
  });

  it('may be tapped again after a failed save', async () => {
    // Only the first call rejects. The second tap must reach the API again, so a count of 2 shows
    // that a failure does not leave saving locked.
    api.SaveOrUpdate.mockRejectedValueOnce(new Error('refused')).mockResolvedValue({
      status: '000000',
      msg: '',
      data: null,
    } as any);
    const { save, close } = await openProfile();
    await save();
    await save();
    expect(api.SaveOrUpdate).toHaveBeenCalledTimes(2);
    close();
  });

  it('does not go back once the user has left the page', async () => {
    api.SaveOrUpdate.mockResolvedValue({ status: '000000', msg: '', data: null } as any);
    const { save, close } = await openProfile();
    await save();
    close();
    // Twice the delay is more than a timer left running would need, so an empty list shows that
    // leaving the page stopped the return.
    vi.advanceTimersByTime(RETURN_DELAY_MS * 2);
    expect(kit.eventsOf('navigateBack')).toEqual([]);
  });
});
