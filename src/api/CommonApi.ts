// Dictionaries, base settings and the three-element check.
import http, { asListOrNull, type ApiResponse } from '@/utils/http';

export interface DictionaryItem {
  value: string | number;
  text: string;
  [member: string]: unknown;
}

export interface DictionaryEntry {
  enumname: string;
  data: DictionaryItem[];
  [member: string]: unknown;
}

export interface ThreeElementForm {
  userName: string;
  mobile: string;
  identifyNum: string;
}

export default class CommonApi {
  /** Every back-office enumeration; null when the answer holds no list, which must not replace the stored ones. */
  static GetDictionaries(): Promise<ApiResponse<DictionaryEntry[] | null>> {
    return http.get('/webapi/login/findAnyEnum').then(asListOrNull<DictionaryEntry>);
  }

  /** Failures are expected here and stay quiet. */
  static getBaseSettings(): Promise<ApiResponse<Record<string, unknown>>> {
    return http.get('/webapi/baseSettings/getPrompt', undefined, { errorTips: false });
  }

  /** Name, mobile and identity number checked together; `msg` is the result for the user. */
  static mobile3MetaDetail(form: ThreeElementForm): Promise<ApiResponse> {
    return http.post('/webapi/mobile3MetaDetail/verify', form);
  }
}
