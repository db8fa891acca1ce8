// Cloud speakers (broadcast terminals) bound to merchants, the payment terminals they announce, and the
// announcement texts of an agent.
import http, { asList, asPage, type ApiResponse, type PageResult } from '@/utils/http';
import type { BroadcastCorpus, BroadcastTerminalBinding, Code, MerchantBoundTerminal } from './equipmentRecords';
import { pathSegment } from './pathSegment';

export type ListQuery = Record<string, unknown>;

/** The new speaker form, sent whole. `salesNmae` is the back office's own name of the field. */
export interface SpeakerBindForm {
  deviceName: string;
  bindSn: string;
  bindPns: string;
  id: 0;
  salesNmae: string;
  merchantId: string;
  merchantName: string;
  playType: 1;
  merchantType: '';
}

export interface SpeakerChange {
  bindSn: string;
  bindPns: string;
  id: Code;
}

const BroadcastBindingApi = {
  pageList(query: ListQuery): Promise<ApiResponse<PageResult<BroadcastTerminalBinding>>> {
    return http
      .post('/webapi/equipmentBindingAliyun/pageList', query)
      .then(asPage<PageResult<BroadcastTerminalBinding>>);
  },

  getFacilitatorApplyList(facilitatorId: string): Promise<ApiResponse<BroadcastCorpus[]>> {
    const segment = pathSegment(facilitatorId, 'agent id');
    return http.get(`/webapi/equipmentCorpus/getFacilitatorApplyList/${segment}`).then(asList<BroadcastCorpus>);
  },

  bind(form: SpeakerBindForm): Promise<ApiResponse> {
    return http.post('/webapi/equipmentBindingAliyun/bind', form);
  },

  /** The body is a list holding the one binding id. */
  untying(id: Code): Promise<ApiResponse> {
    pathSegment(id, 'binding id');
    return http.post('/webapi/equipmentBindingAliyun/untying', [id]);
  },

  hornBindUpdate(change: SpeakerChange): Promise<ApiResponse> {
    return http.post('/webapi/equipmentBindingAliyun/hornBindUpdate', change);
  },

  getMerchantAllBindEquipment(merchantId: string): Promise<ApiResponse<MerchantBoundTerminal[]>> {
    const segment = pathSegment(merchantId, 'merchant id');
    return http.get(`/webapi/merchant/getMerchantAllBindEquipment/${segment}`).then(asList<MerchantBoundTerminal>);
  },
};

export default BroadcastBindingApi;
