import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit } from '@tests/support/kitFake';
import { handOver, openWebPrivately, takeHandedOver } from './handover';

beforeEach(() => kit.reset());

describe('hand-over of a web address', () => {
  it('gives each address once', () => {
    const key = handOver('/a?token=t');
    expect(takeHandedOver(key)).toBe('/a?token=t');
    expect(takeHandedOver(key)).toBeNull();
    expect(takeHandedOver(undefined)).toBeNull();
  });

  it('forgets the oldest addresses when viewers never came', () => {
    const first = handOver('/first');
    for (let i = 0; i < 10; i++) handOver(`/n${i}`);
    expect(takeHandedOver(first)).toBeNull();
  });

  it('opens the viewer with a key, the token staying out of the page address', async () => {
    await openWebPrivately('/getMessage.html', {}, { id: 5, token: 'secret+tok/=', type: 'msg' });
    const nav = kit.events.find((e) => e.type === 'navigateTo') as { url: string };
    expect(nav.url).not.toContain('secret');
    const [path, search] = nav.url.split('?');
    const query = new URLSearchParams(search);
    expect(path).toBe('/pages/webview/webview');
    expect([...query.keys()].sort()).toEqual(['handover', 'pageTitle']);
    expect(query.get('pageTitle')).toBe('');
    const address = takeHandedOver(query.get('handover') ?? undefined);
    expect(address).toBe('/getMessage.html?id=5&token=secret%2Btok%2F%3D&type=msg');
    expect(new URL(address!, 'https://x.example').searchParams.get('token')).toBe('secret+tok/=');
  });
});
