// The newest build of the app, per platform.
import http, { asRecord, type ApiResponse } from '@/utils/http';

export type UpdateTypeCode = 'QZGX' | 'TCGX' | 'JMGX';

export interface VersionRecord {
  inCode: number | string;
  outCode: string;
  remark: string;
  iosType: UpdateTypeCode | string;
  androidType: UpdateTypeCode | string;
  iosUrl: string;
  androidUrl: string;
}

export default class VersionApi {
  /** Quiet on failure statuses: the check never bothers the user with its own errors. */
  static getVersion(query: { type: string }): Promise<ApiResponse<VersionRecord | null>> {
    return http.get('/appapi/login/findoneByType', query, { errorTips: false }).then(asRecord<VersionRecord>);
  }
}
