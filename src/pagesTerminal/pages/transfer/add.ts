// The new transfer: its form, the request it sends, and the order of its checks.
import type { TransferRequest } from '@/api/EquipmentTransferApi';
import type { DictionaryItem } from '@/api/CommonApi';
import type { EquipmentModelOption } from '@/api/equipmentRecords';
import { isObjectNotEmpty } from '../../utils/forms';
import type { SegmentState } from '../../utils/useSn';

export interface TransferForm {
  facilitatorId: string;
  facilitatorName: string;
  equipmentModelType: string;
  equipmentModelTypeName: string;
  equipmentModelId: string;
  equipmentModel: string;
  remark: string;
}

export function emptyTransferForm(): TransferForm {
  return {
    facilitatorId: '',
    facilitatorName: '',
    equipmentModelType: '',
    equipmentModelTypeName: '',
    equipmentModelId: '',
    equipmentModel: '',
    remark: '',
  };
}

/** A terminal type chosen: a different type drops the model of the type before, whose id the new type would send. */
export function chooseType(form: TransferForm, item: DictionaryItem): boolean {
  const changed = String(item.value) !== form.equipmentModelType;
  form.equipmentModelType = String(item.value);
  form.equipmentModelTypeName = String(item.text ?? '');
  if (changed) {
    form.equipmentModelId = '';
    form.equipmentModel = '';
  }
  return changed;
}

export function chooseModel(form: TransferForm, option: EquipmentModelOption): void {
  form.equipmentModelId = String(option.equipmentModelId ?? '');
  form.equipmentModel = String(option.equipmentModel ?? '');
}

/** The request without the remark, which may be empty. */
export function transferBody(form: TransferForm, segments: SegmentState): Omit<TransferRequest, 'remark'> {
  return {
    detailDto: segments.detailDto as TransferRequest['detailDto'],
    equipmentModelId: form.equipmentModelId,
    equipmentModelType: form.equipmentModelType,
    facilitatorId: form.facilitatorId,
    facilitatorName: form.facilitatorName,
    id: '0',
    snSegment: segments.snSegment,
    total: segments.total,
  };
}

/** The request to send, or null when a member is missing ("请完善绑定信息"). */
export function transferRequest(form: TransferForm, segments: SegmentState): TransferRequest | null {
  const body = transferBody(form, segments);
  if (!isObjectNotEmpty(body as unknown as Record<string, unknown>)) return null;
  return { ...body, remark: form.remark };
}
