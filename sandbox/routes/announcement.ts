/*
 * Answers a filtered, paged announcement list and single announcements by id, both from one state
 * slice seeded from the fixtures. A request first passes ctx.reject, then the matching records go
 * through row, which turns a stored record into what the calling user may see. Read status is not
 * stored as a flag: it is worked out per user from the record's readBy list.
 */
import type { FastifyRequest } from 'fastify';
import type { SandboxArea, SandboxContext } from '../context';
import { seedAnnouncements, type AnnouncementRecord } from '../fixtures/notices';
import { text } from '../validate';

const BOOLEAN_TEXT = /^(true|false)$/;

function absolute(ctx: SandboxContext, request: FastifyRequest, url: string): string {
  return url.startsWith('/') ? `${ctx.origin(request)}${url}` : url;
}

/**
 * Strips readBy, which names other users, and content, which getById adds back for its single
 * record. mainImg must follow the spread, or the stored path would overwrite the absolute one.
 */
function row(ctx: SandboxContext, request: FastifyRequest, record: AnnouncementRecord, userId: string) {
  const { readBy, content: _content, ...shown } = record;
  return { ...shown, mainImg: absolute(ctx, request, record.mainImg), isRead: readBy.includes(userId) };
}

export const announcement: SandboxArea = {
  name: 'announcement',
  register(app, ctx) {
    const announcements = ctx.state.slice('announcements', seedAnnouncements);

    app.get('/webapi/sysAnnouncement/pageList', async (request) => {
      const query = request.query as Record<string, unknown>;
      const refused = ctx.reject(query, {
        tagsType: { label: '机构类型', type: 'text' },
        state: { label: '状态', type: 'text' },
        sendChannel: { label: '发送渠道', type: 'text' },
        isRead: { label: '是否已读', type: 'text', pattern: BOOLEAN_TEXT },
        announcementShowType: { label: '展示方式', type: 'number' },
      });
      if (refused) return refused;
      // The assertion relies on a request without a session being turned away before this point.
      const user = ctx.currentUser(request)!;
      const wanted = (name: string) => text(query[name]);
      // An empty parameter switches its filter off. The text 'false' is not empty, so isRead=false
      // keeps the records whose readBy lacks the user. Sorting in place is harmless to the slice
      // because filter has already made a new array.
      const list = announcements()
        .filter((a) => !wanted('tagsType') || a.tagsType === wanted('tagsType'))
        .filter((a) => !wanted('state') || a.state === wanted('state'))
        .filter((a) => !wanted('sendChannel') || a.sendChannel === wanted('sendChannel'))
        .filter((a) => !wanted('isRead') || a.readBy.includes(user.id) === (wanted('isRead') === 'true'))
        .filter(
          (a) => !wanted('announcementShowType') || String(a.announcementShowType) === wanted('announcementShowType'),
        )
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map((a) => row(ctx, request, a, user.id));
      return ctx.paged(list, query);
    });

    // Read by the notice detail web page, with the token it finds in its own address.
    app.get('/webapi/sysAnnouncement/getById', async (request) => {
      const query = request.query as Record<string, unknown>;
      const refused = ctx.reject(query, { id: { label: '公告编号', required: true } });
      if (refused) return refused;
      const user = ctx.currentUser(request)!;
      // Demanding YFS here keeps a draft from being opened by someone who knows its id.
      const found = announcements().find((a) => a.id === text(query.id) && a.state === 'YFS');
      if (!found) return ctx.fail('公告不存在');
      return ctx.ok({ ...row(ctx, request, found, user.id), content: found.content });
    });
  },
};
