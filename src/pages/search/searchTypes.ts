// The search types of the search-and-pick page: what each lists, how it searches, and what it hands back.
import type { ListApi, ListQuery } from '@/behaviors/pagination';
import AreaApi from '@/api/AreaApi';
import BankApi from '@/api/BankApi';
import Business from '@/api/Business';
import CompanyApi from '@/api/CompanyApi';
import MerchantAgencyApi from '@/api/MerchantAgencyApi';
import SalesmanApi from '@/api/SalesmanApi';
import type { ApiResponse } from '@/utils/http';
import type { RowProps, SearchConfig } from '@/components/form/searchPage';

/**
 * One row of the table below. Only `searchConfig` and `props` are required; `setupOf` fills in the
 * rest, for example `{}` for `searchParams` and an empty string for `dictKey`.
 */
export interface SearchTypeConfig {
  /** Window title when the opener gives no name. */
  title?: string;
  /**
   * Falls back to 请输入搜索关键词 when left out.
   */
  placeholder?: string;
  /** Stored dictionary of the keyword types; absent: no dropdown. */
  dictKey?: string;
  /**
   * Handed to the list together with `dictKey`; an empty list when left out.
   */
  rejectIds?: string[];
  /**
   * Holds the list operation as `api`, or `isMcc` in its place. `delta` is how many pages a pick
   * goes back: 2 for `mccList`, whose opener lies behind the two-column page.
   */
  searchConfig: SearchConfig;
  /** Fixed request parameters; a `pageSize` here wins over the list's 20, the page number never does. */
  searchParams?: Record<string, any>;
  /**
   * Names the fields of an answered row: its key, the title shown and an optional label under it.
   * A `subBranch` row shows `branchName` with `code` below.
   */
  props: RowProps;
  /** Reload (or filter on the phone) whenever the parameters change. */
  autoSearch?: boolean;
  /** Load once as soon as the list operation is known. */
  firstSearch?: boolean;
  /** The keyword filters the loaded rows on the phone. */
  localSearch?: boolean;
}

export const COMPANY_BUTTON_TEXT = '连锁门店时必选（如不选择，则自动创建）';

// The list operations as the list calls them: one query record in, the pending answer out. The terminal package's
// own search page lists companies, categories, staff and a city's branches through the same ones.
export const companies: ListApi = (query) =>
  CompanyApi.GetStoreInfoListForKeyWord(query as Parameters<typeof CompanyApi.GetStoreInfoListForKeyWord>[0]);
export const categories: ListApi = (query) => Business.BusinessDrodDwonList2(query);
export const staff: ListApi = (query) => SalesmanApi.GetSalesmanList(query);
const banks: ListApi = (query) => BankApi.GetBankNames(query);
const cities: ListApi = () => AreaApi.GetCityData() as Promise<ApiResponse<any>>;
/** A bank's branches in a city. */
export const cityBranches: ListApi = (query) => BankApi.GetBankCity(query as Parameters<typeof BankApi.GetBankCity>[0]);
const merchants: ListApi = (query: ListQuery) => MerchantAgencyApi.getMerchantList(query);
const agents: ListApi = (query: ListQuery) => MerchantAgencyApi.agencyPageList(query);
const stores: ListApi = (query: ListQuery) => MerchantAgencyApi.merchantPageList(query);

/**
 * The size of 10 replaces the list's 20, but `pageNum: 1` does not hold the list on page 1: later
 * requests go on to 2 and 3.
 */
const AGENT_PARAMS = {
  tagsType: 'DLS',
  scope: 'Directly',
  pageSize: 10,
  pageNum: 1,
  state: 'ZC',
  keyword: '',
  keywordType: 'Name',
};

/**
 * Used as it stands for `agent` and spread for `agentNew`, which swaps in parameters with `scope:
 * 'All'`. The spread is shallow, so both rows share one `searchConfig` and one `props` object, and
 * changing either in place would affect both types.
 */
const AGENT_TYPE = {
  title: '选择代理商',
  placeholder: '请输入代理商名称',
  searchConfig: { api: agents },
  searchParams: { ...AGENT_PARAMS },
  props: { key: 'id', title: 'name', label: 'id' },
  autoSearch: false,
  firstSearch: true,
  localSearch: false,
} satisfies SearchTypeConfig;

/** The bank names, filtered on the phone; the terminal package's search page lists them alike. */
export const BANK_TYPE = {
  title: '选择开户银行',
  searchConfig: { api: banks },
  props: { key: 'bankName', title: 'bankName' },
  autoSearch: true,
  localSearch: true,
} satisfies SearchTypeConfig;

export const searchTypes = {
  company: {
    title: '选择企业',
    placeholder: '请输入企业名称',
    dictKey: 'ECompanyQueryKeyWordType',
    searchConfig: { api: companies, showBtn: true, btnText: COMPANY_BUTTON_TEXT, btnValue: '' },
    searchParams: { keywordType: 'COMPANY_NAME' },
    props: { key: 'companyId', title: 'name', label: 'companyId' },
    autoSearch: false,
    firstSearch: true,
    localSearch: false,
  },
  mcc: {
    title: '经营类目',
    searchConfig: { isMcc: true },
    searchParams: { pageSize: 10000, pageNum: 1, state: '1' },
    props: { key: 'id', title: 'name' },
    autoSearch: false,
    firstSearch: false,
    localSearch: false,
  },
  mccList: {
    title: '经营类目',
    searchConfig: { api: categories, delta: 2 },
    searchParams: { pageSize: 10000, pageNum: 1, state: '1' },
    props: { key: 'id', title: 'name', label: 'ptitle' },
    autoSearch: true,
    firstSearch: true,
    localSearch: true,
  },
  staff: {
    title: '选择业务员',
    searchConfig: { api: staff },
    searchParams: { tagsType: 'DLS', userState: 1, pageSize: 9999 },
    props: { key: 'id', title: 'userName', label: 'roleTypesName' },
    autoSearch: true,
    firstSearch: true,
    localSearch: true,
  },
  bank: { ...BANK_TYPE, firstSearch: true },
  bankCity: {
    title: '选择开户城市',
    searchConfig: { api: cities },
    props: { key: 'id', title: 'name' },
    autoSearch: false,
    firstSearch: false,
    localSearch: true,
  },
  subBranch: {
    title: '选择开户支行',
    searchConfig: { api: cityBranches },
    searchParams: { keywordType: '2', keyword: '', cityName: '', pageSize: 10000, pageNum: 1 },
    props: { key: 'id', title: 'branchName', label: 'code' },
    autoSearch: false,
    firstSearch: false,
    localSearch: true,
  },
  MerchantList: {
    dictKey: 'EMerchantQueryKeyWordType',
    rejectIds: ['FACILITATOR_ID', 'FACILITATOR_NAME'],
    searchConfig: { api: merchants },
    searchParams: { keywordType: 'MERCHANT_ID', state: '2', isUserRoleViewingScope: true },
    props: { key: 'merchantId', title: 'merchantName', label: 'merchantId' },
    autoSearch: false,
    firstSearch: true,
    localSearch: false,
  },
  agent: AGENT_TYPE,
  agentNew: { ...AGENT_TYPE, searchParams: { ...AGENT_PARAMS, scope: 'All' } },
  store: {
    searchConfig: { api: stores },
    searchParams: { keywordType: 'MERCHANT_ID', equipmentModelType: 7, state: '2' },
    props: { key: 'merchantId', title: 'merchantName', label: 'merchantId' },
    autoSearch: false,
    firstSearch: true,
    localSearch: false,
  },
} satisfies Record<string, SearchTypeConfig>;

export type SearchType = keyof typeof searchTypes;

/**
 * Narrows an untyped value, such as a page's query parameter, to a key of the table; undefined and
 * other non-strings give false.
 */
export function isSearchType(type: unknown): type is SearchType {
  // Looks at own keys only: `'toString' in searchTypes` would be true through the prototype.
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(searchTypes, type);
}
