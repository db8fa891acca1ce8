// Transfers of terminals, named by SN segments, to another agent, and their review.
import http, { asPage, type ApiResponse } from '@/utils/http';
import type { Code, CountedPage, SnSegment, TransferOrder } from './equipmentRecords';

export interface TransferListQuery {
  type: Code;
  pageNum: number;
  pageSize: number;
  keywordType: string;
  keyword: string;
  /**
   * Required here, though the migration and return list queries don't declare it, so a query typed
   * for those doesn't compile here.
   */
  buysModel: string;
}

export interface TransferRequest {
  detailDto: SnSegment[];
  equipmentModelId: Code;
  equipmentModelType: Code;
  facilitatorId: string;
  facilitatorName: string;
  id: '0';
  snSegment: string;
  /** The subtotal text ("小计： 6 台"), not a number. */
  total: string;
  /**
   * Singular, whereas migrations and returns send `remarks`; a form shared between them must
   * rename the member.
   */
  remark: string;
}

/**
 * Also the body of the migration and return reviews, so a new required member here has to be
 * supplied by the callers of those too.
 */
export interface ReviewRequest {
  state: Code;
  id: Code;
}

const EquipmentTransferApi = {
  pageList(query: TransferListQuery): Promise<ApiResponse<CountedPage<TransferOrder>>> {
    return http.post('/webapi/equipmentTransfer/pageList', query).then(asPage<CountedPage<TransferOrder>>);
  },

  transferAdd(request: TransferRequest): Promise<ApiResponse> {
    return http.post('/webapi/equipmentTransfer/transferAdd', request);
  },

  settingState(review: ReviewRequest): Promise<ApiResponse> {
    return http.post('/webapi/equipmentTransfer/settingState', review);
  },
};

export default EquipmentTransferApi;
