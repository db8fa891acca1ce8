// The search types of the terminal package's own search-and-pick page: what each lists, how it searches, and what
// it hands back.
import type { ListApi, ListQuery } from '@/behaviors/pagination';
import BankApi from '@/api/BankApi';
import EquipmentCommonApi from '@/api/EquipmentCommonApi';
import SysUserApi from '@/api/SysUserApi';
import { setupFrom, type SearchPageSetup } from '@/pages/search/pick';
import {
  BANK_TYPE,
  categories,
  cityBranches,
  COMPANY_BUTTON_TEXT,
  companies,
  staff,
  type SearchTypeConfig,
} from '@/pages/search/searchTypes';

/** A type of this page: its flags are always given. */
type TerminalSearchType = SearchTypeConfig & { autoSearch: boolean; localSearch: boolean };

/**
 * The arrow calls the method on its object at the time of the search, so `this` stays `BankApi`;
 * handing over the bare method would lose it.
 */
const branches: ListApi = (query) => BankApi.GetBandCodeSelectData(query);
/**
 * The cast only satisfies the compiler. Nothing checks at run time that the query carries the
 * fields `GetMerList` expects.
 */
const merchantUsers: ListApi = (query: ListQuery) =>
  SysUserApi.GetMerList(query as Parameters<typeof SysUserApi.GetMerList>[0]);
/**
 * Reached through `AGENT`, so a change here affects both `agent` and `nextAgent`.
 */
const facilitators: ListApi = (query: ListQuery) => EquipmentCommonApi.GetFacilitatorList(query);
const goods: ListApi = (query: ListQuery) => EquipmentCommonApi.GetGoodsNoInfoList(query);

/** Status 30 (in business) and KeywordType 402 (by name) of the older gateway's agent list. */
const AGENT_PARAMS = { Status: 30, KeywordType: 402 };

/**
 * Shared by two rows: `agent` is this very object, and `nextAgent` is a shallow spread of it. Both
 * therefore point at the same `searchConfig`, `searchParams` and `props`, and an edit inside one
 * of these shows in both types.
 */
const AGENT: TerminalSearchType = {
  title: '选择代理商',
  placeholder: '请输入代理商名称',
  searchConfig: { api: facilitators },
  searchParams: AGENT_PARAMS,
  props: { key: 'id', title: 'name', label: 'facilitatorId' },
  autoSearch: false,
  localSearch: false,
  firstSearch: true,
};

/**
 * The key is the type a page asks for. Because the record is typed by plain strings, the compiler
 * accepts an unknown key, so lookups from outside belong in `terminalSetupOf`. `company` and
 * `company2` list the same companies but differ in the extra button and in `autoSearch`. In
 * `nextAgent` the `title: undefined` must follow the spread, or the title of `AGENT` would win and
 * the page would not fall back to "请选择".
 */
export const terminalSearchTypes: Record<string, TerminalSearchType> = {
  company: {
    title: '选择企业',
    searchConfig: { api: companies, showBtn: true, btnText: COMPANY_BUTTON_TEXT, btnValue: 0 },
    props: { key: 'mid', title: 'name', label: 'mid' },
    autoSearch: false,
    localSearch: false,
  },
  company2: {
    title: '选择企业',
    searchConfig: { api: companies },
    props: { key: 'mid', title: 'name', label: 'mid' },
    autoSearch: true,
    localSearch: false,
  },
  mcc: {
    title: '经营类目',
    searchConfig: { isMcc: true },
    props: { key: 'userInfoId', title: 'userInfoName' },
    autoSearch: false,
    localSearch: false,
  },
  mccList: {
    title: '经营类目',
    searchConfig: { api: categories, delta: 2 },
    props: { key: 'id', title: 'title', label: 'ptitle' },
    autoSearch: true,
    localSearch: true,
  },
  staff: {
    title: '选择业务员',
    searchConfig: { api: staff },
    props: { key: 'userInfoId', title: 'userInfoName' },
    autoSearch: true,
    localSearch: true,
  },
  bank: BANK_TYPE,
  bankCity: {
    title: '选择开户城市',
    searchConfig: { api: cityBranches },
    props: { key: 'cityId', title: 'cityName' },
    autoSearch: false,
    localSearch: true,
  },
  subBranch: {
    title: '选择开户支行',
    searchConfig: { api: branches },
    props: { key: 'id', title: 'branchName', label: 'code' },
    autoSearch: false,
    localSearch: true,
  },
  store: {
    searchConfig: { api: merchantUsers },
    props: { key: 'sid', title: 'name', label: 'sid' },
    autoSearch: true,
    localSearch: false,
  },
  agent: AGENT,
  elnvoiceCompany: {
    searchConfig: { api: companies, showBtn: false, btnText: '非连锁企业', btnValue: 0 },
    props: { key: 'mid', title: 'name', label: 'mid' },
    autoSearch: true,
    localSearch: false,
  },
  goodsNoInfoList: {
    searchConfig: { api: goods, showBtn: false },
    props: { key: 'taxCode', title: 'goodsName', label: 'taxCode' },
    autoSearch: true,
    localSearch: false,
  },
  nextAgent: { ...AGENT, title: undefined },
};

/** The setup of a search type (none has a keyword-type dropdown); null for a type the table does not have. */
export function terminalSetupOf(type: unknown, name?: string): SearchPageSetup | null {
  // The string test comes first, since `type` may be anything. Asking for an own property keeps
  // inherited names out: `terminalSearchTypes['toString']` is a function and would otherwise pass
  // for a row.
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(terminalSearchTypes, type)) return null;
  // `name` replaces the row's title when given: `company` with "选择门店" is titled so, without it
  // "选择企业".
  return setupFrom(terminalSearchTypes[type], name);
}
