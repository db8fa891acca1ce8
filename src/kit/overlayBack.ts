// The back (the browser's, the bar's arrow) closes what is open over the page before it leaves the page: a second
// back leaves. The kit's own overlays (a modal, the action sheet, the scanner, the picture preview) say here how the
// back closes them, newest first; any other pop-up on screen is closed as a finger leaving it would (`popups.ts`).
import { leaveTopPopup } from './popups';

const closers: Array<() => void> = [];

/**
 * While the overlay is open, the back closes it with the closer given (which settles it as a cancel). Answers the release,
 * which the overlay calls once it has closed by any way.
 */
export function closeOnBack(close: () => void): () => void {
  const entry = () => close();
  closers.push(entry);
  return () => {
    const at = closers.indexOf(entry);
    if (at >= 0) closers.splice(at, 1);
  };
}

/** Closes the overlay on top, if any; answers whether one was open, which the back is then spent on. */
export function closeTopOverlay(): boolean {
  const close = closers.pop();
  if (close) {
    close();
    return true;
  }
  return leaveTopPopup();
}
