// The batch lists of terminal management: one list with two tabs (the own level's batches and the subordinates'),
// a keyword search, paging by the reported row count, a review of subordinate batches and an add button, set up
// once per flow.
import type { PageUrl } from '@/kit';
import { THEME_COLOR } from '@/config/theme';
import type { ApiResponse } from '@/utils/http';
import EquipmentMigrationApi from '@/api/EquipmentMigrationApi';
import EquipmentReturnApi from '@/api/EquipmentReturnApi';
import EquipmentTransferApi, { type ReviewRequest } from '@/api/EquipmentTransferApi';
import {
  OWN_LEVEL,
  SUBORDINATES,
  type Code,
  type CountedPage,
  type MigrationOrder,
  type ReturnOrder,
  type TransferOrder,
} from '@/api/equipmentRecords';
import { sameCode } from '@/utils/text';
import { appendQuery } from '@/utils/navUtils';
import { recordQuery } from '@/utils/queryRecord';
import { markOf, orDash, withId, type StateMark } from '../utils/records';

/**
 * Members common to the three orders, such as `batch`, `state` and `updateTime`, are read straight
 * from the row; those of a single order need one of the casts below.
 */
export type BatchRow = TransferOrder | ReturnOrder | MigrationOrder;

export interface BatchListQuery {
  type: Code;
  pageNum: number;
  pageSize: number;
  keywordType: string;
  keyword: string;
  /**
   * Admits the members of `extraQuery`, which differ from flow to flow, beside the fixed ones.
   */
  [member: string]: unknown;
}

export interface RowPart {
  label: string;
  value: string;
}

export interface RowLine {
  parts: RowPart[];
  /** One line, cut with an ellipsis. */
  ellipsis?: boolean;
}

export interface ReviewAction {
  text: string;
  state: Code;
}

/**
 * One flow's differences as data and functions. The functions keep no state: they answer from the
 * row and the tab given, so a changed row or tab needs a new call. `tab` is a level code to be
 * compared with `sameCode`, not an index into `tabs`.
 */
export interface BatchListConfig {
  tabs: [string, string];
  dictKey: string;
  rejectIds: string[];
  keywordType: string;
  /** Further members of every list request. */
  extraQuery: Record<string, unknown>;
  list(query: BatchListQuery): Promise<ApiResponse<CountedPage<BatchRow>>>;
  title(row: BatchRow): string;
  /**
   * null stands for no mark, either because the flow has no states or because the code is not in
   * its table.
   */
  state(row: BatchRow): StateMark | null;
  lines(row: BatchRow): RowLine[];
  /** The last line, beside the review button. */
  lastLine(row: BatchRow): RowPart;
  /** The review pop-up; none: the list offers no review. */
  review: {
    question: string;
    actions: [ReviewAction, ReviewAction];
    send(review: ReviewRequest): Promise<ApiResponse>;
  } | null;
  /**
   * Goes together with `review`: a flow whose `review` is null must answer false here, as
   * migrations do, since there would be no question or action to show.
   */
  reviewShown(row: BatchRow, tab: Code): boolean;
  addShown(tab: Code): boolean;
  addUrl(tab: Code): PageUrl;
  detailUrl(row: BatchRow, tab: Code): PageUrl;
}

export const PAGE_SIZE = 20;

/**
 * These casts check nothing at run time. Each configuration may use only the one for its own
 * order; a wrong one still compiles and reads members the row does not have.
 */
const transfer = (row: BatchRow) => row as TransferOrder;
const returned = (row: BatchRow) => row as ReturnOrder;
const migration = (row: BatchRow) => row as MigrationOrder;

/**
 * Looked up by `state` through `markOf`. A code without an entry gives null, so a new state shows
 * no mark until it is added here.
 */
const TRANSFER_STATES: Array<[Code, StateMark]> = [
  [1, { text: '未生效' }],
  [2, { text: '已生效', color: '#45A94F' }],
  [3, { text: '已失效', color: THEME_COLOR }],
];

/**
 * The numbers mean something else than in the transfer table: 1 is 未生效 there but 已同意 here, so the
 * two tables cannot be shared.
 */
const RETURN_STATES: Array<[Code, StateMark]> = [
  [0, { text: '未受理', color: '#999999' }],
  [1, { text: '已同意', color: '#67C23A' }],
  [2, { text: '已拒绝', color: THEME_COLOR }],
];

export const TRANSFER_LIST: BatchListConfig = {
  tabs: ['本级划拨', '下级划拨'],
  dictKey: 'EEquipmentTransferQueryKeyWordType',
  rejectIds: [],
  keywordType: 'BATCH',
  extraQuery: { buysModel: '' },
  // The assertions switch off type checking for both the query and the answer, so a renamed member
  // on either side will not be reported here.
  list: (query) => EquipmentTransferApi.pageList(query as never) as Promise<ApiResponse<CountedPage<BatchRow>>>,
  title: (row) => `划拨批次:${row.batch}`,
  state: (row) => markOf(row.state, TRANSFER_STATES),
  // The "" handed to `orDash` leaves a missing value blank instead of showing "--". The model has
  // an empty label because it follows the count on the same line.
  lines: (row) => [
    {
      parts: [
        { label: '划拨数量:', value: orDash(row.batchNum, '') },
        { label: '', value: orDash(transfer(row).equipmentModel, '') },
      ],
    },
    { parts: [{ label: 'SN号段:', value: orDash(row.snSegment, '') }], ellipsis: true },
    {
      parts: [
        { label: '代理商:', value: withId(transfer(row).directFacilitatorName, transfer(row).directFacilitatorId) },
      ],
    },
  ],
  lastLine: (row) => ({ label: '划拨时间:', value: orDash(row.updateTime, '') }),
  review: {
    question: '设置划拨单状态?',
    actions: [
      { text: '生效', state: 2 },
      { text: '失效', state: 3 },
    ],
    send: (review) => EquipmentTransferApi.settingState(review),
  },
  // A batch in state 2 is in force and offers no review. States 1 and 3 do, so a batch set to 失效
  // can still be put into force later.
  reviewShown: (row, tab) => sameCode(tab, SUBORDINATES) && !sameCode(row.state, 2),
  addShown: (tab) => sameCode(tab, SUBORDINATES),
  addUrl: () => '/pagesTerminal/pages/transfer/add',
  // The detail page receives the whole row as JSON in `detailInfo`, so what it finds there is the
  // row as the list last loaded it.
  detailUrl: (row) => appendQuery('/pagesTerminal/pages/transfer/detail', recordQuery('detailInfo', row)),
};

export const RETURN_LIST: BatchListConfig = {
  tabs: ['本级申请', '下级申请'],
  dictKey: 'EquipmentReturnKeyWordType',
  rejectIds: ['FACILITATOR_ID', 'FACILITATOR_NAME'],
  keywordType: 'BATCH',
  extraQuery: {},
  list: (query) => EquipmentReturnApi.returnPageList(query as never) as Promise<ApiResponse<CountedPage<BatchRow>>>,
  title: (row) => `退还批次：${row.batch}`,
  state: (row) => markOf(row.state, RETURN_STATES),
  // The operator is the one value here that falls back to "--"; count and SN segment stay blank
  // when missing.
  lines: (row) => [
    {
      parts: [
        { label: '退回数量:', value: orDash(row.batchNum, '') },
        { label: '操作人:', value: orDash(returned(row).createName) },
      ],
    },
    { parts: [{ label: 'SN号段:', value: orDash(row.snSegment, '') }], ellipsis: true },
  ],
  // `updateTime` counts as a return time only once the return is agreed. In state 2 the row may
  // carry one too, yet "--" is shown, since nothing was returned.
  lastLine: (row) => ({ label: '退回时间:', value: sameCode(row.state, 1) ? orDash(row.updateTime, '') : '--' }),
  review: {
    question: '是否同意退回?',
    actions: [
      { text: '同意', state: 1 },
      { text: '拒绝', state: 2 },
    ],
    send: (review) => EquipmentReturnApi.setState(review),
  },
  // Stricter than the transfer rule: only state 0 is open, and either answer, 1 or 2, closes the
  // review.
  reviewShown: (row, tab) => sameCode(tab, SUBORDINATES) && sameCode(row.state, 0),
  addShown: () => true,
  // The new return has to know the level it is made for: tab 2 gives
  // `/pagesTerminal/pages/return/add?type=2`.
  addUrl: (tab) => appendQuery('/pagesTerminal/pages/return/add', { type: tab }),
  // `type` stands after the spread so that the tab wins over a `type` the row may carry. The
  // spread makes a copy, which leaves the list's own row unchanged.
  detailUrl: (row, tab) =>
    appendQuery('/pagesTerminal/pages/return/detail', recordQuery('detailInfo', { ...row, type: tab })),
};

export const MIGRATION_LIST: BatchListConfig = {
  tabs: ['本级迁移', '下级迁移'],
  dictKey: 'EEquipmentMigrationQueryKeyWordType',
  rejectIds: [],
  keywordType: 'SN',
  extraQuery: {},
  list: (query) => EquipmentMigrationApi.pageList(query as never) as Promise<ApiResponse<CountedPage<BatchRow>>>,
  title: (row) => `迁移批次: ${row.batch}`,
  // Migrations have no state table, and with `review` null and `reviewShown` false below, no state
  // is marked or changed from this list.
  state: () => null,
  lines: (row) => [
    { parts: [{ label: '迁移数量:', value: orDash(row.batchNum, '') }] },
    {
      parts: [
        { label: '新代理商:', value: withId(migration(row).newFacilitatorName, migration(row).newFacilitatorId) },
      ],
    },
    {
      parts: [
        { label: '原代理商:', value: withId(migration(row).oldFacilitatorName, migration(row).oldFacilitatorId) },
      ],
    },
  ],
  lastLine: (row) => ({ label: '迁移时间:', value: orDash(row.updateTime, '') }),
  review: null,
  reviewShown: () => false,
  addShown: (tab) => sameCode(tab, SUBORDINATES),
  addUrl: () => '/pagesTerminal/pages/migration/add',
  detailUrl: (row) => appendQuery('/pagesTerminal/pages/migration/detail', recordQuery('detailInfo', row)),
};

/**
 * A level code like the `tab` arguments above, so it can be passed to them as it is.
 */
export const FIRST_TAB = OWN_LEVEL;
