// The two kinds of the message list, chosen by the query `mold`.
import AnnouncementApi from '@/api/AnnouncementApi';
import SysMessageApi from '@/api/SysMessageApi';
import type { ListApi } from '@/behaviors/pagination';

export interface ListKind {
  mold: '66' | '67';
  api: ListApi;
  params: Record<string, string>;
  prefix: string;
  /** Rows of this kind are the user's own messages (read marks, `type` "msg" for the notice page). */
  isMessage: boolean;
}

export const apiList: readonly ListKind[] = [
  {
    mold: '66',
    api: (query) => AnnouncementApi.GetPageList(query),
    params: { tagsType: 'DLS', state: 'YFS', sendChannel: 'KWPApp' },
    prefix: '【系统公告】',
    isMessage: false,
  },
  {
    mold: '67',
    api: (query) => SysMessageApi.GetMessageByPage(query),
    params: { classify: 'INFORM' },
    prefix: '【消息】',
    isMessage: true,
  },
];

/** The kind for `mold`, compared as text; none for anything else (the list then stays empty). */
export function listKind(mold: unknown): ListKind | null {
  return apiList.find((kind) => kind.mold === String(mold ?? '')) ?? null;
}

/** Query values the notice page reads from its address for a row. */
export function noticeQuery(kind: ListKind, id: unknown, token: string): Record<string, unknown> {
  return kind.isMessage ? { id, token, type: 'msg' } : { id, token };
}
