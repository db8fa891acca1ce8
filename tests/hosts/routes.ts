// Pages that exist only in test builds (mode "e2e"): small hosts that open shared pages and components the way a
// real page would, so browser tests can drive them before, or apart from, the pages that use them.
import type { Component } from 'vue';
import type { KitRoute } from '@/kit';

const hosts = import.meta.glob<{ default: Component }>('./**/*.vue');

export const testRoutes: KitRoute[] = Object.entries(hosts).map(([file, load]) => ({
  path: `testHost/${file.replace(/^\.\//, '').replace(/\.vue$/, '')}`,
  title: '测试宿主',
  load,
}));
