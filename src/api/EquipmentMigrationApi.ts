// Migrations of terminals, named by SN segments, from one agent to another, and their review.
import http, { asPage, type ApiResponse } from '@/utils/http';
import type { Code, CountedPage, MigrationOrder, SnSegment } from './equipmentRecords';
import type { ReviewRequest } from './EquipmentTransferApi';

/**
 * Every member is required, so a list without a search still has to pass some `keywordType` and
 * `keyword`.
 */
export interface MigrationListQuery {
  type: Code;
  pageNum: number;
  pageSize: number;
  keywordType: string;
  keyword: string;
}

export interface MigrationRequest {
  /** The number of terminals. */
  batchNum: number;
  oldFacilitatorId: string;
  oldFacilitatorName: string;
  newFacilitatorId: string;
  newFacilitatorName: string;
  /** The subtotal text ("小计： 6 台"). */
  total: string;
  detailDto: SnSegment[];
  snSegment: string;
  /**
   * The literal type admits the number 0 alone; a transfer's `id` is the text '0', so the two
   * request objects can't be swapped unchanged.
   */
  id: 0;
  remarks: string;
}

const EquipmentMigrationApi = {
  pageList(query: MigrationListQuery): Promise<ApiResponse<CountedPage<MigrationOrder>>> {
    return http.post('/webapi/equipmentMigration/pageList', query).then(asPage<CountedPage<MigrationOrder>>);
  },

  migrationAdd(request: MigrationRequest): Promise<ApiResponse> {
    return http.post('/webapi/equipmentMigration/migrationAdd', request);
  },

  // The body has the shape declared for transfers, so a change to `ReviewRequest` there also
  // changes what this call accepts.
  setJuniorState(review: ReviewRequest): Promise<ApiResponse> {
    return http.post('/webapi/equipmentMigration/setJuniorState', review);
  },
};

export default EquipmentMigrationApi;
