// Returns of terminals, named by SN segments, the terminals of a return batch, and their review.
import http, { asPage, type ApiResponse } from '@/utils/http';
import type { Code, CountedPage, ReturnDetailRow, ReturnOrder, SnSegment } from './equipmentRecords';
import type { ReviewRequest } from './EquipmentTransferApi';

export interface ReturnListQuery {
  type: Code;
  pageNum: number;
  pageSize: number;
  keywordType: string;
  keyword: string;
}

export interface ReturnRequest {
  /** The subtotal text ("小计： 6 台"), not a number. */
  total: string;
  equipmentReturnDetailDtoList: SnSegment[];
  snSegment: string;
  operationType: 'DLS';
  /** From the subordinates' tab: the user's own agent. */
  facilitatorId?: string;
  facilitatorName?: string;
  remarks: string;
}

export interface ReturnDetailQuery {
  batch: string;
  pageNum: number;
  pageSize: number;
}

const EquipmentReturnApi = {
  returnPageList(query: ReturnListQuery): Promise<ApiResponse<CountedPage<ReturnOrder>>> {
    return http.post('/webapi/equipmentReturn/pageList', query).then(asPage<CountedPage<ReturnOrder>>);
  },

  ptOperationReturn(request: ReturnRequest): Promise<ApiResponse> {
    return http.post('/webapi/equipmentReturn/dlsOperationReturn', request);
  },

  detailPageList(query: ReturnDetailQuery): Promise<ApiResponse<CountedPage<ReturnDetailRow>>> {
    return http.post('/webapi/equipmentReturn/detailPageList', query).then(asPage<CountedPage<ReturnDetailRow>>);
  },

  /** The review from the list. */
  setState(review: ReviewRequest): Promise<ApiResponse> {
    return http.post('/webapi/equipmentReturn/setState', review);
  },

  /** The review from the detail page: the same call. */
  setJuniorState(review: ReviewRequest): Promise<ApiResponse> {
    return http.post('/webapi/equipmentReturn/setState', review);
  },
};

export default EquipmentReturnApi;
