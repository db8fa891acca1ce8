// Sign-in and the signed-in user's own back-office account.
import http, { asRecord, type ApiResponse } from '@/utils/http';

/** The body of a sign-in, member for member as the back office reads it. */
export interface LoginV1Body {
  loginAccount: string;
  loginMachineType: 'APP';
  mode: 0;
  password: string;
  tagsType: 'DLS';
}

/**
 * `data` of a sign-in answer: on "000000" the token, the user record under `user` and further members of the
 * agent; on "666666" a transient code (text) that only the password change accepts.
 */
export type LoginV1Data =
  ({ token?: string; user?: Record<string, unknown> } & Record<string, unknown>) | string | null;

export interface CurrentUserLogoutBody {
  /** "3": deactivated. */
  state: string;
  userIds: Array<string | number>;
}

export interface ActiveUser {
  mobile?: string;
  [member: string]: unknown;
}

type Params = Record<string, unknown>;

export default class UserApi {
  static LoginV1(body: LoginV1Body): Promise<ApiResponse<LoginV1Data>> {
    return http.post('/webapi/login/SysLogin', body);
  }

  /** Deactivates the signed-in user's own account. */
  static CurrentUserLogout(body: CurrentUserLogoutBody): Promise<ApiResponse> {
    return http.post('/webapi/sysuser/setState', body);
  }

  static GetInfo(): Promise<ApiResponse<ActiveUser | null>> {
    return http.get('/webapi/sysuser/getActiveUser').then(asRecord<ActiveUser>);
  }

  static SendValidateCode5(body: Params): Promise<ApiResponse> {
    return http.post('/api/SysUser/SendValidateCode', body);
  }

  static ValidateCodeInspect(body: Params): Promise<ApiResponse> {
    return http.post('/api/SysUser/ValidateCodeInspect', body);
  }

  static ForgetPassword(body: Params): Promise<ApiResponse> {
    return http.post('/api/SysUser/ForgetPassword', body);
  }

  /** Picture of the mini-program code that opens the merchant self-registration. */
  static GetMiniAppQrcode(query: Params = {}): Promise<ApiResponse> {
    return http.get('/webapi/cbdWechatStore/getZiZhuCeMiniWechatQrCode', query);
  }
}
