// The loaders of the terminal package's pages, apart from the entry (see PAGE_GROUPS in routes.ts).
import type { Component } from 'vue';

export const pages = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./**/[A-Z]*.vue']);
