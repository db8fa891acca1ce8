// The SMS verification code, requested with a signature of its body.
import http, { type ApiResponse } from '@/utils/http';
import { smsSigningKey } from '@/config/settings';
import { getSign } from './smsSign';

export { getSign } from './smsSign';

export interface SmsCodeBody {
  /** The number that receives the code. */
  loginAccount: string;
  tagsType: string;
  verificationType: string;
}

export default class SmsApi {
  static SendSmsVerificationCode(body: SmsCodeBody): Promise<ApiResponse> {
    // The very object that is sent is the one signed, so the back office checks what it receives.
    const sent: SmsCodeBody = {
      loginAccount: body.loginAccount,
      tagsType: body.tagsType,
      verificationType: body.verificationType,
    };
    return http.post('/webapi/mobile/SendSmsVerificationCode', sent, {
      header: { sign: getSign({ ...sent }, smsSigningKey) },
    });
  }
}
