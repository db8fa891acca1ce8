/*
 * Hands out the shared dictionaries and base settings as they are stored, and checks a name,
 * mobile number and identity number against the people known to the sandbox. The check passes
 * through three outcomes, each a success answer, so a caller must read the result and not only the
 * status.
 */
import type { SandboxArea } from '../context';
import { text } from '../validate';

// CommonApi: dictionaries, base settings and the three-element check.

const MOBILE = /^1[3-9]\d{9}$/;
/**
 * Accepts a small x as the last character, which is why the handler raises the number to upper
 * case before the lookup.
 */
const ID_NUMBER = /^\d{17}[\dXx]$/;

export const common: SandboxArea = {
  name: 'common',
  register(app, ctx) {
    app.get('/webapi/login/findAnyEnum', async () => ctx.ok(ctx.state.db.dictionaries));

    app.get('/webapi/baseSettings/getPrompt', async () => ctx.ok(ctx.state.db.baseSettings));

    // The verdict travels in `msg` of a success answer; a malformed request is a failure.
    app.post('/webapi/mobile3MetaDetail/verify', async (request) => {
      const refused = ctx.reject(request.body, {
        userName: { label: '姓名', type: 'text', required: true, maxLength: 50 },
        mobile: { label: '手机号码', type: 'text', required: true, pattern: MOBILE, message: '手机号码格式错误' },
        identifyNum: {
          label: '身份证号码',
          type: 'text',
          required: true,
          pattern: ID_NUMBER,
          message: '身份证号码格式错误',
        },
      });
      if (refused) return refused;
      const body = request.body as Record<string, unknown>;
      const name = text(body.userName).trim();
      const mobile = text(body.mobile).trim();
      const idNumber = text(body.identifyNum).trim().toUpperCase();
      // Looks up by identity number alone, so a wrong name or mobile is told apart from an unknown
      // person. The comparison is exact, so stored numbers must end in a capital X.
      const person = ctx.state.db.knownPeople.find((p) => p.identifyNum === idNumber);
      if (!person) return ctx.ok({ result: 'NOT_FOUND' }, '查无此身份信息');
      // Both must agree: the right name with another mobile number gives MISMATCH, with no hint as
      // to which one differed.
      const match = person.userName === name && person.mobile === mobile;
      return ctx.ok({ result: match ? 'MATCH' : 'MISMATCH' }, match ? '三要素验证一致' : '三要素验证不一致');
    });
  },
};
