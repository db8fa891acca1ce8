// @vitest-environment node
// Imports run one way: no module of src/ reaches itself again through its imports, and no folder reaches itself
// through its neighbours either (a utility importing the application object, a configuration importing a utility
// that imports the configuration). Type-only and on-demand imports count too: they tie the modules as much.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');

function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(name) && !/\.(test|d)\.ts$/.test(name) ? [path] : [];
  });
}

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;

/** The files of src/ that `file` imports. */
function importsOf(file: string, known: Set<string>): string[] {
  const text = readFileSync(file, 'utf8');
  const targets: string[] = [];
  for (const [, specifier] of text.matchAll(SPECIFIER)) {
    const base = specifier.startsWith('@/')
      ? join(SRC, specifier.slice(2))
      : specifier.startsWith('.')
        ? join(dirname(file), specifier)
        : null;
    if (!base) continue;
    const found = ['', '.ts', '.vue', `${sep}index.ts`].map((ending) => base + ending).find((path) => known.has(path));
    if (found && found !== file) targets.push(found);
  }
  return targets;
}

/** The groups of nodes that reach each other (Tarjan), those of more than one node. */
function circles(edges: Map<string, Set<string>>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, index.get(next)!));
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1) found.push(group.sort());
  };
  for (const node of edges.keys()) if (!index.has(node)) visit(node);
  return found;
}

const files = sources(SRC);
const known = new Set(files);
const imports = new Map(files.map((file) => [file, importsOf(file, known)]));
const folders = [...new Set(files.map((file) => dirname(file)))];

/** Within `folder`: which of its entries (a file, or a sub-folder as a whole) imports which. */
function entriesOf(folder: string): Map<string, Set<string>> {
  const entryOf = (file: string) => {
    const rest = relative(folder, file);
    return rest.startsWith('..') ? null : rest.split(sep)[0];
  };
  const edges = new Map<string, Set<string>>();
  for (const [file, targets] of imports) {
    const from = entryOf(file);
    if (from === null) continue;
    if (!edges.has(from)) edges.set(from, new Set());
    for (const target of targets) {
      const to = entryOf(target);
      if (to !== null && to !== from) edges.get(from)!.add(to);
    }
  }
  return edges;
}

describe('imports of src/', () => {
  it('are read: the start-up imports the application object, the kit and the route table', () => {
    const main = imports.get(join(SRC, 'main.ts'))!.map((file) => relative(SRC, file));
    expect(main).toEqual(expect.arrayContaining(['App.ts', join('kit', 'index.ts'), 'routes.ts']));
  });

  it.each(folders.map((folder) => [relative(ROOT, folder)]))('%s: no entry reaches itself again', (folder) => {
    expect(circles(entriesOf(join(ROOT, folder)))).toEqual([]);
  });
});
