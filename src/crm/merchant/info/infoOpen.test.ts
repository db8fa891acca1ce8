// The details page and the merchant list as the page runtime makes them: each asks for what it shows while it is
// being made, before its first drawing, and the first show does not ask a second time; later shows ask again.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The query the runtime tells a page while it is being made (null: a page made outside the runtime). */
const made = vi.hoisted(() => ({ query: null as Record<string, string> | null }));

vi.mock('@/kit', async () => ({
  ...(await import('@tests/support/kitFake')).kitModule(),
  queryOfPageBeingMade: () => (made.query ? { ...made.query } : null),
}));

import type { RequestOptions, RequestResult } from '@/kit';
import { getBaseUrl } from '@/config/env';
import { flushPromises, kit } from '@tests/support/kitFake';
import { mountPage, type MountedPage } from '@tests/support/mountPage';
import InfoPage from './info.vue';
import ListPage from '../list/list.vue';

const DOSSIER = '/webapi/merchant/merAdoptDetail/';
const LIST = '/webapi/merchant/pageList';

const ok = (data: unknown): RequestResult => ({
  statusCode: 200,
  data: { status: '000000', msg: '', data },
  header: {},
});
const pathOf = (options: RequestOptions) => options.url.slice(getBaseUrl().length);
const asked = (path: string) => kit.requests.filter((r) => pathOf(r).startsWith(path)).length;

/** The page shown, as the runtime shows it: its load first when a query is given. */
async function shown(page: MountedPage, query?: Record<string, string>): Promise<void> {
  if (query) page.hook('onLoad', query);
  page.hook('onShow');
  await flushPromises();
}

beforeEach(() => {
  kit.reset();
  made.query = null;
  kit.storage.set('token', 't');
  kit.storage.set('userInfo', { type: 'S', tagsId: '1', facPath: '1#', roleTypes: '', facilitatorId: '1' });
});

describe('the merchant details', () => {
  it('ask for the dossier as they are made and draw the merchant once it is in', async () => {
    let answer: (result: RequestResult) => void = () => undefined;
    kit.onRequest((options) =>
      pathOf(options).startsWith(DOSSIER)
        ? new Promise<RequestResult>((done) => (answer = done))
        : ok({ list: [], total: 0 }),
    );
    made.query = { merchantId: '18860002', payNetRegisterStateText: '进件成功' };
    const page = mountPage(InfoPage, { global: { mocks: { $NavUtils: { go: vi.fn() } } } });

    // Asked before anything of the page was drawn: the header waits for the merchant rather than showing empty.
    expect(asked(DOSSIER)).toBe(1);
    expect(page.wrapper.find('[data-test="short-name"]').exists()).toBe(false);

    answer(ok({ tmerMerchant: { merchantId: 18860002, merchantShortName: '岚鹊小店' }, certificateInfos: [] }));
    await flushPromises();
    expect(page.wrapper.find('[data-test="short-name"]').text()).toBe('岚鹊小店');

    await shown(page, { ...made.query });
    expect(asked(DOSSIER)).toBe(1);

    // Back from the wizard, say: the dossier is asked again.
    await shown(page);
    expect(asked(DOSSIER)).toBe(2);
  });

  it('made outside the runtime, ask at their first show', async () => {
    kit.onRequest((options) =>
      pathOf(options).startsWith(DOSSIER)
        ? ok({ tmerMerchant: { merchantId: 18860002, merchantShortName: '岚鹊小店' }, certificateInfos: [] })
        : ok({ list: [], total: 0 }),
    );
    const page = mountPage(InfoPage, { global: { mocks: { $NavUtils: { go: vi.fn() } } } });
    expect(asked(DOSSIER)).toBe(0);
    await shown(page, { merchantId: '18860002' });
    expect(asked(DOSSIER)).toBe(1);
    expect(page.wrapper.find('[data-test="short-name"]').text()).toBe('岚鹊小店');
  });
});

describe('the merchant list', () => {
  const open = (query: Record<string, string>) => {
    kit.onRequest(() => ok({ list: [], total: 0 }));
    made.query = query;
    return mountPage(ListPage, { global: { mocks: { $NavUtils: { go: vi.fn() } } } });
  };

  it('opened without a filter asks for its first page as it is made, and once', async () => {
    const page = open({});
    expect(asked(LIST)).toBe(1);
    await shown(page, {});
    expect(asked(LIST)).toBe(1);

    await shown(page);
    expect(asked(LIST)).toBe(2);
  });

  it('opened with states asks at its load, with those states', async () => {
    const page = open({ states: '2' });
    expect(asked(LIST)).toBe(0);
    await shown(page, { states: '2' });
    const sent = kit.requests.filter((r) => pathOf(r) === LIST).map((r) => (r.data as { states: string }).states);
    expect(sent).toEqual(['2']);
  });
});
