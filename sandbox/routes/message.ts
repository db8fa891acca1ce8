/*
 * Lets a signed-in user page through messages, mark them as read and open one with its content.
 * The three handlers work on one state slice filled by `seedMessages`, and each narrows it to the
 * caller's own records. Marking changes those records in place, so later list and detail answers
 * show the new state.
 */
import type { SandboxArea } from '../context';
import { seedMessages, type MessageRecord } from '../fixtures/notices';
import { text } from '../validate';

/**
 * Copies the record without its owner and content, leaving the stored one whole; the detail route
 * adds the content back itself.
 */
function shown(record: MessageRecord) {
  const { userId: _userId, content: _content, ...rest } = record;
  return rest;
}

export const message: SandboxArea = {
  name: 'message',
  register(app, ctx) {
    const messages = ctx.state.slice('messages', seedMessages);

    app.get('/webapi/sysMessage/getMessageByPage', async (request) => {
      const query = request.query as Record<string, unknown>;
      const refused = ctx.reject(query, { classify: { label: '消息分类', type: 'text' } });
      if (refused) return refused;
      const user = ctx.currentUser(request)!;
      const classify = text(query.classify);
      // `filter` makes a new array, so sorting doesn't reorder the stored one. An empty `classify`
      // keeps every kind. Equal times fall back to the numeric id, putting 10 before 9, which a
      // text comparison would reverse.
      const list = messages()
        .filter((m) => m.userId === user.id && (!classify || m.classify === classify))
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id))
        .map(shown);
      return ctx.paged(list, query);
    });

    // The body is the plain list of ids. Ids of other users' messages are not touched.
    app.post('/webapi/sysMessage/tagBeenRead', async (request) => {
      const ids = request.body;
      if (!Array.isArray(ids) || ids.length === 0) return ctx.fail('请选择要标记的消息');
      // One bad id refuses the whole request before anything is marked.
      if (ids.some((id) => (typeof id !== 'string' && typeof id !== 'number') || text(id) === '')) {
        return ctx.fail('消息编号格式错误');
      }
      const user = ctx.currentUser(request)!;
      // Ids become text so that 7 matches a stored '7'; the set absorbs duplicates.
      const wanted = new Set(ids.map(text));
      for (const m of messages()) if (m.userId === user.id && wanted.has(m.id)) m.state = 'READ';
      return ctx.ok(null);
    });

    app.get('/webapi/sysMessage/getById', async (request) => {
      const query = request.query as Record<string, unknown>;
      const refused = ctx.reject(query, { id: { label: '消息编号', required: true } });
      if (refused) return refused;
      const user = ctx.currentUser(request)!;
      // Another user's message gets the same answer as an unknown id.
      const found = messages().find((m) => m.id === text(query.id) && m.userId === user.id);
      if (!found) return ctx.fail('消息不存在');
      return ctx.ok({ ...shown(found), content: found.content });
    });
  },
};
