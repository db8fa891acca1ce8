/*
 * Checks that a web address holding a token reaches the viewer through memory. One test opens the
 * page through a faked kit, takes the recorded navigation apart and reads the address back from
 * its `handOff`; the table then feeds `handedAddress` malformed page parameters directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit } from '@tests/support/kitFake';
import { handedAddress, openWebPrivately } from './handover';

beforeEach(() => kit.reset());

describe('hand-over of a web address', () => {
  it('opens the viewer with the address in memory, the token staying out of the page address', async () => {
    await openWebPrivately('/getMessage.html', {}, { id: 5, token: 'secret+tok/=', type: 'msg' });
    const [nav] = kit.eventsOf('navigateTo');
    expect(nav.url).not.toContain('secret');
    const [path, search] = nav.url.split('?');
    const query = new URLSearchParams(search);
    expect(path).toBe('/pages/webview/webview');
    expect([...query.keys()].sort()).toEqual(['handover', 'pageTitle']);
    expect(query.get('pageTitle')).toBe('');
    const address = handedAddress(nav.handOff);
    expect(address).toBe('/getMessage.html?id=5&token=secret%2Btok%2F%3D&type=msg');
    // Parsing the address back shows that the escaping loses nothing: a raw "+" in a query is read
    // as a space by `searchParams`, so it has to travel as "%2B".
    expect(new URL(address!, 'https://x.example').searchParams.get('token')).toBe('secret+tok/=');
  });

  it.each([
    [{ url: '/a?token=t' }, '/a?token=t'],
    [{ url: '' }, null],
    [{ url: 5 }, null],
    [undefined, null],
    ['/a', null],
  ])('reads %j as %j', (pageParams, address) => {
    expect(handedAddress(pageParams)).toBe(address);
  });
});
