// The configuration a search-and-pick list is driven by.
import type { ListApi } from '@/behaviors/pagination';

export interface SearchConfig {
  /** The list operation; empty in the two-column business-category mode. */
  api?: ListApi | null;
  /** Show the full-width bottom button. */
  showBtn?: boolean;
  btnText?: string;
  /** What the bottom button picks, under the row's key field. */
  btnValue?: string | number;
  /** Pages to go back after a pick; 2 hands the pick over through storage. */
  delta?: number;
  /** Two columns of business categories instead of a list. */
  isMcc?: boolean;
}

/** Field names of a row. */
export interface RowProps {
  /** Identifies the row and is the picked value. */
  key: string;
  /** First line of the cell; the field a local search looks in. */
  title: string;
  /** Second line; none when absent or empty. */
  label?: string;
}

export type PickRow = Record<string, any>;

/** Payload of "getSelectedValue". */
export interface PickEvent {
  data: PickRow;
}

export const DEFAULT_SEARCH_CONFIG: Required<Omit<SearchConfig, 'api'>> & { api: ListApi | null } = {
  api: null,
  showBtn: false,
  btnText: '非连锁企业',
  btnValue: 0,
  delta: 1,
  isMcc: false,
};

export const DEFAULT_ROW_PROPS: RowProps = { key: 'mid', title: 'name', label: 'mid' };

export const DEFAULT_PLACEHOLDER = '请输入搜索关键词';

/**
 * What a page may call on its embedded list (through a template ref): the page forwards its own bottom reach, and
 * reloads after it changed what the list searches for.
 */
export interface SearchPageHandle {
  loadMore(): void;
  reload(callback?: () => void): void;
}
