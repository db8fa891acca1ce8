/*
 * Drives the network-type mapping and the change events through a faked navigator. Two module
 * variables stand behind the `onLine` and `connection` getters, so a test assigns them first and
 * then dispatches the matching event, because an assignment alone announces nothing. Listeners
 * live in the module, which is loaded once for the whole file, so each test takes off what it
 * registers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getNetworkType, offNetworkStatusChange, onNetworkStatusChange, type NetworkStatus } from './networkStatus';

let online = true;
let connection: (EventTarget & { type?: string; effectiveType?: string }) | undefined;

beforeEach(() => {
  online = true;
  connection = undefined;
  // Own properties shadow the environment's; `configurable` lets afterEach delete them again.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  Object.defineProperty(navigator, 'connection', { configurable: true, get: () => connection });
});

afterEach(() => {
  delete (navigator as any).onLine;
  delete (navigator as any).connection;
});

function withConnection(type?: string, effectiveType?: string) {
  connection = Object.assign(new EventTarget(), { type, effectiveType });
}

describe('getNetworkType', () => {
  // Offline wins over any connection data. A named type such as bluetooth settles the answer
  // before the effective type is looked at, hence "unknown" despite 4g.
  it.each([
    [true, undefined, undefined, 'unknown'],
    [false, 'wifi', '4g', 'none'],
    [true, 'wifi', '4g', 'wifi'],
    [true, 'ethernet', undefined, 'wifi'],
    [true, 'none', undefined, 'none'],
    [true, 'cellular', '4g', '4g'],
    [true, 'cellular', '3g', '3g'],
    [true, 'cellular', 'slow-2g', '2g'],
    [true, undefined, '2g', '2g'],
    [true, 'bluetooth', '4g', 'unknown'],
    [true, 'cellular', undefined, 'unknown'],
  ] as const)('online %s, type %s, effective %s → %s', async (isOnline, type, effective, expected) => {
    online = isOnline;
    if (type !== undefined || effective !== undefined) withConnection(type, effective);
    expect(await getNetworkType()).toEqual({ networkType: expected });
  });
});

describe('network status events', () => {
  it('tells every listener when the phone goes offline and comes back, until it is taken off', () => {
    withConnection('cellular', '4g');
    const first: NetworkStatus[] = [];
    const second: NetworkStatus[] = [];
    const a = (s: NetworkStatus) => first.push(s);
    const b = (s: NetworkStatus) => second.push(s);
    onNetworkStatusChange(a);
    onNetworkStatusChange(b);

    // The online handler reads the type afresh, so the flag must be true again before that event.
    online = false;
    window.dispatchEvent(new Event('offline'));
    online = true;
    window.dispatchEvent(new Event('online'));
    expect(first).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: '4g' },
    ]);

    offNetworkStatusChange(a);
    // A change event carries no online flag; being connected is derived from the type not being
    // "none".
    connection!.effectiveType = '3g';
    connection!.dispatchEvent(new Event('change'));
    expect(first).toHaveLength(2);
    expect(second.at(-1)).toEqual({ isConnected: true, networkType: '3g' });

    offNetworkStatusChange(b);
    window.dispatchEvent(new Event('offline'));
    expect(second).toHaveLength(3);
  });

  it('keeps telling the others when one listener throws', () => {
    // The rethrown error waits in a timer, which fake timers hold until the test runs it.
    vi.useFakeTimers();
    try {
      const heard: boolean[] = [];
      const broken = () => {
        throw new Error('listener broke');
      };
      const fine = (s: NetworkStatus) => heard.push(s.isConnected);
      // Registered first, so it throws before the other listener's turn.
      onNetworkStatusChange(broken);
      onNetworkStatusChange(fine);
      window.dispatchEvent(new Event('offline'));
      expect(heard).toEqual([false]);
      expect(() => vi.runAllTimers()).toThrow('listener broke');
      offNetworkStatusChange(broken);
      offNetworkStatusChange(fine);
    } finally {
      vi.useRealTimers();
    }
  });
});
