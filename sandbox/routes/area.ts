/*
 * Answers one node of the area tree with everything below it, found by a recursive search from the
 * root held in the sandbox database.
 */
import type { SandboxArea } from '../context';
import type { AreaNode } from '../fixtures/areas';
import { text } from '../validate';

/**
 * Searches depth first and tests the node itself before its children, so the root can be asked for
 * too. Ids are compared as strings because the query delivers text.
 */
function find(node: AreaNode, id: string): AreaNode | null {
  if (String(node.id) === id) return node;
  for (const child of node.children) {
    const hit = find(child, id);
    // Stops at the first hit; null comes back only after the whole subtree has been searched.
    if (hit) return hit;
  }
  return null;
}

export const area: SandboxArea = {
  name: 'area',
  register(app, ctx) {
    // AreaApi: the subtree under `parentId`, as a list holding that one node.
    app.get('/webapi/sysArea/allAreaData', async (request) => {
      const refused = ctx.reject(request.query, {
        parentId: { label: '上级地区', type: 'text', required: true, pattern: /^\d+$/ },
        state: { label: '状态', type: 'text', pattern: /^\d+$/ },
      });
      if (refused) return refused;
      const node = find(ctx.state.db.areaRoot, text((request.query as Record<string, unknown>).parentId));
      return node ? ctx.ok([node]) : ctx.fail('地区不存在');
    });
  },
};
