// The back office's system announcements.
import http, { asPage, type ApiResponse, type PageResult } from '@/utils/http';

export interface Announcement {
  id: string | number;
  title: string;
  createTime: string;
  /** Picture address. */
  mainImg?: string;
  /** 1: shown as a picture pop-up on the workbench. */
  announcementShowType?: number | string;
  /**
   * Members not named above can still be read, but only as `unknown`, so a caller has to narrow
   * them before use.
   */
  [member: string]: unknown;
}

export interface AnnouncementQuery {
  tagsType?: string;
  state?: string;
  sendChannel?: string;
  isRead?: boolean;
  announcementShowType?: number;
  page?: number;
  pageNum?: number;
  pageSize?: number;
  [member: string]: unknown;
}

export default class AnnouncementApi {
  static GetPageList(query: AnnouncementQuery): Promise<ApiResponse<PageResult<Announcement>>> {
    // `asPage` is handed over uncalled, so it runs on the answer once the request resolves; a
    // rejected request skips it and reaches the caller.
    return http.get('/webapi/sysAnnouncement/pageList', query).then(asPage<PageResult<Announcement>>);
  }
}
