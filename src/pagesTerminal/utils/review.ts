// The review of a subordinate batch from its detail page: offered for a pending batch (state 0) handed over from
// the subordinates' tab (type 2); "操作成功" and back to the list, or the back office's message.
import { toast } from '@/utils/feedback';
import type { ApiResponse } from '@/utils/http';
import { SUBORDINATES } from '@/api/equipmentRecords';
import { sameCode } from '@/utils/text';
import type { SavedThenBack } from '@/composables';
import { RETURN_DELAYS } from '@/config/returnDelays';

export function canReviewJunior(record: { state?: unknown; type?: unknown }): boolean {
  return sameCode(record.state, 0) && sameCode(record.type, SUBORDINATES);
}

/** Sends the review; once it is done the page goes back, otherwise the user may try again. */
export function reviewJunior(send: () => Promise<ApiResponse>, savedThenBack: SavedThenBack): Promise<void> {
  return send().then(
    (answer) => {
      if (answer?.status === '000000') savedThenBack('操作成功', RETURN_DELAYS.batchReviewed);
      else toast(String(answer?.msg ?? ''));
    },
    () => undefined,
  );
}
