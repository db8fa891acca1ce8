// The loaders of the main pages other than the two a launch opens (the login page and the workbench, whose loaders
// the entry holds), apart from the entry (see PAGE_GROUPS in routes.ts).
import type { Component } from 'vue';

export const pages = import.meta.glob<{ default: Component }>([
  './**/*.vue',
  '!./authLogin/**',
  '!./index/**',
  '!./**/[A-Z]*.vue',
]);
