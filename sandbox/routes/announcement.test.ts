// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ANNOUNCEMENT_COUNT, POPUP_ANNOUNCEMENT_ID } from '../fixtures/notices';
import { call, useSandbox } from '../testing';

/**
 * Requests go out with the token of this one signed-in session unless a test passes another to
 * list.
 */
const app = useSandbox({}, { perTest: 'reset', session: '1001' });

/**
 * The default token applies only when the argument is undefined, so an empty string reaches call
 * as given and stands for a request without a session. The promise resolves to the parsed body, so
 * the statuses checked below are the envelope's, not HTTP codes.
 */
const list = (query: Record<string, string>, token = app.token) =>
  call(app, 'GET', '/webapi/sysAnnouncement/pageList', { token, query }).then((r) => r.json());

describe('announcement list', () => {
  it('gives the unread picture announcement to the workbench query', async () => {
    const { status, data } = await list({
      tagsType: 'DLS',
      state: 'YFS',
      sendChannel: 'KWPApp',
      isRead: 'false',
      announcementShowType: '1',
    });
    expect(status).toBe('000000');
    // The comparison is exact: a second unread YFS announcement with show type 1 in the fixtures
    // would break it.
    expect(data.list.map((a: { id: string }) => a.id)).toEqual([POPUP_ANNOUNCEMENT_ID]);
    // The route puts the request's origin before a stored path that starts with a slash, so the
    // pattern leaves the host open.
    expect(data.list[0].mainImg).toMatch(/^http:\/\/[^/]+\/common\/kwp\/pages\/notice\/.+\.png$/);
    expect(data.list[0]).not.toHaveProperty('readBy');
  });

  it('pages the sent announcements, newest first, without drafts', async () => {
    const first = await list({
      tagsType: 'DLS',
      state: 'YFS',
      sendChannel: 'KWPApp',
      page: '1',
      pageNum: '1',
      pageSize: '20',
    });
    const second = await list({ tagsType: 'DLS', state: 'YFS', sendChannel: 'KWPApp', pageNum: '2', pageSize: '20' });
    // Two pages of 20 hold only while ANNOUNCEMENT_COUNT lies between 21 and 40.
    expect(first.data).toMatchObject({ pageNum: 1, pages: 2, totalCount: ANNOUNCEMENT_COUNT });
    expect(first.data.list).toHaveLength(20);
    expect(second.data.list).toHaveLength(ANNOUNCEMENT_COUNT - 20);
    const times = [...first.data.list, ...second.data.list].map((a: { createTime: string }) => a.createTime);
    expect(times).toEqual([...times].sort().reverse());
    // A row served on both pages would make the set of ids smaller than the list of times.
    expect(times).toHaveLength(
      new Set([...first.data.list, ...second.data.list].map((a: { id: string }) => a.id)).size,
    );
  });

  it.each([
    [{ isRead: 'nein' }, '是否已读格式错误'],
    [{ announcementShowType: 'x' }, '展示方式格式错误'],
  ])('refuses %j', async (query, msg) => {
    expect(await list(query)).toMatchObject({ status: '999999', msg });
  });

  it('needs a session', async () => {
    expect((await list({}, '')).status).toBe('401');
  });

  it('answers one announcement with its content to the notice page', async () => {
    const found = await call(app, 'GET', '/webapi/sysAnnouncement/getById', {
      token: app.token,
      query: { id: POPUP_ANNOUNCEMENT_ID },
    }).then((r) => r.json());
    expect(found.data).toMatchObject({ id: POPUP_ANNOUNCEMENT_ID, content: expect.any(String) });
    // The route gives one message for an unknown id and for a record outside state YFS, so a
    // caller can't tell a draft from a missing announcement.
    const draft = await call(app, 'GET', '/webapi/sysAnnouncement/getById', {
      token: app.token,
      query: { id: '9900' },
    }).then((r) => r.json());
    expect(draft).toMatchObject({ status: '999999', msg: '公告不存在' });
  });
});
