// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSandbox } from '../testing';
import { AGREEMENT_PAGE, FRAMING_REFUSED_PAGE } from './webPages';

/**
 * No session is set up, and the requests below carry no token: the pages must open without signing
 * in.
 */
const app = useSandbox();

describe('web pages', () => {
  it.each(['/vornh5/getMessage.html', '/vornh5/index.html', '/vornh5/articl.html', '/vornh5/page.js'])(
    'serves %s',
    async (url) => {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      // With this header present a browser could refuse to show the page inside the app's frame.
      expect(res.headers['x-frame-options']).toBeUndefined();
    },
  );

  it('has a page that refuses to be framed', async () => {
    const res = await app.inject({ method: 'GET', url: FRAMING_REFUSED_PAGE });
    expect(res.statusCode).toBe(200);
    // The counterpart of the check above: this page must carry the header, so that the refused
    // case can be tried out.
    expect(res.headers['x-frame-options']).toBe('DENY');
  });

  it("has the merchant agreement at the site's root, which writes the name and address as text", async () => {
    // The name decodes to <b>. The route sends the file as it stands and the page's script reads
    // the query, so the body must hold the script call and no <b> taken from the request.
    const res = await app.inject({ method: 'GET', url: `${AGREEMENT_PAGE}?name=%3Cb%3E&address=x` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain("webPage.show('name', webPage.query('name'))");
    expect(res.body).not.toContain('<b>');
  });

  it('serves the workbench pictures', async () => {
    const res = await app.inject({ method: 'GET', url: '/common/kwp/pages/lv/icon_gongzuotai_jinjian@2x.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });
});
