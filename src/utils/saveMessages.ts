// The honest words after a picture was kept: on a phone it is in the album, in a browser it was offered as a download.
import type { SavedTo } from '@/kit';

/** What the user is told after a save, by where it really went. */
export function savedMessage(savedTo: SavedTo, ok: boolean): string {
  if (savedTo === 'download') return ok ? '图片已下载,请在浏览器的下载内容中查看' : '图片下载失败';
  return ok ? '已保存到手机相册' : '保存到手机相册失败';
}
