/*
 * Applies a patch keyed by paths to a component's data: each key is split into segments, walked
 * down to its last container and assigned there. The writes run synchronously in key order, so a
 * later path can use containers that an earlier one created.
 */
import type { ComponentOptions } from 'vue';
import { toast } from '@/utils/feedback';

type Segment = string | number;

/** "form.list[2].name" → ["form", "list", 2, "name"]. */
export function parsePath(path: string): Segment[] {
  const segments: Segment[] = [];
  for (const part of path.split('.')) {
    const re = /([^[\]]+)|\[(\d+)\]/g;
    let match: RegExpExecArray | null;
    while ((match = re.exec(part))) segments.push(match[1] !== undefined ? match[1] : Number(match[2]));
  }
  return segments;
}

/** Sets one path on a reactive object, creating missing containers; an index one past the end appends. */
export function setPath(target: Record<string, any>, path: string, value: unknown): void {
  const segments = parsePath(path);
  if (segments.length === 0) return;
  let node: any = target;
  for (let i = 0; i < segments.length - 1; i++) {
    const key = segments[i];
    // A null or primitive on the way is replaced, and the next segment picks the container: for
    // "rows[0].name" without rows, rows becomes [] and rows[0] becomes {}.
    if (node[key] === null || typeof node[key] !== 'object') {
      node[key] = typeof segments[i + 1] === 'number' ? [] : {};
    }
    node = node[key];
  }
  const last = segments[segments.length - 1];
  if (Array.isArray(node) && typeof last === 'number' && last === node.length) node.push(value);
  else node[last] = value;
}

/** Gives every page and component `setData(patch, callback)` and `toast(text)`. */
export const setDataMixin: ComponentOptions = {
  methods: {
    setData(patch: Record<string, unknown>, callback?: () => void) {
      const data = this.$data as Record<string, any>;
      for (const path of Object.keys(patch)) setPath(data, path, patch[path]);
      if (callback) void this.$nextTick(callback);
    },
    toast(text: string) {
      toast(text);
    },
  },
};
