// What the terminal pages share about their forms: the completeness test of a request, the success that returns to
// the list, and the unbinding application of a binding's detail page.
import { navigateBack, showModal, showToast } from '@/kit';
import type { Timeout } from '@/composables';
import type { Code } from '@/api/equipmentRecords';
import { hasPathValue } from '@/api/pathSegment';

export const INCOMPLETE_TEXT = '请完善绑定信息';
/** A save's toast stands this long over a mask; the page then goes back. */
export const SAVED_RETURN_MS = 2000;

/** Every member is present: neither null, nor absent, nor the empty text. An empty list counts as present. */
export function isObjectNotEmpty(
  body: Record<string, unknown>,
  members: readonly string[] = Object.keys(body),
): boolean {
  return members.every((name) => {
    const value = body[name];
    return value !== null && value !== undefined && value !== '';
  });
}

/** The masked success toast of a save, before the page goes back. */
export function savedToast(title: string): void {
  void showToast({ title, icon: 'none', duration: SAVED_RETURN_MS, mask: true });
}

/** After a save: its toast over a mask, then back to the list, which reloads on show. */
export function returnAfterSave(title: string, returnTimer: Timeout): void {
  savedToast(title);
  returnTimer.start(() => void navigateBack({ delta: 1 }), SAVED_RETURN_MS);
}

/** The question before an unbinding application; true for 确定. */
async function askUnbinding(): Promise<boolean> {
  const { confirm } = await showModal({ title: '解绑申请', content: '是否解绑该设备', showCancel: true });
  return confirm;
}

/** What the unbinding asks of its detail page: the record, the flag of a call on its way, the timer back. */
export interface UnbindingPage {
  record: { id?: Code };
  busy: boolean;
  returnTimer: Timeout;
}

/**
 * The unbinding application of a binding's detail page: asked first, then sent once (no other call of the page may
 * be on its way, before the question or after it); its success returns to the list, its failure frees the page.
 */
export async function applyUnbinding(page: UnbindingPage, send: (id: Code) => Promise<unknown>): Promise<void> {
  if (page.busy || !hasPathValue(page.record.id)) return;
  if (!(await askUnbinding()) || page.busy) return;
  page.busy = true;
  send(page.record.id!).then(
    () => returnAfterSave('解绑申请成功', page.returnTimer),
    () => {
      page.busy = false;
    },
  );
}

export { copyText } from '@/utils/clipboard';
