// The loaders of the crm pages, apart from the entry (see PAGE_GROUPS in routes.ts).
import type { Component } from 'vue';

export const pages = import.meta.glob<{ default: Component }>(['./**/*.vue', '!./**/[A-Z]*.vue']);
