// Bank names (cached on the phone), bank branches and the bank of an account number.
import { getStorageSync, setStorageSync } from '@/kit';
import http, { asPage, asRecord, type ApiResponse, type OnePage, type PageResult } from '@/utils/http';
import { STORAGE_KEYS } from '@/config/storageKeys';

export interface BankRow {
  bankName: string;
}

export interface BankBranch {
  id: string | number;
  branchName: string;
  code: string;
  [member: string]: unknown;
}

export interface BankNamesQuery {
  /** true: ask the back office even when a list is stored. */
  noGetCache?: boolean;
  [member: string]: unknown;
}

export interface BankCityQuery {
  keywordType: string;
  keyword: string;
  cityName?: string;
  cityId?: string | number;
  pageSize?: number;
  pageNum?: number;
  [member: string]: unknown;
}

export const BANK_LIST_KEY = STORAGE_KEYS.bankList;

export type BankNamesAnswer = ApiResponse<OnePage<BankRow>>;

function toBankRow(name: unknown): BankRow {
  if (name && typeof name === 'object' && 'bankName' in name) return { bankName: String(name.bankName ?? '') };
  return { bankName: String(name ?? '') };
}

export default class BankApi {
  /** The bank names as one page of rows; served from storage unless `noGetCache` is set. */
  static GetBankNames(query: BankNamesQuery = {}): Promise<BankNamesAnswer> {
    if (!query.noGetCache) {
      const stored = getStorageSync(BANK_LIST_KEY);
      if (stored) return Promise.resolve(stored as BankNamesAnswer);
    }
    return http
      .get<OnePage<unknown>>('/webapi/sysBankCode/bankList', query, { parcelListToPages: true })
      .then((answer) => {
        const rows = answer.data.list.map(toBankRow);
        const result: BankNamesAnswer = { ...answer, data: { ...answer.data, list: rows } };
        try {
          setStorageSync(BANK_LIST_KEY, result);
        } catch {
          // A full storage only costs the cache; the list itself is fine.
        }
        return result;
      });
  }

  static GetBankCity(query: BankCityQuery): Promise<ApiResponse<PageResult<BankBranch>>> {
    return http.get('/webapi/sysBankCode/pageList', query).then(asPage<PageResult<BankBranch>>);
  }

  /** Bank branches of the older gateway, as one page of rows. */
  static GetBandCodeSelectData(query: Record<string, unknown>): Promise<ApiResponse<PageResult<BankBranch>>> {
    return http.get('/api/BankCode/GetBandCodeSelectData', query).then(asPage<PageResult<BankBranch>>);
  }

  static GetBankNameFromAccountNumber(query: {
    accountNumber: string;
  }): Promise<ApiResponse<{ bankName?: string } | null>> {
    return http.get('/webapi/sysBankCardBin/getBankNameFromAccountNumber', query).then(asRecord<{ bankName?: string }>);
  }
}
