// Hand-offs to the browser through a link: downloads and the phone's dialler.

/**
 * Marks that turn the direction of the text after them. In a name they make "invoice\u202Efdp.exe" read as
 * "invoiceexe.pdf": a program shown as a document.
 */
const DIRECTION_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * A file name without path separators, control characters or direction marks; `fallback` when nothing usable is
 * left.
 */
export function safeFileName(name: string, fallback = 'download'): string {
  const cleaned = name
    .replace(DIRECTION_MARKS, '')
    // eslint-disable-next-line no-control-regex
    .replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_')
    .trim();
  return cleaned && cleaned !== '.' && cleaned !== '..' ? cleaned : fallback;
}

/** Follows a link as a tap would: with `download`, the browser offers the file under that name. */
export function followLink(href: string, download?: string): void {
  const link = document.createElement('a');
  link.href = href;
  if (download !== undefined) {
    link.download = download;
    link.rel = 'noopener';
  }
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
