// The agent's terminal stock: its figures and its terminals. `quipmentPageList` and `equipmentModeId` are the back
// office's own spellings.
import http, { asPage, asRecord, type ApiResponse, type PageResult } from '@/utils/http';
import type { InventoryItem, StockCount } from './equipmentRecords';

export type ListQuery = Record<string, unknown>;

const EquipmentInventoryApi = {
  getEquipmentStockCount(query: { keywordType: 'SN' }): Promise<ApiResponse<StockCount | null>> {
    return http.post('/webapi/equipmentInventory/getEquipmentStockCount', query).then(asRecord<StockCount>);
  },

  quipmentPageList(query: ListQuery): Promise<ApiResponse<PageResult<InventoryItem>>> {
    return http.post('/webapi/equipmentInventory/quipmentPageList', query).then(asPage<PageResult<InventoryItem>>);
  },
};

export default EquipmentInventoryApi;
