// @vitest-environment node
// The docs a newcomer reads: every relative link of the READMEs and docs/ leads to a file that is there, and to a
// heading that is there in it; and no paragraph grows into a wall of text.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..');
const MAX_WORDS = 160;

const DOCS = [
  'README.md',
  'sandbox/README.md',
  ...readdirSync(join(ROOT, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
];

/** The text of a file with its fenced code blocks blanked out (their lines kept, so line numbers hold). */
function prose(text: string): string[] {
  let fenced = false;
  return text.split('\n').map((line) => {
    if (/^\s*```/.test(line)) {
      fenced = !fenced;
      return '';
    }
    return fenced ? '' : line;
  });
}

/** A heading's anchor as the Markdown renderers of code hosts make it: lower case, punctuation dropped, "-" for blanks. */
export function anchorOf(heading: string): string {
  return heading
    .replace(/`/g, '')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\p{M}\s_-]/gu, '')
    .replace(/\s/g, '-');
}

/** The anchors of a file's headings; a repeated heading gets "-1", "-2", … as the renderers number them. */
export function anchorsOf(text: string): Set<string> {
  const seen = new Map<string, number>();
  const anchors = new Set<string>();
  for (const line of prose(text)) {
    const heading = /^#{1,6}\s+(.*?)\s*#*\s*$/.exec(line);
    if (!heading) continue;
    const base = anchorOf(heading[1]);
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    anchors.add(count === 0 ? base : `${base}-${count}`);
  }
  return anchors;
}

/** The relative link targets of a file, outside code: `[text](target)`. */
export function linksOf(text: string): string[] {
  const targets: string[] = [];
  for (const line of prose(text)) {
    const outsideCode = line.replace(/`[^`]*`/g, '');
    for (const match of outsideCode.matchAll(/\[[^\]]*\]\(([^)\s]+)(?:\s+"[^"]*")?\)/g)) {
      const target = match[1];
      if (!/^[a-z][a-z0-9+.-]*:/i.test(target)) targets.push(target);
    }
  }
  return targets;
}

/** The paragraphs of a file's prose: blocks between blank lines, each list item on its own; tables and headings left out. */
export function paragraphsOf(text: string): string[] {
  const paragraphs: string[] = [];
  let current: string[] = [];
  const close = () => {
    if (current.length > 0) paragraphs.push(current.join(' '));
    current = [];
  };
  for (const line of prose(text)) {
    if (line.trim() === '' || /^\s*(#|\|)/.test(line)) {
      close();
      continue;
    }
    if (/^\s*([-*]|\d+\.)\s/.test(line)) close();
    current.push(line.trim());
  }
  close();
  return paragraphs;
}

const wordsOf = (paragraph: string) => paragraph.split(/\s+/).filter(Boolean).length;

describe('the docs', () => {
  it.each(DOCS)('%s links only to files and headings that exist', (doc) => {
    const path = join(ROOT, doc);
    const broken: string[] = [];
    for (const target of linksOf(readFileSync(path, 'utf8'))) {
      const [file, anchor] = target.split('#');
      const linked = file === '' ? path : resolve(dirname(path), decodeURIComponent(file));
      if (!existsSync(linked)) {
        broken.push(`${target}: no file ${relative(ROOT, linked)}`);
        continue;
      }
      if (anchor !== undefined && linked.endsWith('.md') && !anchorsOf(readFileSync(linked, 'utf8')).has(anchor))
        broken.push(`${target}: no heading "${anchor}" in ${relative(ROOT, linked)}`);
    }
    expect(broken).toEqual([]);
  });

  it.each(DOCS)(`%s keeps every paragraph within ${MAX_WORDS} words`, (doc) => {
    const long = paragraphsOf(readFileSync(join(ROOT, doc), 'utf8'))
      .filter((paragraph) => wordsOf(paragraph) > MAX_WORDS)
      .map((paragraph) => `${wordsOf(paragraph)} words: ${paragraph.slice(0, 80)}…`);
    expect(long).toEqual([]);
  });
});

describe('the link check itself', () => {
  it.each([
    ['Storage (`storage.ts`)', 'storage-storagets'],
    ['Sign-in, workbench and account', 'sign-in-workbench-and-account'],
    ['The `sign` header: HMAC, not a hash', 'the-sign-header-hmac-not-a-hash'],
    ['Where is it', 'where-is-it'],
    ['进件 and `nesid`', '进件-and-nesid'],
  ])('makes the anchor of "%s" as the renderers do', (heading, anchor) => {
    expect(anchorOf(heading)).toBe(anchor);
  });

  it('numbers a repeated heading and sees no heading inside code', () => {
    const text = '# A\n## Kept as asked\n```\n# Not a heading\n```\n## Kept as asked\n';
    expect([...anchorsOf(text)]).toEqual(['a', 'kept-as-asked', 'kept-as-asked-1']);
  });

  it('reads the relative links outside code and leaves addresses of other sites alone', () => {
    const text = [
      'See [lists](lists.md#the-container) and [the index](architecture.md).',
      'Not `[this](code.md)`, nor [a site](https://example.com/x.md), nor [mail](mailto:a@b.c).',
      '```',
      '[fenced](fenced.md)',
      '```',
      '[here](#where-is-it)',
    ].join('\n');
    expect(linksOf(text)).toEqual(['lists.md#the-container', 'architecture.md', '#where-is-it']);
  });

  it('counts each list item as a paragraph of its own and skips tables', () => {
    const text = 'One two\nthree.\n\n- four five\n  six\n- seven\n\n| a | b |\n| --- | --- |\n';
    expect(paragraphsOf(text)).toEqual(['One two three.', '- four five six', '- seven']);
  });
});
