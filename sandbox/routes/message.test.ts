// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MESSAGE_COUNTS } from '../fixtures/notices';
import { call, useSandbox, tokenFor } from '../testing';

/**
 * The session user is 1001, whose token `page` and `mark` use unless another is passed.
 */
const app = useSandbox({}, { perTest: 'reset', session: '1001' });

const page = (pageNum: string, token = app.token) =>
  call(app, 'GET', '/webapi/sysMessage/getMessageByPage', {
    token,
    query: { classify: 'INFORM', pageNum, pageSize: '20' },
  }).then((r) => r.json());
const mark = (body: unknown, token = app.token) =>
  call(app, 'POST', '/webapi/sysMessage/tagBeenRead', { token, body }).then((r) => r.json());

describe('messages', () => {
  it('pages the own messages only', async () => {
    const pages = await Promise.all(['1', '2', '3'].map((n) => page(n)));
    // The third page takes the remainder, so this holds only while the fixture gives user 1001
    // between 41 and 60 messages.
    expect(pages.map((p) => p.data.list.length)).toEqual([20, 20, MESSAGE_COUNTS['1001'] - 40]);
    expect(pages[0].data).toMatchObject({ pages: 3, totalCount: MESSAGE_COUNTS['1001'] });
    expect(pages[0].data.list[0]).not.toHaveProperty('userId');
    const other = await page('1', await tokenFor(app, '1002'));
    expect(other.data.totalCount).toBe(MESSAGE_COUNTS['1002']);
  });

  it('marks a message read for its owner only', async () => {
    const unread = (await page('1')).data.list.find((m: { state: string }) => m.state === 'UNREAD');
    const stranger = await tokenFor(app, '1002');
    // Marking someone else's message is answered with success but must change nothing, so the
    // owner's list is read again to prove it.
    expect(await mark([unread.id], stranger)).toMatchObject({ status: '000000' });
    expect((await page('1')).data.list.find((m: { id: string }) => m.id === unread.id).state).toBe('UNREAD');
    // The id goes out as a number here and as listed above; both forms are accepted.
    expect(await mark([Number(unread.id)])).toMatchObject({ status: '000000' });
    expect((await page('1')).data.list.find((m: { id: string }) => m.id === unread.id).state).toBe('READ');
  });

  // Each row is wrapped in one more array because `it.each` spreads a row into arguments: `[[]]`
  // passes the empty list as the body.
  it.each([[{ ids: ['1'] }], [[]], [[{}]], [['']]])('refuses the body %j', async (body) => {
    expect((await mark(body)).status).toBe('999999');
  });
});
