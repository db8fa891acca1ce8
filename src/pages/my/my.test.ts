/*
 * Covers the my tab's header texts, its sign-in gate and its team permission. Each case puts a
 * user or token into the fake kit's storage, or leaves it empty, then calls the functions and
 * checks the returned values or the recorded redirects and toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit } from '@tests/support/kitFake';
import { registerApp } from '@/kit';
import { App } from '@/App';
import { agentLine, headerName, isSignedIn, mayOpenTeam, readUserView, toLoginWhenSignedOut } from './my';

// `isSignedIn` goes through `appGlobalData`, so the app is registered for every test, after the
// fake is reset.
beforeEach(() => {
  kit.reset();
  registerApp(App);
});

describe('header card', () => {
  it.each([
    [{ userName: '陈思远', tagsName: '岚鹊演示服务商', tagsId: '10162321' }, '陈思远', '岚鹊演示服务商（10162321）'],
    [{ userName: '', tagsName: '岚鹊演示服务商', tagsId: '' }, '立即登录', '岚鹊演示服务商'],
    [{ tagsName: '', tagsId: '' }, '立即登录', ''],
  ])('%j → %s / %s', (stored, name, line) => {
    kit.storage.set('userInfo', stored);
    const view = readUserView();
    expect(headerName(view)).toBe(name);
    expect(agentLine(view)).toBe(line);
  });

  it('reads an empty view while nobody is stored', () => {
    expect(readUserView()).toEqual({ loginAccount: '', mobile: '', tagsId: '', tagsName: '' });
  });
});

describe('sign-in gate', () => {
  it('hands over to the login page without a token', () => {
    expect(isSignedIn()).toBe(false);
    // The redirect's promise is not returned, so the check below relies on the fake recording the
    // event during the call.
    toLoginWhenSignedOut(isSignedIn());
    expect(kit.eventsOf('redirectTo')).toEqual([{ type: 'redirectTo', url: '/pages/authLogin/login/login' }]);
  });

  it('stays with a token', () => {
    kit.storage.set('token', 'abc');
    toLoginWhenSignedOut(isSignedIn());
    expect(kit.eventsOf('redirectTo')).toEqual([]);
  });
});

describe('team entry', () => {
  // Role codes are compared whole: '12,14' contains the digits 1 and 2 but neither code, so it is
  // refused.
  it.each([
    [{ type: 'O', roleTypes: '1' }, true],
    [{ type: 'O', roleTypes: '5' }, true],
    [{ type: 'O', roleTypes: '2,4' }, true],
    [{ type: 'O', roleTypes: '4' }, false],
    [{ type: 'O', roleTypes: '12,14' }, false],
    [{ type: 'S', roleTypes: '' }, true],
  ])('%j may open the team: %s', (user, allowed) => {
    kit.storage.set('userInfo', user);
    expect(mayOpenTeam()).toBe(allowed);
    expect(kit.eventsOf('showToast').map((e) => e.options.title)).toEqual(allowed ? [] : ['暂无权限']);
  });
});
