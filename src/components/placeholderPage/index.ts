import { defineComponent, h } from 'vue';
import { getCurrentPages, type Query } from '@/kit';

/** A registered page whose screens are not built yet: it shows its title and the query it was opened with. */
export function definePlaceholderPage() {
  return defineComponent({
    name: 'PlaceholderPage',
    data: () => ({ query: {} as Query, title: '' }),
    onLoad(query: Query) {
      this.query = query;
      const pages = getCurrentPages() as unknown as Array<{ title?: string }>;
      this.title = pages[pages.length - 1]?.title ?? '';
    },
    render() {
      const rows = Object.entries(this.query);
      return h('section', { class: 'placeholder-page' }, [
        h('h2', { class: 'placeholder-page__title' }, this.title || '岚鹊助手'),
        h('p', { class: 'placeholder-page__note' }, '此页面暂未开放'),
        rows.length
          ? h(
              'dl',
              { class: 'placeholder-page__query' },
              rows.flatMap(([name, value]) => [h('dt', name), h('dd', value === '' ? '--' : value)]),
            )
          : null,
      ]);
    },
  });
}
