// What the login page decides without a screen: the checks before a sign-in, the request body, how an answer is
// read, the session record and the remembered-account history.
import { mayHoldProtectedItems, preloadPage, reLaunch, setStorageSync, whenIdle } from '@/kit';
import { inform, toast } from '@/utils/feedback';
import UserApi, { type LoginV1Body } from '@/api/UserApi';
import type { InstalledVersion } from '@/components/appUpdate';
import { STORAGE_KEYS } from '@/config/storageKeys';
import { appGlobalData } from '@/utils/globalData';
import { navUtils } from '@/utils/navUtils';
import type { HistoryEntry, RememberedLogin } from '@/utils/rememberedLogin';
import { endSession, startSession, type SessionUser } from '@/utils/session';

export type { HistoryEntry, RememberedLogin } from '@/utils/rememberedLogin';

export const STATUS_SIGNED_IN = '000000';
export const STATUS_CHANGE_PASSWORD = '666666';

export const MSG_NO_ACCOUNT = '请输入账号';
export const MSG_NO_PASSWORD = '请输入密码';
export const MSG_NOT_AGREED = '请阅读并同意用户协议及隐私政策';
export const MSG_LOGIN_FAILED = '登录失败,请重试';
export const MSG_UNSAFE_PASSWORD = '当前密码不安全,请先修改';

export const EDIT_PASSWORD_PAGE = '/crm/user/editPwd/editPwd';
export const WORKBENCH_PAGE = '/pages/index/index';

export interface LoginForm {
  account: string;
  password: string;
  agreed: boolean;
}

/** The first failed check in the order the user is told; "" when the sign-in may go. Only "" fails, blanks pass. */
export function loginProblem(form: LoginForm): string {
  if (form.account === '') return MSG_NO_ACCOUNT;
  if (form.password === '') return MSG_NO_PASSWORD;
  if (!form.agreed) return MSG_NOT_AGREED;
  return '';
}

export function loginBody(account: string, password: string): LoginV1Body {
  return { loginAccount: account, loginMachineType: 'APP', mode: 0, password, tagsType: 'DLS' };
}

export type LoginOutcome =
  | { kind: 'signedIn'; data: Record<string, unknown>; token: string }
  | { kind: 'changePassword'; transientCode: string }
  | { kind: 'failed' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Reads an answer the HTTP client passed on. Only "000000" with a non-empty token signs anybody in: any other
 * status the client lets through ("555555"), or a success without a token, would leave a session nobody can use.
 */
export function readLoginAnswer(answer: { status?: unknown; data?: unknown } | null | undefined): LoginOutcome {
  const status = answer?.status;
  const data = answer?.data;
  if (status === STATUS_CHANGE_PASSWORD) {
    return typeof data === 'string' && data !== ''
      ? { kind: 'changePassword', transientCode: data }
      : { kind: 'failed' };
  }
  if (status === STATUS_SIGNED_IN && isRecord(data) && typeof data.token === 'string' && data.token !== '') {
    return { kind: 'signedIn', data, token: data.token };
  }
  return { kind: 'failed' };
}

/** The record stored under `userInfo`: every member of `data`, then the members of `data.user` over them. */
export function buildSessionUser(data: Record<string, unknown>): SessionUser {
  const user = data.user;
  return isRecord(user) ? { ...data, ...user } : { ...data };
}

/**
 * The history after a remembered sign-in. A new account goes in front. A known account keeps its place but takes
 * the password that just worked, so a changed password is never filled in again from an old entry.
 */
export function rememberInHistory(history: readonly HistoryEntry[], account: string, password: string): HistoryEntry[] {
  if (!history.some((entry) => entry.LoginAccount === account)) {
    return [{ LoginAccount: account, Password: password }, ...history];
  }
  return history.map((entry) =>
    entry.LoginAccount === account ? { LoginAccount: account, Password: password } : entry,
  );
}

export function withoutHistoryEntry(history: readonly HistoryEntry[], index: number): HistoryEntry[] {
  return history.filter((_, i) => i !== index);
}

/**
 * The password field: what it holds, whether that came from what the phone remembered (and not from typing in this
 * visit), and whether it shows in clear.
 */
export interface PasswordField {
  value: string;
  remembered: boolean;
  visible: boolean;
}

/** A remembered password put in the field: it still signs in, but it is never shown. */
export function rememberedPassword(value: string): PasswordField {
  return { value, remembered: value !== '', visible: false };
}

/** The field after the user changed its text: what was remembered stays in it until the field is emptied. */
export function typedPassword(field: PasswordField, value: string): PasswordField {
  return { ...field, value, remembered: field.remembered && value !== '' };
}

/**
 * The eye. It shows only what was typed in this visit: a remembered password would be handed to whoever holds the
 * phone, so the field is emptied first and the user types the password again.
 */
export function toggledPassword(field: PasswordField): PasswordField {
  if (field.visible) return { ...field, visible: false };
  if (field.remembered) return { value: '', remembered: false, visible: true };
  return { ...field, visible: true };
}

/** "版本号:1.0.0.25030701", or "" when the installed version has no name. */
export function versionLine(version: Partial<InstalledVersion> | null | undefined): string {
  const name = version?.versionName;
  if (name === undefined || name === null || name === '') return '';
  return `版本号:${name}.${version?.versionCode ?? ''}`;
}

// The remembered login's code (protected storage, its encryption) loads only when it has something to read or is
// about to write: a phone that has never remembered a sign-in shows the login page without it. A failed load is
// tried again by the next use.
let rememberedCode: Promise<typeof import('@/utils/rememberedLogin')> | null = null;

function rememberedLoginCode() {
  rememberedCode ??= import('@/utils/rememberedLogin').catch((error: unknown) => {
    rememberedCode = null;
    throw error;
  });
  return rememberedCode;
}

/**
 * Fetches the remembered login's code, and opens protected storage, ahead of a sign-in, once the user starts filling
 * in the form: the sign-in's writes then do none of that work while the workbench is made.
 */
export function prepareRemembering(): void {
  rememberedLoginCode().then(
    (code) => code.prepareRemembering(),
    () => undefined,
  );
}

/** What the phone remembers; empty values, without loading any of its code, where nothing has ever been stored. */
export async function loadRememberedLogin(): Promise<RememberedLogin> {
  if (!(await mayHoldProtectedItems())) return { account: '', password: '', history: [] };
  return (await rememberedLoginCode()).readRememberedLogin();
}

/** Writes the whole history; the caller keeps its list whether or not the write worked. */
export function storeHistory(history: readonly HistoryEntry[]): Promise<void> {
  return rememberedLoginCode().then(
    (code) => code.storeHistory(history),
    () => undefined,
  );
}

/** The agreement pop-up belongs to iOS only, and only until the user has agreed. */
export function showsAgreementPopup(platform: string, isAgreed: unknown): boolean {
  return platform === 'ios' && isAgreed !== 1;
}

export interface SignInRequest extends LoginForm {
  remember: boolean;
  history: readonly HistoryEntry[];
}

export type SignInResult =
  /** A check failed; its toast is shown. */
  | { kind: 'refused'; message: string }
  /** The HTTP client has told the user already. */
  | { kind: 'rejected' }
  | { kind: 'failed' }
  | { kind: 'changePassword' }
  | { kind: 'signedIn'; history: HistoryEntry[] };

/** How long the sign-in's own messages stay. */
const MESSAGE_MS = 2000;

/** The agreement, then the session, in the order the rest of the app expects them; the session all or none. */
function storeSession(data: Record<string, unknown>, token: string): boolean {
  try {
    setStorageSync(STORAGE_KEYS.isAgreed, 1);
    startSession(token, buildSessionUser(data));
    return true;
  } catch {
    endSession();
    return false;
  }
}

async function rememberLogin(request: SignInRequest): Promise<HistoryEntry[]> {
  const { account, password } = request;
  if (!request.remember) {
    await rememberedLoginCode()
      .then((code) => code.forgetRememberedLogin())
      .catch(() => undefined);
    return [...request.history];
  }
  const history = rememberInHistory(request.history, account, password);
  // Remembering is a convenience: a phone that cannot store it safely still signs in.
  await rememberedLoginCode()
    .then((code) => code.storeRememberedLogin(account, password, history))
    .catch(() => undefined);
  return history;
}

/**
 * The workbench's code, asked for once, when the user first comes to the form (a field or a control gains focus) and
 * the phone is idle: by the tap on 登录 it has arrived and run, and the workbench opens as soon as the back office
 * answers. A user who only looks fetches none of it.
 */
export function workbenchAhead(): () => void {
  let asked = false;
  return () => {
    if (asked) return;
    asked = true;
    void whenIdle().then(() => preloadPage(WORKBENCH_PAGE));
  };
}

/**
 * The whole sign-in after the button: checks, the call, and what each answer leads to. A user whose password the
 * back office calls unsafe gets the password page with the transient code handed over in memory: it is a
 * credential, and the page address is mirrored in the browser's address bar and history.
 */
export async function signIn(request: SignInRequest): Promise<SignInResult> {
  const problem = loginProblem(request);
  if (problem) {
    toast(problem, MESSAGE_MS);
    return { kind: 'refused', message: problem };
  }
  // The workbench's code comes while the back office answers, not after.
  preloadPage(WORKBENCH_PAGE);
  let answer;
  try {
    answer = await UserApi.LoginV1(loginBody(request.account, request.password));
  } catch {
    return { kind: 'rejected' };
  }
  const globalData = appGlobalData();
  void globalData.getDictionarys();

  const outcome = readLoginAnswer(answer);
  if (outcome.kind === 'changePassword') {
    if (await inform(MSG_UNSAFE_PASSWORD)) {
      // The account goes with the code, so the change can bring the remembered password of that account up to date.
      const pageParams = { transientCode: outcome.transientCode, loginAccount: request.account };
      await navUtils.go(EDIT_PASSWORD_PAGE, { pageParams });
    }
    return { kind: 'changePassword' };
  }
  if (outcome.kind === 'failed' || !storeSession(outcome.data, outcome.token)) {
    toast(MSG_LOGIN_FAILED, MESSAGE_MS);
    return { kind: 'failed' };
  }
  globalData.getCacheData();
  // The encrypted writes begin once the workbench is made and has asked for its figures: on a phone their work and
  // their callbacks would otherwise stand between this answer and the workbench.
  const opened = reLaunch({ url: WORKBENCH_PAGE });
  await opened.catch(() => undefined);
  // And once the phone is idle: the workbench's figures, asked for as it was made, are drawn first.
  await whenIdle();
  const history = await rememberLogin(request);
  await opened;
  return { kind: 'signedIn', history };
}
