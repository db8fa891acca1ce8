import { readFile } from 'node:fs/promises';
import type { SandboxArea } from '../context';

/**
 * The provider's web pages are plain files under public/vornh5. One more page stands for a site that forbids being
 * shown inside another app's frame, as many sites do.
 */
export const FRAMING_REFUSED_PAGE = '/vornh5/framing-refused.html';

/** The merchant agreement the signature pad shows; it lives at the site's root, its file with the other pages. */
export const AGREEMENT_PAGE = '/apply.html';
const AGREEMENT_FILE = new URL('../public/vornh5/apply.html', import.meta.url);

export const webPages: SandboxArea = {
  name: 'webPages',
  register(app) {
    app.get(FRAMING_REFUSED_PAGE, async (_request, reply) =>
      reply
        .header('x-frame-options', 'DENY')
        .header('content-security-policy', "frame-ancestors 'none'")
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>外部页面</title><body>此页面不允许被嵌入</body></html>',
        ),
    );
    // The page writes the merchant's name and address from its query as text.
    app.get(AGREEMENT_PAGE, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(await readFile(AGREEMENT_FILE)),
    );
  },
};
