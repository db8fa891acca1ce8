/*
 * Checks the sign-in rules without mounting a page, against a fake kit whose protected storage is
 * an in-memory map. The small helpers are checked mostly from tables of inputs and results.
 * `signIn` is run as a whole: a test queues the server's answer with `kit.replyWith`, calls it,
 * then reads the effects from the fake's requests, events and storage. The mocked storage and the
 * tests share module-level records, which are emptied before each test, so a test must set its own
 * starting state before it calls the code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The contents of the mocked protected storage. Tests fill and inspect the map directly, so their
 * own access does not show up in `reads` or `writes`.
 */
const remembered = new Map<string, unknown>();
/**
 * An object and not a plain boolean export of state: the mock looks at `on` at each write, so a
 * test can switch failures on after the mock has been built.
 */
const failingWrites = { on: false };
/** What the browser says of protected storage's database: listed, or for certain not there. */
const profile = { listed: true };
/** Each read of protected storage. */
const reads: string[] = [];
/** Each write of protected storage, with whether the re-launch had been asked for by then. */
const writes: { key: string; afterReLaunch: boolean }[] = [];

// Vitest moves this call above the imports and runs the factory when `@/kit` is first loaded,
// before the constants above have their values. The factory may therefore mention them only inside
// the functions it returns, which run later; reading them directly in its body would throw.
vi.mock('@/kit', async () => {
  const fake = await import('@tests/support/kitFake');
  // Evaluated at the moment of each write, so the answer recorded with a write tells which came
  // first, the write or the re-launch.
  const reLaunched = () => fake.kit.events.some((e) => e.type === 'reLaunch');
  return {
    ...fake.kitModule(),
    protectedStorage: {
      getItem: async (key: string) => {
        reads.push(key);
        // A missing key answers "", not undefined. Found values are cloned, so code that changes
        // what it read cannot alter the stored copy, just as with a real database.
        return remembered.has(key) ? structuredClone(remembered.get(key)) : '';
      },
      setItem: async (key: string, value: unknown) => {
        // Recorded before the possible failure, so an attempt that throws is counted as a write
        // too.
        writes.push({ key, afterReLaunch: reLaunched() });
        if (failingWrites.on) throw new Error('protectedStorage: Web Crypto is not available');
        remembered.set(key, structuredClone(value));
      },
      // Removals go into the same list as writes, which lets the idle test check forgetting a
      // login in the same way as storing one. `failingWrites` has no effect here.
      removeItem: async (key: string) => {
        writes.push({ key, afterReLaunch: reLaunched() });
        remembered.delete(key);
      },
    },
    mayHoldProtectedItems: async () => profile.listed,
  };
});

import { flushPromises, kit } from '@tests/support/kitFake';
import {
  buildSessionUser,
  loginBody,
  loadRememberedLogin,
  loginProblem,
  readLoginAnswer,
  rememberedPassword,
  rememberInHistory,
  showsAgreementPopup,
  signIn,
  toggledPassword,
  typedPassword,
  versionLine,
  type HistoryEntry,
  type PasswordField,
  type SignInRequest,
} from './login';

const globalData = { getDictionarys: vi.fn(), getCacheData: vi.fn() };

beforeEach(async () => {
  kit.reset();
  remembered.clear();
  // The arrays are emptied in place because the mock holds on to these same objects.
  writes.length = 0;
  reads.length = 0;
  failingWrites.on = false;
  profile.listed = true;
  // New mocks start with a call count of zero, which the `toHaveBeenCalledTimes(1)` checks depend
  // on.
  globalData.getDictionarys = vi.fn();
  globalData.getCacheData = vi.fn();
  // The page reaches globalData through the running application, as the kit hands it out.
  const { registerApp } = (await import('@/kit')) as any;
  registerApp({ globalData });
});

/**
 * `tagsId` differs on purpose from the one in the answer's data, so a test can tell which of the
 * two ended up in the session record.
 */
const user = { id: '1002', userName: '陈思远', tagsId: 'from-user', roleTypes: '1' };
const signedInAnswer = {
  status: '000000',
  msg: '登录成功',
  data: { token: 'tok-1', tagsId: '10162321', tagsName: '岚鹊演示服务商', facPath: '10162321#', user },
};

/**
 * By default a request that passes the three checks and has an empty history. The patch is spread
 * last, so a test names only what it changes.
 */
function request(patch: Partial<SignInRequest> = {}): SignInRequest {
  return { account: 'yewuyuan01', password: 'Pw@12345', agreed: true, remember: true, history: [], ...patch };
}

describe('checks before a sign-in', () => {
  // Each of the first three rows mends one more field, which pins the order of the checks: with
  // everything missing, the account is reported first. The last row passes because blanks are
  // compared with "" and not trimmed.
  it.each([
    [{ account: '', password: '', agreed: false }, '请输入账号'],
    [{ account: 'a', password: '', agreed: false }, '请输入密码'],
    [{ account: 'a', password: 'p', agreed: false }, '请阅读并同意用户协议及隐私政策'],
    [{ account: '   ', password: ' ', agreed: true }, ''],
  ])('%j → %s', (form, message) => {
    expect(loginProblem(form)).toBe(message);
  });

  it('sends nothing and toasts the first failed check', async () => {
    const result = await signIn(request({ password: '' }));
    expect(result).toEqual({ kind: 'refused', message: '请输入密码' });
    expect(kit.requests).toHaveLength(0);
    expect(kit.eventsOf('showToast')[0].options).toEqual({ title: '请输入密码', icon: 'none', duration: 2000 });
  });
});

describe('reading a sign-in answer', () => {
  it.each([
    ['a success with a token', signedInAnswer, 'signedIn'],
    ['a success without a token', { status: '000000', data: { user } }, 'failed'],
    ['a success with an empty token', { status: '000000', data: { token: '', user } }, 'failed'],
    ['a success without data', { status: '000000', data: null }, 'failed'],
    ['the unbound-WeChat status', { status: '555555', data: 'openid-1' }, 'failed'],
    ['a numeric success status', { status: 0, data: { token: 't' } }, 'failed'],
    ['the unsafe-password status', { status: '666666', data: 'code-1' }, 'changePassword'],
    ['the unsafe-password status without a code', { status: '666666', data: null }, 'failed'],
  ])('%s', (_name, answer, kind) => {
    expect(readLoginAnswer(answer).kind).toBe(kind);
  });

  it('spreads the user over the answer data, keeping token and user themselves', () => {
    expect(buildSessionUser(signedInAnswer.data)).toEqual({
      ...signedInAnswer.data,
      ...user,
    });
    // Both levels carry `tagsId`: "10162321" in the data and "from-user" in the user. The user's
    // members are spread last and win.
    expect(buildSessionUser(signedInAnswer.data).tagsId).toBe('from-user');
    // Without a `user` record, the data is copied as it stands.
    expect(buildSessionUser({ token: 't', tagsId: '1' })).toEqual({ token: 't', tagsId: '1' });
  });

  it('builds the body member for member', () => {
    // `toStrictEqual` also fails on extra members that are undefined. The account keeps its
    // blanks, since nothing trims it on the way to the server.
    expect(loginBody(' a ', 'p')).toStrictEqual({
      loginAccount: ' a ',
      loginMachineType: 'APP',
      mode: 0,
      password: 'p',
      tagsType: 'DLS',
    });
  });
});

describe('the remembered login', () => {
  const stored = { account: 'demo', password: 'pw', history: [{ LoginAccount: 'demo', Password: 'pw' }] };

  // The last column is the number of reads. The storage is filled in both rows, so the 0 in the
  // second shows that `loadRememberedLogin` stops at the `mayHoldProtectedItems` answer and never
  // gets as far as the contents.
  it.each([
    ['a phone whose protected storage is there', true, stored, 3],
    ['a phone that has never stored anything', false, { account: '', password: '', history: [] }, 0],
  ])('%s: read as it is', async (_name, listed, expected, asked) => {
    profile.listed = listed;
    remembered.set('LoginAccount', stored.account);
    remembered.set('Password', stored.password);
    remembered.set('historicalAccountList', stored.history);
    expect(await loadRememberedLogin()).toEqual(expected);
    expect(reads).toHaveLength(asked);
  });

  it('is written at a sign-in even where nothing was stored before', async () => {
    // The listing gates reading only. If writing were gated by it as well, a new phone could never
    // begin to remember a login.
    profile.listed = false;
    kit.replyWith(signedInAnswer);
    await signIn(request());
    expect(remembered.get('LoginAccount')).toBe('yewuyuan01');
  });
});

describe('history', () => {
  const a: HistoryEntry = { LoginAccount: 'a', Password: 'pa' };
  const b: HistoryEntry = { LoginAccount: 'b', Password: 'pb' };

  // In the second row `b` is already known, so it stays in second place and only its password
  // turns from "pb" to "new"; no second entry for the account appears.
  it.each([
    ['a new account goes in front', [a, b], 'c', 'pc', [{ LoginAccount: 'c', Password: 'pc' }, a, b]],
    [
      'a known account keeps its place and takes the new password',
      [a, b],
      'b',
      'new',
      [a, { LoginAccount: 'b', Password: 'new' }],
    ],
    ['an empty history', [], 'a', 'pa', [a]],
  ])('%s', (_name, history, account, password, expected) => {
    expect(rememberInHistory(history as HistoryEntry[], account as string, password as string)).toEqual(expected);
  });
});

describe('signing in', () => {
  it('stores the session in order, remembers the login and re-launches at the workbench', async () => {
    kit.replyWith(signedInAnswer);
    const result = await signIn(request({ history: [{ LoginAccount: 'demo', Password: 'x' }] }));
    expect(result.kind).toBe('signedIn');
    expect(kit.requests[0]).toMatchObject({ method: 'POST', url: expect.stringMatching(/\/webapi\/login\/SysLogin$/) });
    expect(kit.requests[0].data).toStrictEqual(loginBody('yewuyuan01', 'Pw@12345'));
    // Filtering keeps the order in which the storage lists its keys, so this checks the sequence
    // as well as the presence: the agreement, then the token, then the user.
    expect(kit.storage.keys().filter((k) => ['isAgreed', 'token', 'userInfo'].includes(k))).toEqual([
      'isAgreed',
      'token',
      'userInfo',
    ]);
    expect(kit.storage.get('isAgreed')).toBe(1);
    expect(kit.storage.get('token')).toBe('tok-1');
    expect(kit.storage.get('userInfo')).toEqual(buildSessionUser(signedInAnswer.data));
    expect(remembered.get('LoginAccount')).toBe('yewuyuan01');
    expect(remembered.get('Password')).toBe('Pw@12345');
    // The history comes from the request, not from the storage: `demo` was passed in, and the
    // account that just signed in is put in front of it.
    expect(remembered.get('historicalAccountList')).toEqual([
      { LoginAccount: 'yewuyuan01', Password: 'Pw@12345' },
      { LoginAccount: 'demo', Password: 'x' },
    ]);
    // No password in ordinary storage.
    expect(kit.storage.keys().some((k) => JSON.stringify(kit.storage.get(k)).includes('Pw@12345'))).toBe(false);
    expect(globalData.getDictionarys).toHaveBeenCalledTimes(1);
    expect(globalData.getCacheData).toHaveBeenCalledTimes(1);
    expect(kit.events.filter((e) => e.type === 'reLaunch')).toEqual([{ type: 'reLaunch', url: '/pages/index/index' }]);
  });

  it('without 记住密码 forgets the account and password but keeps the history', async () => {
    remembered.set('LoginAccount', 'old');
    remembered.set('Password', 'oldpw');
    const history = [{ LoginAccount: 'old', Password: 'oldpw' }];
    remembered.set('historicalAccountList', history);
    kit.replyWith(signedInAnswer);
    await signIn(request({ remember: false, history }));
    // The account and password are removed, not overwritten with "", so `has` is the right check.
    expect(remembered.has('LoginAccount')).toBe(false);
    expect(remembered.has('Password')).toBe(false);
    expect(remembered.get('historicalAccountList')).toEqual(history);
    expect(kit.storage.get('token')).toBe('tok-1');
  });

  it.each([
    ['记住密码', true, ['LoginAccount', 'Password', 'historicalAccountList']],
    ['without 记住密码', false, ['LoginAccount', 'Password']],
  ])(
    '%s: the remembered login is written only once the workbench is asked for and the phone is idle',
    async (_name, remember, keys) => {
      kit.replyWith(signedInAnswer);
      kit.holdIdle();
      // Not awaited yet: `signIn` stops at `whenIdle`, and since idle is held back, awaiting it
      // here would hang the test.
      const signedIn = signIn(request({ remember }));
      await flushPromises();
      expect(kit.events.filter((e) => e.type === 'reLaunch')).toHaveLength(1);
      // The re-launch has been asked for, but no write has begun. `runIdle` then frees the one
      // waiting task, and only after that can `signedIn` resolve.
      expect(writes).toEqual([]);
      expect(kit.runIdle()).toBe(1);
      await signedIn;
      expect(writes.map((w) => w.key)).toEqual(keys);
      expect(writes.every((w) => w.afterReLaunch)).toBe(true);
    },
  );

  it('still signs in when protected storage cannot be written', async () => {
    // The failure is swallowed in `rememberLogin`, which runs after the session is stored and the
    // re-launch requested, so the result stays "signedIn".
    failingWrites.on = true;
    kit.replyWith(signedInAnswer);
    expect((await signIn(request())).kind).toBe('signedIn');
    expect(kit.events.filter((e) => e.type === 'reLaunch')).toHaveLength(1);
  });

  it.each([
    ['555555', { status: '555555', msg: '未绑定', data: 'openid' }],
    ['a success without a token', { status: '000000', msg: '登录成功', data: { user } }],
  ])('%s stores nothing and says the sign-in failed', async (_name, answer) => {
    kit.replyWith(answer);
    expect((await signIn(request())).kind).toBe('failed');
    // Not even `isAgreed` is there: `readLoginAnswer` answers "failed", and `storeSession`, which
    // would write it, is not reached.
    expect(kit.storage.keys()).toEqual([]);
    expect(remembered.size).toBe(0);
    expect(kit.eventsOf('showToast').map((e) => e.options.title)).toEqual(['登录失败,请重试']);
    expect(kit.events.filter((e) => e.type === 'reLaunch')).toHaveLength(0);
    // The dictionaries are fetched as soon as the call resolves, before the answer is read, so a
    // failed sign-in has asked for them too.
    expect(globalData.getDictionarys).toHaveBeenCalledTimes(1);
  });

  it('"666666" asks for a new password and hands the transient code over in memory', async () => {
    kit.replyWith({ status: '666666', msg: '', data: 'transient-xyz' });
    expect((await signIn(request())).kind).toBe('changePassword');
    expect(kit.eventsOf('showModal')[0].options).toEqual({
      title: '提示',
      content: '当前密码不安全,请先修改',
      showCancel: false,
      confirmText: '确定',
      confirmColor: '#3CC51F',
    });
    // The code travels in `handOff` and must not appear in `url`. The account goes along so that
    // the password page knows whose remembered password to update.
    expect(kit.events.filter((e) => e.type === 'navigateTo')).toEqual([
      {
        type: 'navigateTo',
        url: '/crm/user/editPwd/editPwd',
        handOff: { transientCode: 'transient-xyz', loginAccount: 'yewuyuan01' },
      },
    ]);
    expect(kit.storage.keys()).toEqual([]);
    expect(remembered.size).toBe(0);
    expect(globalData.getDictionarys).toHaveBeenCalledTimes(1);
  });

  it('a rejected call changes nothing', async () => {
    kit.replyWith({ status: '999999', msg: '账号或密码错误', data: null });
    // The call itself throws here, so `signIn` returns before it reads an answer. The message in
    // the modal is the server's own, shown by the HTTP client and not by `signIn`.
    expect((await signIn(request())).kind).toBe('rejected');
    expect(kit.storage.keys()).toEqual([]);
    expect(kit.eventsOf('showModal')[0].options.content).toBe('账号或密码错误');
  });
});

describe('the password eye', () => {
  type Step = { eye: true } | { type: string } | { remember: string };
  // Replays the steps in turn from an empty, hidden field, each step working on the result of the
  // one before. The steps carry no tag, so the member present decides which function runs.
  // `rememberedPassword` takes no field: it replaces the whole state, which is why it hides a
  // field that was showing.
  const run = (steps: Step[]): PasswordField =>
    steps.reduce<PasswordField>(
      (field, step) =>
        'eye' in step
          ? toggledPassword(field)
          : 'type' in step
            ? typedPassword(field, step.type)
            : rememberedPassword(step.remember),
      { value: '', remembered: false, visible: false },
    );

  // The rows about editing mark the boundary. Adding an "x" to "Demo@2025" keeps the field
  // remembered, so the eye empties it; clearing it first ends that, so "New@1" typed afterwards is
  // shown.
  it.each<[string, Step[], PasswordField]>([
    ['a remembered password stays hidden', [{ remember: 'Demo@2025' }], f('Demo@2025', true, false)],
    ['the eye empties a remembered password', [{ remember: 'Demo@2025' }, { eye: true }], f('', false, true)],
    [
      'also one the user added to',
      [{ remember: 'Demo@2025' }, { type: 'Demo@2025x' }, { eye: true }],
      f('', false, true),
    ],
    [
      'a field emptied by the user holds nothing remembered',
      [{ remember: 'Demo@2025' }, { type: '' }, { type: 'New@1' }, { eye: true }],
      f('New@1', false, true),
    ],
    ['what was typed shows', [{ type: 'Typed@1' }, { eye: true }], f('Typed@1', false, true)],
    ['and hides again', [{ type: 'Typed@1' }, { eye: true }, { eye: true }], f('Typed@1', false, false)],
    [
      'a remembered password put in a shown field hides it',
      [{ eye: true }, { remember: 'Demo@2025' }],
      f('Demo@2025', true, false),
    ],
    [
      'typing after the eye emptied it shows the typing',
      [{ remember: 'x' }, { eye: true }, { type: 'y' }],
      f('y', false, true),
    ],
    ['an empty remembered password is nothing to hide', [{ remember: '' }, { eye: true }], f('', false, true)],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  // A function declaration is hoisted, which the table above needs: its rows call `f` while the
  // `describe` body runs, before this point. A `const` here would throw.
  function f(value: string, remembered: boolean, visible: boolean): PasswordField {
    return { value, remembered, visible };
  }
});

describe('page details', () => {
  // The name decides: a version code of 1 without a name still gives an empty line.
  it.each([
    [{ versionName: '1.0.0', versionCode: 25030701 }, '版本号:1.0.0.25030701'],
    [{ versionName: '', versionCode: 1 }, ''],
    [null, ''],
  ])('version line of %j', (version, line) => {
    expect(versionLine(version)).toBe(line);
  });

  // Only the number 1 counts as agreed. The string "1" and 0 still bring up the pop-up on iOS,
  // while on the other platforms the stored value makes no difference.
  it.each([
    ['ios', '', true],
    ['ios', 0, true],
    ['ios', '1', true],
    ['ios', 1, false],
    ['android', '', false],
    ['devtools', '', false],
  ])('agreement pop-up on %s with isAgreed %j: %s', (platform, isAgreed, shown) => {
    expect(showsAgreementPopup(platform, isAgreed)).toBe(shown);
  });
});
