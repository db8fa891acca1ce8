/*
 * Serves a two-level category tree from a seeded state slice, filtered by state and keyword.
 * Paging counts first-level categories, and their children travel with them.
 */
import type { SandboxArea } from '../context';
import { seedBusinessCategories, type BusinessCategoryNode } from '../fixtures/businessCategories';
import { text } from '../validate';

// api/Business: the business-category tree, paged by its first level.

function inState(node: BusinessCategoryNode, state: string): boolean {
  return !state || String(node.state) === state;
}

export const business: SandboxArea = {
  name: 'business',
  register(app, ctx) {
    const categories = ctx.state.slice('business.categories', seedBusinessCategories);

    app.get('/webapi/sysBusiness/pageList', async (request) => {
      const q = request.query as Record<string, unknown>;
      const refused = ctx.reject(q, {
        state: { label: '状态', type: 'textOrNumber', oneOf: ['0', '1'] },
        keyword: { label: '关键字', type: 'text', maxLength: 50 },
      });
      if (refused) return refused;
      const state = text(q.state);
      const keyword = text(q.keyword).trim();
      // The state filter runs before the keyword, so a hidden child can't bring its parent into
      // the result. A parent that matches through one child keeps its other children too. Building
      // new objects leaves the slice's own child lists whole for the next request.
      const tree = categories()
        .filter((first) => inState(first, state))
        .map((first) => ({
          ...first,
          children: first.children.filter((leaf) => inState(leaf, state)).map((leaf) => ({ ...leaf })),
        }))
        .filter(
          (first) =>
            !keyword || first.name.includes(keyword) || first.children.some((leaf) => leaf.name.includes(keyword)),
        );
      return ctx.paged(tree, q);
    });
  },
};
