// Payment terminals bound to merchants, terminal models, the look-up of a terminal by its SN, and the terminal's
// position report.
import http, { asList, asPage, asRecord, type ApiResponse, type PageResult } from '@/utils/http';
import type { Code, EquipmentDetail, EquipmentModelOption, PayTerminalBinding } from './equipmentRecords';
import { pathSegment } from './pathSegment';
import type { TerminalPositionRequest } from './riskPosition';

export type ListQuery = Record<string, unknown>;

export interface PositioningCountQuery {
  merchantId: string;
  sn: string;
  type: TerminalPositionRequest['type'];
}

export interface BindingRequest {
  sn: string;
  merchantId: string;
  fixedAmount?: string;
  merchantType?: Code;
  bindingMode?: Code;
  pn?: string;
}

const EquipmentBindingApi = {
  pageList(query: ListQuery): Promise<ApiResponse<PageResult<PayTerminalBinding>>> {
    return http.post('/webapi/equipmentBinding/pageList', query).then(asPage<PageResult<PayTerminalBinding>>);
  },

  getEquipmentModelList(query: ListQuery = {}): Promise<ApiResponse<EquipmentModelOption[]>> {
    return http.post('/webapi/equipmentModelInfo/getEquipmentModelList', query).then(asList<EquipmentModelOption>);
  },

  /** The body is the binding id itself, as JSON (57, not {"id": 57}). */
  unbindingApplication(id: Code): Promise<ApiResponse> {
    pathSegment(id, 'binding id');
    return http.post('/webapi/equipmentBinding/unbindingApplication', JSON.stringify(id));
  },

  getPositioningNumber(query: PositioningCountQuery): Promise<ApiResponse<number | string>> {
    return http.post('/webapi/riskEquipmentPosition/getPositioningNumber', query);
  },

  launchPositioning(report: TerminalPositionRequest): Promise<ApiResponse> {
    // The endpoint the merchant's business address is reported to as well.
    return http.post('/webapi/riskEquipmentPosition/launch', report);
  },

  addBinding(request: BindingRequest): Promise<ApiResponse> {
    return http.post('/webapi/equipmentBinding/binding', request);
  },

  /** The SN goes twice: as the last path segment and as the query's `sn`. */
  getEquipmentDetail(sn: string): Promise<ApiResponse<EquipmentDetail | null>> {
    const segment = pathSegment(sn, 'SN');
    return http.get(`/webapi/equipmentInventory/getEquipmentDetail/${segment}`, { sn }).then(asRecord<EquipmentDetail>);
  },
};

export default EquipmentBindingApi;
