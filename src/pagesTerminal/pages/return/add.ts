// The new return: the request it sends, from either list tab.
import type { ReturnRequest } from '@/api/EquipmentReturnApi';
import { RETURN_OPERATION_TYPE, SUBORDINATES } from '@/api/equipmentRecords';
import { sameCode } from '@/utils/text';
import { isObjectNotEmpty } from '../../utils/forms';
import type { SegmentState } from '../../utils/useSn';

/** The submit reads the form this long after the tap, so a parse set off by the same tap has run. */
export const SUBMIT_DELAY_MS = 200;

/**
 * The request, or null when a member is missing ("请完善绑定信息"). From the subordinates' tab (`type` 2) it names
 * the user's own agent.
 */
export function returnRequest(
  type: unknown,
  segments: SegmentState,
  remarks: string,
  user: { tagsId?: unknown; tagsName?: unknown } | null,
): ReturnRequest | null {
  const body: Omit<ReturnRequest, 'remarks'> = {
    total: segments.total,
    equipmentReturnDetailDtoList: segments.detailDto as ReturnRequest['equipmentReturnDetailDtoList'],
    snSegment: segments.snSegment,
    operationType: RETURN_OPERATION_TYPE,
  };
  if (sameCode(type, SUBORDINATES)) {
    body.facilitatorId = user?.tagsId as string;
    body.facilitatorName = user?.tagsName as string;
  }
  if (!isObjectNotEmpty(body as unknown as Record<string, unknown>)) return null;
  return { ...body, remarks };
}
