// Pick lists of the terminal package's own search page that no other service offers.
import http, { asPage, type ApiResponse, type PageResult } from '@/utils/http';

export type ListQuery = Record<string, unknown>;

export interface FacilitatorPickRow {
  id: string;
  name: string;
  facilitatorId: string;
  [member: string]: unknown;
}

export interface GoodsNoRow {
  taxCode: string;
  goodsName: string;
  [member: string]: unknown;
}

const EquipmentCommonApi = {
  /** Agents by name, with the older gateway's `Status` and `KeywordType` codes. */
  GetFacilitatorList(query: ListQuery): Promise<ApiResponse<PageResult<FacilitatorPickRow>>> {
    return http.get('/api/EquipmentCommon/GetFacilitatorList', query).then(asPage<PageResult<FacilitatorPickRow>>);
  },

  /** Goods and their tax codes, for electronic invoices. */
  GetGoodsNoInfoList(query: ListQuery): Promise<ApiResponse<PageResult<GoodsNoRow>>> {
    return http.post('/api/EInvoice/GetGoodsNoInfoList', query).then(asPage<PageResult<GoodsNoRow>>);
  },
};

export default EquipmentCommonApi;
