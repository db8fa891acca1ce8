// The terminals bound to one merchant, as the merchant's details list them: the payment terminals and the cloud
// speakers, on the list endpoints of the terminal pages.
import type { ApiResponse, PageResult } from '@/utils/http';
import BroadcastBindingApi from './BroadcastBindingApi';
import EquipmentBindingApi from './EquipmentBindingApi';
import type { BroadcastTerminalBinding, PayTerminalBinding } from './equipmentRecords';

export type DeviceListQuery = Record<string, unknown>;

export default class MerchantDeviceApi {
  static GetPayList(query: DeviceListQuery): Promise<ApiResponse<PageResult<PayTerminalBinding>>> {
    return EquipmentBindingApi.pageList(query);
  }

  static GetPlayList(query: DeviceListQuery): Promise<ApiResponse<PageResult<BroadcastTerminalBinding>>> {
    return BroadcastBindingApi.pageList(query);
  }
}
