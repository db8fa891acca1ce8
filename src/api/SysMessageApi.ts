// The signed-in user's own messages.
import http, { asPage, type ApiResponse, type PageResult } from '@/utils/http';

export interface SysMessage {
  id: string | number;
  title: string;
  createTime: string;
  /** "UNREAD" for a message not read yet. */
  state: string;
  [member: string]: unknown;
}

export interface SysMessageQuery {
  classify?: string;
  page?: number;
  pageNum?: number;
  pageSize?: number;
  [member: string]: unknown;
}

export default class SysMessageApi {
  static GetMessageByPage(query: SysMessageQuery): Promise<ApiResponse<PageResult<SysMessage>>> {
    return http.get('/webapi/sysMessage/getMessageByPage', query).then(asPage<PageResult<SysMessage>>);
  }

  /** The body is the plain list of message ids. */
  static tagBeenRead(ids: Array<string | number>): Promise<ApiResponse> {
    return http.post('/webapi/sysMessage/tagBeenRead', ids);
  }
}
