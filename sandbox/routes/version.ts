/*
 * Answers the app's version record for the one known type, with its download addresses made
 * absolute.
 */
import type { SandboxArea } from '../context';
import { APP_VERSION_TYPE } from '../fixtures/reference';
import { text } from '../validate';

export const version: SandboxArea = {
  name: 'version',
  register(app, ctx) {
    app.get('/appapi/login/findoneByType', async (request) => {
      const refused = ctx.reject(request.query, { type: { label: '版本类型', type: 'text', required: true } });
      if (refused) return refused;
      if (text((request.query as Record<string, unknown>).type) !== APP_VERSION_TYPE)
        return ctx.fail('未找到该类型的版本信息');
      const record = ctx.state.db.version;
      // A missing record is still a success with null data, unlike an unknown type, which fails.
      if (!record) return ctx.ok(null);
      // Download addresses in the fixtures point at the image store of this server.
      const absolute = (url: string) => (url.startsWith('/') ? `${ctx.origin(request)}${url}` : url);
      // The spread builds a new object, so the stored record keeps its relative addresses.
      return ctx.ok({ ...record, iosUrl: absolute(record.iosUrl), androidUrl: absolute(record.androidUrl) });
    });
  },
};
