// The new migration: the request it sends and the order of its checks.
import type { MigrationRequest } from '@/api/EquipmentMigrationApi';
import { isObjectNotEmpty } from '../../utils/forms';
import type { SegmentState } from '../../utils/useSn';

export const SAME_AGENT_TEXT = '原代理商和新代理商不能相同';

export interface MigrationAgents {
  oldFacilitatorId: string;
  oldFacilitatorName: string;
  newFacilitatorId: string;
  newFacilitatorName: string;
}

export function noAgents(): MigrationAgents {
  return { oldFacilitatorId: '', oldFacilitatorName: '', newFacilitatorId: '', newFacilitatorName: '' };
}

export type MigrationCheck =
  { ok: true; request: MigrationRequest } | { ok: false; message: string; duration?: number };

/**
 * The checks of "确定", in order: the same agent twice (also with neither picked yet), then every member but the
 * remark present. A count of 0 and an empty segment list are present; an empty SN text is not.
 */
export function migrationRequest(agents: MigrationAgents, segments: SegmentState, remarks: string): MigrationCheck {
  if (String(agents.oldFacilitatorId) === String(agents.newFacilitatorId))
    return { ok: false, message: SAME_AGENT_TEXT, duration: 2000 };
  const body: Omit<MigrationRequest, 'remarks'> = {
    batchNum: segments.result ? segments.result.total : (undefined as unknown as number),
    ...agents,
    total: segments.total,
    detailDto: segments.detailDto as MigrationRequest['detailDto'],
    snSegment: segments.snSegment,
    id: 0,
  };
  if (!isObjectNotEmpty(body as unknown as Record<string, unknown>)) return { ok: false, message: '请完善绑定信息' };
  return { ok: true, request: { ...body, remarks } };
}
