/*
 * Registers the account routes and keeps the SMS-code rules they share. Every POST route runs
 * ctx.reject on its body first, then its own checks, whose order decides which message the caller
 * gets. Codes live in one state slice, a map keyed by purpose and account: the two send routes
 * fill it through issueCode, checkCode judges a typed code, and the route that finally uses a code
 * deletes it. A password reset therefore needs sending, inspection and ForgetPassword in that
 * order. Password changes and closed accounts also end the user's sessions.
 */
import { createHmac, randomInt } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { isStrongPassword, sameSecret } from '../accounts';
import type { SandboxArea, SandboxContext } from '../context';
import type { UserRecord } from '../fixtures/users';
import { HOOK_PREFIX, refuse } from '../testHooks';
import { text } from '../validate';
import { canManageTeam, staffRow } from './team';

// The signed-in user's own account: the record, password change (also with the transient code of a weak-password
// sign-in), SMS codes, the mobile number, the forgotten-password flow and account deactivation.

const MOBILE = /^1[3-9]\d{9}$/;

/** Default of the SMS signing key; the app's build reads the same variable, so one setting serves both sides. */
export const DEFAULT_SMS_SIGNING_KEY = 'sandbox-sms-signing-key';

/**
 * The variable is read on each call, so a changed setting takes effect with the next request. A
 * value of spaces only counts as unset; any other value is used untrimmed.
 */
export function smsSigningKey(): string {
  const configured = process.env.VITE_SMS_SIGNING_KEY;
  return configured && configured.trim() ? configured : DEFAULT_SMS_SIGNING_KEY;
}

/**
 * The signature the app sends in the `sign` header: HMAC-SHA256, lower-case hex, over the body's members sorted by
 * name, each "name=value" with both percent-encoded (encodeURIComponent), joined by "&".
 */
export function smsSignature(body: Record<string, unknown>, key: string): string {
  // The default sort compares character codes, so upper-case names come before lower-case ones. A
  // body of tagsType DLS, loginAccount 13911112222 and verificationType UpdateMobile gives
  // "loginAccount=13911112222&tagsType=DLS&verificationType=UpdateMobile".
  const textToSign = Object.keys(body)
    .sort()
    .map((name) => {
      const value = body[name];
      // A null or undefined member stays in the text as "name=" instead of being left out, so the
      // signer must treat it the same way.
      return `${encodeURIComponent(name)}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`;
    })
    .join('&');
  return createHmac('sha256', key).update(textToSign, 'utf8').digest('hex');
}

/**
 * Milliseconds, so five minutes. The comparison is strict: a code is still good at exactly this
 * age.
 */
export const CODE_TTL_MS = 300_000;
/**
 * Measured from the last send for the same key; at exactly 60 seconds a new code may be sent.
 */
export const RESEND_PAUSE_MS = 60_000;
/**
 * The fifth wrong try removes the code, so the right one is still accepted after four.
 */
export const MAX_CODE_ATTEMPTS = 5;

/**
 * Entries are changed in place: checkCode raises attempts and the inspection sets its flag on the
 * same object that the map holds.
 */
interface SentCode {
  code: string;
  /**
   * Milliseconds since the epoch; both the resend pause and the expiry are counted from it.
   */
  sentAt: number;
  attempts: number;
  /** Reset flow: the code has passed ValidateCodeInspect. */
  inspected: boolean;
}

type CodeStore = Map<string, SentCode>;

/**
 * The purpose keeps the two flows apart, so a code sent for binding a number cannot reset a
 * password. The account part is a phone number for UpdateMobile and a login name for Reset.
 */
const codeKey = (purpose: string, account: string) => `${purpose}:${account}`;

/**
 * Returns the new code, or the wait marker while the pause lasts. A new code replaces the earlier
 * one under its key, which stops working at once; the try count and the inspection flag start over
 * with it.
 */
function issueCode(codes: CodeStore, key: string): { code: string } | { wait: true } {
  const earlier = codes.get(key);
  if (earlier && Date.now() - earlier.sentAt < RESEND_PAUSE_MS) return { wait: true };
  // The upper bound is exclusive, so the number runs from 0 to 999999. Padding keeps six digits:
  // 42 becomes "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  codes.set(key, { code, sentAt: Date.now(), attempts: 0, inspected: false });
  return { code };
}

/** Checks a typed code; a wrong one counts, and too many wrong ones void the code. */
function checkCode(codes: CodeStore, key: string, typed: string): SentCode | null {
  // A missing code and an expired one give the same null as a wrong one, so callers answer all
  // three with one message.
  const sent = codes.get(key);
  if (!sent || Date.now() - sent.sentAt > CODE_TTL_MS) {
    codes.delete(key);
    return null;
  }
  if (!sameSecret(typed, sent.code)) {
    sent.attempts += 1;
    if (sent.attempts >= MAX_CODE_ATTEMPTS) codes.delete(key);
    return null;
  }
  // A correct code is not removed here. The reset flow checks the same code twice, at the
  // inspection and at the reset, so the caller deletes it when the work is done.
  return sent;
}

/**
 * Looks the user up by the id found when the request was authenticated, and gives null when there
 * is no id or no record for it.
 */
function requester(ctx: SandboxContext, request: FastifyRequest): UserRecord | null {
  const userId = request.sandbox?.auth.userId;
  return userId ? (ctx.state.userById(userId) ?? null) : null;
}

export const account: SandboxArea = {
  name: 'account',
  register(app, ctx) {
    // This is a function that each handler calls anew, so handlers work on the map the state holds
    // at that moment instead of keeping one of their own.
    const codes = ctx.state.slice<CodeStore>('account.smsCodes', () => new Map());

    app.get('/webapi/sysuser/getActiveUser', async (request) => {
      const user = ctx.currentUser(request) as UserRecord;
      // The empty password has to come after the spread, so that it wins over whatever the row
      // carries.
      return ctx.ok({ ...staffRow(user, ctx.state.db.dictionaries), password: '' });
    });

    // Reached with a session, or with the transient code of a "666666" sign-in.
    app.post('/webapi/sysuser/updatePassword', async (request) => {
      const refused = ctx.reject(request.body, {
        mode: { label: '修改方式', type: 'number', required: true, oneOf: [1] },
        oldPassword: { label: '原密码', type: 'text', required: true },
        password: { label: '新密码', type: 'text', required: true },
        confirmPassword: { label: '确认新密码', type: 'text', required: true },
      });
      if (refused) return refused;
      const user = requester(ctx, request);
      if (!user) return ctx.fail('用户不存在');
      const body = request.body as Record<string, string>;
      if (!sameSecret(body.oldPassword, ctx.state.db.credentials.get(user.id) ?? '')) return ctx.fail('原密码错误');
      if (!isStrongPassword(body.password)) return ctx.fail('新密码格式错误');
      if (body.password !== body.confirmPassword) return ctx.fail('两次新密码输入不一致');
      // The old password was proved equal to the stored one above, so comparing with the typed
      // value is enough.
      if (sameSecret(body.password, body.oldPassword)) return ctx.fail('新密码不能与原密码相同');
      ctx.state.db.credentials.set(user.id, body.password);
      // Every sign-in of the account ends, the transient code included.
      ctx.sessions.revokeUser(user.id);
      return ctx.ok(null, '修改成功');
    });

    app.post('/webapi/mobile/SendSmsVerificationCode', async (request) => {
      const body = request.body;
      const refused = ctx.reject(body, {
        loginAccount: { label: '手机号', type: 'text', required: true, pattern: MOBILE, message: '手机号格式错误' },
        tagsType: { label: '服务商类型', type: 'text', required: true, oneOf: ['DLS'] },
        verificationType: {
          label: '验证类型',
          type: 'text',
          required: true,
          oneOf: ['UpdateMobile'],
          message: '不支持的验证类型',
        },
      });
      if (refused) return refused;
      const sign = request.headers.sign;
      // The signature covers the whole received body, extra members included, so a client must
      // sign exactly what it sends.
      const expected = smsSignature(body as Record<string, unknown>, smsSigningKey());
      if (typeof sign !== 'string' || !sameSecret(sign, expected)) return ctx.fail('签名校验失败');
      const order = body as Record<string, string>;
      // Reached only after the signature matched, so a refused request neither replaces an earlier
      // code nor starts the pause.
      const issued = issueCode(codes(), codeKey(order.verificationType, order.loginAccount));
      if ('wait' in issued) return ctx.fail('验证码发送过于频繁,请稍后再试');
      return ctx.ok(null, '验证码已发送');
    });

    app.post('/webapi/sysuser/bindMobile', async (request) => {
      const refused = ctx.reject(request.body, {
        code: { label: '验证码', type: 'text', required: true, pattern: /^\d{4,8}$/, message: '验证码错误' },
        password: { label: '登录密码', type: 'text', required: true },
        mobile: { label: '手机号', type: 'text', required: true, pattern: MOBILE, message: '手机号格式错误' },
      });
      if (refused) return refused;
      const user = ctx.currentUser(request) as UserRecord;
      const body = request.body as Record<string, string>;
      // Checked ahead of the code so that a mistyped password does not cost one of the five tries.
      if (!sameSecret(body.password, ctx.state.db.credentials.get(user.id) ?? '')) return ctx.fail('登录密码错误');
      const key = codeKey('UpdateMobile', body.mobile);
      if (!checkCode(codes(), key, body.code)) return ctx.fail('验证码错误或已过期');
      // The user's own record is left out, so binding the number already held succeeds. On refusal
      // the code stays stored, since it is deleted only below.
      if (ctx.state.db.users.some((u) => u.id !== user.id && u.mobile === body.mobile))
        return ctx.fail('该手机号已绑定其他账号');
      codes().delete(key);
      user.mobile = body.mobile;
      return ctx.ok(null, '绑定成功');
    });

    // Forgotten password (signed out). The answer does not tell whether the account exists.
    app.post('/api/SysUser/SendValidateCode', async (request) => {
      const refused = ctx.reject(request.body, {
        loginAccount: { label: '账号', type: 'text', required: true, maxLength: 32 },
        tagsType: { label: '类型', type: 'number', required: true, oneOf: [3] },
      });
      if (refused) return refused;
      const accountName = text((request.body as Record<string, unknown>).loginAccount);
      const user = ctx.state.db.users.find((u) => u.loginAccount === accountName);
      // Only an account in state 1 gets a code. Otherwise nothing is stored and the handler goes
      // on to the success answer.
      if (user && user.state === 1) {
        const issued = issueCode(codes(), codeKey('Reset', accountName));
        if ('wait' in issued) return ctx.fail('验证码发送过于频繁,请稍后再试');
      }
      return ctx.ok(null, '验证码已发送至账号绑定的手机');
    });

    app.post('/api/SysUser/ValidateCodeInspect', async (request) => {
      const refused = ctx.reject(request.body, {
        verificationCode: { label: '验证码', type: 'text', required: true },
        loginAccount: { label: '账号', type: 'text', required: true },
        tagsType: { label: '类型', type: 'number', required: true, oneOf: [3] },
      });
      if (refused) return refused;
      const body = request.body as Record<string, string>;
      const sent = checkCode(codes(), codeKey('Reset', body.loginAccount), body.verificationCode);
      if (!sent) return ctx.fail('验证码错误或已过期');
      // Marks the stored entry itself, which ForgetPassword reads later. Sending a new code clears
      // the mark, so that code needs its own inspection.
      sent.inspected = true;
      return ctx.ok(null, '验证通过');
    });

    app.post('/api/SysUser/ForgetPassword', async (request) => {
      const refused = ctx.reject(request.body, {
        verificationCode: { label: '验证码', type: 'text', required: true },
        password: { label: '新密码', type: 'text', required: true },
        loginAccount: { label: '账号', type: 'text', required: true },
        verificationType: { label: '验证类型', type: 'number', required: true, oneOf: [5] },
        tagsType: { label: '类型', type: 'number', required: true, oneOf: [3] },
      });
      if (refused) return refused;
      const body = request.body as Record<string, string>;
      const key = codeKey('Reset', body.loginAccount);
      const sent = checkCode(codes(), key, body.verificationCode);
      // A right code that was not inspected is refused with the same message, but does not count
      // as a wrong try.
      if (!sent || !sent.inspected) return ctx.fail('验证码错误或已过期');
      if (!isStrongPassword(body.password)) return ctx.fail('密码格式错误');
      const user = ctx.state.db.users.find((u) => u.loginAccount === body.loginAccount);
      if (!user) return ctx.fail('验证码错误或已过期');
      // Deleted only now that every check has passed, so a badly formed password can be corrected
      // and sent again with the same code.
      codes().delete(key);
      ctx.state.db.credentials.set(user.id, body.password);
      ctx.sessions.revokeUser(user.id);
      return ctx.ok(null, '修改成功');
    });

    // The user's own account may be closed (state 3) unless it is the agent's main account; other accounts only by
    // those who manage the same agent's team, and never its super administrator.
    app.post('/webapi/sysuser/setState', async (request) => {
      const body = request.body;
      const refused = ctx.reject(body, {
        state: { label: '状态', type: 'textOrNumber', required: true, oneOf: [1, 2, 3], message: '状态错误' },
        userIds: { label: '用户', type: 'list', required: true },
      });
      if (refused) return refused;
      const order = body as Record<string, unknown>;
      const userIds = order.userIds as unknown[];
      if (userIds.length === 0 || !userIds.every((id) => typeof id === 'string' || typeof id === 'number'))
        return ctx.fail('用户格式错误');
      const me = ctx.currentUser(request) as UserRecord;
      // The rules accept both "3" and 3; from here on the state is a number, as the strict
      // comparisons below need.
      const state = Number(order.state);
      // Targets are collected first and changed in a second loop, so one refused id leaves all the
      // accounts as they were.
      const targets: UserRecord[] = [];
      for (const id of userIds.map(String)) {
        const target = ctx.state.userById(id);
        if (!target) return ctx.fail('用户不存在');
        if (target.id === me.id) {
          if (state !== 3) return ctx.fail('不能修改自己的账号状态');
          if (me.isHost) return ctx.fail('主账号不可注销');
        } else {
          // Both conditions are needed: the right to manage a team, and a target with the same
          // tagsId as the requester.
          if (!canManageTeam(me) || target.tagsId !== me.tagsId) return ctx.fail('权限不足');
          if (target.type === 'S') return ctx.fail('该账号为超管账号，不可编辑');
        }
        targets.push(target);
      }
      for (const target of targets) {
        target.state = state;
        // States 2 and 3 sign the user out; setting state 1 leaves sessions alone.
        if (state !== 1) ctx.sessions.revokeUser(target.id);
      }
      return ctx.ok(null, state === 3 ? '注销成功' : '操作成功');
    });

    // Test hook: the last code sent for a purpose ("UpdateMobile" or "Reset") and an account.
    app.get(`${HOOK_PREFIX}/sms`, async (request, reply) => {
      const q = request.query as Record<string, unknown>;
      // Reads the map directly and not through checkCode, so looking costs no try, and an expired
      // code is still returned until something removes or replaces it.
      const sent = codes().get(codeKey(text(q.purpose), text(q.account)));
      if (!sent) return refuse(reply, '该账号没有已发送的验证码', 404);
      // A bare object without the usual envelope; the tests read code from the top level.
      return { code: sent.code, sentAt: sent.sentAt };
    });
  },
};
