// What the terminal pages share about their forms: the completeness test of a request and the unbinding application
// of a binding's detail page. A save that goes through returns to the list (which reloads on show) once its toast,
// masked, has stood for `RETURN_DELAYS.terminalSaved`.
import { showModal } from '@/kit';
import type { SavedThenBack, SingleFlight } from '@/composables';
import { RETURN_DELAYS } from '@/config/returnDelays';
import type { Code } from '@/api/equipmentRecords';
import { hasPathValue } from '@/api/pathSegment';

export const INCOMPLETE_TEXT = '请完善绑定信息';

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

/** What a save asks of its page: the page's way back once saved. */
export interface SavingPage {
  savedThenBack: SavedThenBack;
}

/**
 * A request of the page on its way: once it goes through, `saved` is shown, masked, and the page returns to the list;
 * a failure, which the client has told the user of, leaves the page as it was for another try.
 */
export function backOnceSaved(page: SavingPage, saved: string, sending: Promise<unknown>): Promise<void> {
  return sending.then(
    () => page.savedThenBack(saved, RETURN_DELAYS.terminalSaved, { masked: true }),
    () => undefined,
  );
}

/** The question before an unbinding application; true for 确定. */
async function askUnbinding(): Promise<boolean> {
  const { confirm } = await showModal({ title: '解绑申请', content: '是否解绑该设备', showCancel: true });
  return confirm;
}

/** What the unbinding asks of its detail page: the record, the page's single flight and its way back. */
export interface UnbindingPage extends SavingPage {
  record: { id?: Code };
  flight: SingleFlight;
}

/**
 * The unbinding application of a binding's detail page: asked first, then sent once (no other call of the page may
 * be on its way, before the question or after it); its success returns to the list, its failure frees the page.
 */
export async function applyUnbinding(page: UnbindingPage, send: (id: Code) => Promise<unknown>): Promise<void> {
  if (page.flight.busy || !hasPathValue(page.record.id)) return;
  if (!(await askUnbinding())) return;
  void page.flight.run(() => backOnceSaved(page, '解绑申请成功', send(page.record.id!)));
}

export { copyText } from '@/utils/clipboard';
