// The review of a subordinate batch from its detail page: offered for a pending batch (state 0) handed over from
// the subordinates' tab (type 2); "操作成功" and back to the list, or the back office's message.
import { navigateBack } from '@/kit';
import { toast } from '@/utils/feedback';
import type { ApiResponse } from '@/utils/http';
import { SUBORDINATES } from '@/api/equipmentRecords';
import { sameCode } from '@/utils/text';
import type { Timeout } from '@/composables';

export const REVIEWED_RETURN_MS = 1500;

export function canReviewJunior(record: { state?: unknown; type?: unknown }): boolean {
  return sameCode(record.state, 0) && sameCode(record.type, SUBORDINATES);
}

/** Sends the review; true once it is done (the page then goes back), false when the user may try again. */
export function reviewJunior(send: () => Promise<ApiResponse>, returnTimer: Timeout): Promise<boolean> {
  return send().then(
    (answer) => {
      if (answer?.status === '000000') {
        toast('操作成功');
        returnTimer.start(() => void navigateBack({ delta: 1 }), REVIEWED_RETURN_MS);
        return true;
      }
      toast(String(answer?.msg ?? ''));
      return false;
    },
    () => false,
  );
}
