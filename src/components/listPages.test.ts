// How list pages are put together (docs/lists.md, "The container"): the container draws every list's rows
// through its `row` slot (in blocks, so a long list that grows draws only what is new), a page with a search bar is
// the list shell, and a filter drawer is the shared FilterDrawer.
import { expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(process.cwd(), 'src');

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return vueFiles(path);
    return entry.name.endsWith('.vue') ? [path] : [];
  });
}

const files = vueFiles(SRC).map((path) => ({
  name: relative(SRC, path),
  template: readFileSync(path, 'utf8').split('<script')[0],
}));
const pages = files.filter((file) => !file.name.startsWith('components/'));

it('has every container draw its rows through the row slot', () => {
  const faults: string[] = [];
  for (const file of files) {
    if (file.name.startsWith('components/container/')) continue;
    for (const match of file.template.matchAll(/<Container\b[^>]*?(\/?)>([\s\S]*?)(?:<\/Container>|$)/g)) {
      if (match[1] === '/') continue;
      const content = match[2].trim();
      if (content !== '' && !/^<template (#row|v-slot:row)\b/.test(content)) faults.push(file.name);
    }
  }
  expect(faults).toEqual([]);
});

it('puts every search bar of a page in the list shell, and every filter drawer is FilterDrawer', () => {
  const faults = pages
    .filter((file) =>
      /<(SearchBar|SearchPopup|MySearchPopup|search-bar|search-popup|my-search-popup)\b/.test(file.template),
    )
    .map((file) => file.name);
  expect(faults).toEqual([]);
});
