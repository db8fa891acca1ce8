// The download centre: the two template documents and what a tap does with one.
import { downloadFile, openDocument, saveFile, showModal, type SaveFileResult } from '@/kit';
import { SITE_BASE_URL } from '@/config/settings';

export interface DownloadDocument {
  id: string;
  taskName: string;
  facilitatorPath: string;
  createTime: string;
}

export const DOCUMENT_FOLDER = '/common/kwpFiles/lv/';

function documentOf(id: string, taskName: string): DownloadDocument {
  return {
    id,
    taskName,
    facilitatorPath: `${SITE_BASE_URL}${DOCUMENT_FOLDER}${encodeURIComponent(taskName)}`,
    createTime: '',
  };
}

export const DOCUMENTS: readonly DownloadDocument[] = Object.freeze([
  documentOf('1', '结算授权函（授权结算委托书）.docx'),
  documentOf('2', '商户信息变更申请表.xls'),
]);

/** What the modal says about the kept file: a path on a phone; in a browser only what the browser was given. */
export function savedText(saved: SaveFileResult): string {
  return saved.savedTo === 'download'
    ? `文件已交给浏览器下载:${saved.savedFilePath}`
    : `文件保存路径:${saved.savedFilePath}`;
}

/**
 * Downloads, keeps and offers to open one document. Every failure ends it silently (no network, a status other
 * than 200, a file that cannot be kept or opened): the tap then has no visible effect.
 */
export async function onDownLoad(address: string): Promise<'opened' | 'saved' | 'failed'> {
  try {
    const { statusCode, tempFilePath } = await downloadFile({ url: address });
    if (statusCode !== 200) return 'failed';
    const saved = await saveFile({ tempFilePath });
    const { confirm } = await showModal({
      title: '下载成功',
      content: savedText(saved),
      showCancel: true,
      cancelText: '取消',
      confirmText: '预览',
    });
    if (!confirm) return 'saved';
    // The kept file is the one to show; a browser keeps nothing it can open again, so there the download is offered.
    await openDocument({ filePath: saved.savedTo === 'device' ? saved.savedFilePath : tempFilePath });
    if (import.meta.env.DEV) console.debug('[downLoad] 打开文档成功');
    return 'opened';
  } catch {
    return 'failed';
  }
}
