/*
 * Replaces the platform kit with four fakes and follows a download through fetching, keeping,
 * asking and opening. The defaults set before each test describe a browser where every step
 * succeeds and the user confirms, and a test overrides just the steps it is about. Each download
 * test compares the returned outcome with the fakes that were or were not reached. The document
 * table is checked on its own, without the fakes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the fakes its factory reads must be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const kitCalls = vi.hoisted(() => ({
  download: vi.fn(),
  save: vi.fn(),
  open: vi.fn(),
  modal: vi.fn(),
}));

vi.mock('@/kit', () => ({
  downloadFile: kitCalls.download,
  saveFile: kitCalls.save,
  openDocument: kitCalls.open,
  showModal: kitCalls.modal,
}));

import { SITE_BASE_URL } from '@/config/settings';
import { DOCUMENTS, onDownLoad } from './list';

beforeEach(() => {
  // The reset also removes the implementations, so it has to come before the defaults below; after
  // them it would leave every fake returning undefined.
  vi.resetAllMocks();
  kitCalls.download.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:doc' });
  kitCalls.save.mockResolvedValue({ savedTo: 'download', savedFilePath: '结算授权函（授权结算委托书）.docx' });
  kitCalls.modal.mockResolvedValue({ confirm: true, cancel: false });
  kitCalls.open.mockResolvedValue(undefined);
});

describe('documents', () => {
  it('address both templates by their percent-encoded names under the image store', () => {
    // The names are spelled out in encoded form instead of calling encodeURIComponent, so the test
    // does not repeat the computation it checks. The full-width brackets appear as %EF%BC%88 and
    // %EF%BC%89.
    expect(DOCUMENTS.map((d) => d.facilitatorPath)).toEqual([
      `${SITE_BASE_URL}/common/kwpFiles/lv/%E7%BB%93%E7%AE%97%E6%8E%88%E6%9D%83%E5%87%BD%EF%BC%88%E6%8E%88%E6%9D%83%E7%BB%93%E7%AE%97%E5%A7%94%E6%89%98%E4%B9%A6%EF%BC%89.docx`,
      `${SITE_BASE_URL}/common/kwpFiles/lv/%E5%95%86%E6%88%B7%E4%BF%A1%E6%81%AF%E5%8F%98%E6%9B%B4%E7%94%B3%E8%AF%B7%E8%A1%A8.xls`,
    ]);
    expect(DOCUMENTS.map((d) => [d.id, d.createTime])).toEqual([
      ['1', ''],
      ['2', ''],
    ]);
  });
});

describe('onDownLoad', () => {
  it('downloads, keeps, says honestly where, and opens on 预览', async () => {
    expect(await onDownLoad(DOCUMENTS[0].facilitatorPath)).toBe('opened');
    expect(kitCalls.download).toHaveBeenCalledWith({ url: DOCUMENTS[0].facilitatorPath });
    expect(kitCalls.save).toHaveBeenCalledWith({ tempFilePath: 'blob:doc' });
    expect(kitCalls.modal.mock.calls[0][0]).toMatchObject({
      title: '下载成功',
      content: '文件已交给浏览器下载:结算授权函（授权结算委托书）.docx',
      cancelText: '取消',
      confirmText: '预览',
    });
    // With savedTo "download" the saved path is just a file name, so the temporary address is the
    // one that gets opened.
    expect(kitCalls.open).toHaveBeenCalledWith({ filePath: 'blob:doc' });
  });

  it('shows the saved path where the platform keeps the file', async () => {
    kitCalls.save.mockResolvedValue({ savedTo: 'device', savedFilePath: '/files/a.docx' });
    kitCalls.modal.mockResolvedValue({ confirm: false, cancel: true });
    expect(await onDownLoad('x')).toBe('saved');
    expect(kitCalls.modal.mock.calls[0][0].content).toBe('文件保存路径:/files/a.docx');
    expect(kitCalls.open).not.toHaveBeenCalled();
  });

  it('opens the kept file, not the temporary one, where the platform keeps it', async () => {
    kitCalls.save.mockResolvedValue({ savedTo: 'device', savedFilePath: '/files/a.docx' });
    expect(await onDownLoad('x')).toBe('opened');
    expect(kitCalls.open).toHaveBeenCalledWith({ filePath: '/files/a.docx' });
  });

  // Each row breaks one step and leaves the defaults for the rest. The third one fails after a
  // successful download, which shows that the modal waits for the file to be kept.
  it.each([
    ['a status other than 200', () => kitCalls.download.mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:x' })],
    ['no network', () => kitCalls.download.mockRejectedValue(new Error('downloadFile:fail network'))],
    ['a file that cannot be kept', () => kitCalls.save.mockRejectedValue(new Error('saveFile:fail'))],
  ])('ends silently on %s', async (_label, arrange) => {
    arrange();
    expect(await onDownLoad('x')).toBe('failed');
    expect(kitCalls.modal).not.toHaveBeenCalled();
  });
});
