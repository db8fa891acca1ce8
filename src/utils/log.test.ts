/*
 * Pins which member names count as secret or personal and shows that redaction built on those two
 * checks holds for whole bodies. Two groups probe single names on either side of the patterns, the
 * next passes nested objects through redact and redactAnswer, and the last runs logCall and reads
 * the lines it printed. Matching goes by member name, so the samples matter for their keys more
 * than for their values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { collectLogLines } from '@tests/support/logLines';
import { isPersonalName, isSecretName, logCall, redact, redactAnswer } from './log';

// logCall reads the environment on each call, so a stub left in place would carry over into the
// next test.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('isSecretName', () => {
  // The names reach the pattern by different branches: "passw" matches anywhere, so oldPassword
  // counts, while code, otp and sign must be the whole name. Code passes because case is ignored,
  // and sms_code through the optional separator.
  it.each([
    'token',
    'Authorization',
    'password',
    'oldPassword',
    'confirmPassword',
    'code',
    'Code',
    'verificationCode',
    'verifyCode',
    'validateCode',
    'validCode',
    'smsCode',
    'sms_code',
    'checkCode',
    'authCode',
    'transientCode',
    'captcha',
    'otp',
    'mapKey',
    'sign',
  ])('%s holds a secret', (name) => {
    expect(isSecretName(name)).toBe(true);
  });

  // Ending in "code" is not enough: statusCode has none of the listed words before it, and codes
  // fails the whole-name match.
  it.each([
    'verificationType',
    'statusCode',
    'inCode',
    'outCode',
    'versionCode',
    'activityCode',
    'adcode',
    'codes',
    'mobile',
    'loginAccount',
    'RoleCode',
  ])('%s is an ordinary member', (name) => {
    expect(isSecretName(name)).toBe(false);
  });
});

describe('isPersonalName', () => {
  it.each([
    'userName',
    'idName',
    'legalName',
    'accountName',
    'mobile',
    'legalPhone',
    'settleReceiverPhone',
    'settleReceiverIdNo',
    'idNumber',
    'identifyNum',
    'accountNumber',
  ])('%s holds personal data', (name) => {
    expect(isPersonalName(name)).toBe(true);
  });

  // A name needs one of the listed prefixes, so bare name and bankName stay.
  it.each([
    'name',
    'merchantName',
    'merchantShortName',
    'companyName',
    'bankName',
    'loginAccount',
    'stateText',
    'enumname',
    'tagsName',
  ])('%s is an ordinary member', (name) => {
    expect(isPersonalName(name)).toBe(false);
  });
});

describe('redact', () => {
  it('leaves out one-time codes at any depth and keeps the rest', () => {
    const body = {
      loginAccount: '13800138000',
      verificationCode: '482913',
      nested: { list: [{ code: '771205', tagsType: 'DLS' }] },
    };
    // The code sits in an object inside an array, three levels down and still within the depth
    // limit of redact.
    expect(redact(body)).toEqual({ loginAccount: '13800138000', nested: { list: [{ tagsType: 'DLS' }] } });
  });

  it('leaves out names, mobile and identity numbers of people at any depth, and keeps those of merchants', () => {
    const check = { userName: '林岚', mobile: '13800138000', identifyNum: '44030519900101123X' };
    // Every member goes, but the object itself stays, hence {} and not undefined.
    expect(redact(check)).toEqual({});
    const dossier = {
      tmerMerchant: {
        merchantId: 18860002,
        merchantName: '南山茶舍',
        legalPhone: '13800138002',
        name: '南山茶舍茶饮店',
      },
      certificateInfos: [{ type: 1, idName: '陈思', idNumber: '440305198001011234', imgUrl: 'a.png' }],
      settlementAccount: {
        accountName: '陈思',
        accountNumber: '6222024000012345670',
        settleReceiverIdNo: 'x',
        settleReceiverPhone: 'y',
        bankName: '工商银行',
      },
    };
    expect(redact(dossier)).toEqual({
      tmerMerchant: { merchantId: 18860002, merchantName: '南山茶舍', name: '南山茶舍茶饮店' },
      certificateInfos: [{ type: 1, imgUrl: 'a.png' }],
      settlementAccount: { bankName: '工商银行' },
    });
  });

  it('hides the transient code of a forced password change in the answer', () => {
    // The name data is not secret by itself, so redact alone would keep T-123; the status 666666
    // is what hides it.
    expect(redactAnswer({ status: '666666', msg: '请修改密码', data: 'T-123' })).toEqual({
      status: '666666',
      msg: '请修改密码',
      data: '[hidden]',
    });
  });
});

describe('logCall', () => {
  it.each([
    [
      'password reset',
      { verificationCode: 'SECRET-1', loginAccount: 'u1', password: 'SECRET-2', confirmPassword: 'SECRET-3' },
    ],
    ['code check', { verificationCode: 'SECRET-1', loginAccount: 'u1', tagsType: 'DLS' }],
    ['mobile binding', { code: 'SECRET-1', password: 'SECRET-2', mobile: '13800138000' }],
    ['forced password change', { transientCode: 'SECRET-1', password: 'SECRET-2' }],
  ])('a %s body never prints its code', (_label, data) => {
    const lines = collectLogLines();
    logCall({
      method: 'POST',
      url: '/api/SysUser/ValidateCodeInspect',
      data,
      outcome: 'answer',
      statusCode: 200,
      answer: { status: '000000' },
    });
    // Exactly one line proves that something was printed, so the missing SECRET below is not mere
    // silence.
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toMatch(/SECRET/);
    expect(lines[0]).toContain('/api/SysUser/ValidateCodeInspect');
  });
});
