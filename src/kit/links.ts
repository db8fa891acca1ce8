// Hand-offs to the browser through a link: downloads and the phone's dialler.

/** A file name without path separators or control characters; `fallback` when nothing usable is left. */
export function safeFileName(name: string, fallback = 'download'): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_').trim();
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
