// The phone's network: what kind of connection it has now, and word when the connection comes or goes.
//
// A browser knows only whether it is online and, where the Network Information API exists, the connection's kind
// (`type`) or its measured quality (`effectiveType`). The types below are the ones pages are written against.

export type NetworkType = 'wifi' | '4g' | '3g' | '2g' | 'unknown' | 'none';

export interface NetworkStatus {
  isConnected: boolean;
  networkType: NetworkType;
}

export type NetworkStatusListener = (status: NetworkStatus) => void;

interface ConnectionLike extends EventTarget {
  type?: string;
  effectiveType?: string;
}

function connectionOf(): ConnectionLike | undefined {
  const connection = (navigator as Navigator & { connection?: ConnectionLike }).connection;
  return connection && typeof connection === 'object' ? connection : undefined;
}

const BY_EFFECTIVE_TYPE: Record<string, NetworkType> = {
  'slow-2g': '2g',
  '2g': '2g',
  '3g': '3g',
  '4g': '4g',
};

/** The current network type; "none" while the browser is offline. */
export function currentNetworkType(): NetworkType {
  if (navigator.onLine === false) return 'none';
  const connection = connectionOf();
  if (!connection) return 'unknown';
  const type = typeof connection.type === 'string' ? connection.type : '';
  if (type === 'none') return 'none';
  // A wired connection is as good as Wi-Fi for everything the app decides by the type.
  if (type === 'wifi' || type === 'ethernet') return 'wifi';
  if (type && type !== 'cellular' && type !== 'unknown') return 'unknown';
  const effective = typeof connection.effectiveType === 'string' ? connection.effectiveType : '';
  return BY_EFFECTIVE_TYPE[effective] ?? 'unknown';
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: currentNetworkType() });
}

const listeners = new Set<NetworkStatusListener>();
let installedOn: ConnectionLike | undefined;

function announce(isConnected?: boolean): void {
  const networkType = currentNetworkType();
  const status: NetworkStatus = {
    isConnected: isConnected ?? networkType !== 'none',
    networkType: isConnected === false ? 'none' : networkType,
  };
  for (const listener of [...listeners]) {
    try {
      listener(status);
    } catch (error) {
      // One failing listener must not keep the news from the others; report it as an uncaught error.
      setTimeout(() => {
        throw error;
      });
    }
  }
}

const onOnline = () => announce(true);
const onOffline = () => announce(false);
const onConnectionChange = () => announce();

function install(): void {
  window.addEventListener('online', onOnline);
  window.addEventListener('offline', onOffline);
  installedOn = connectionOf();
  installedOn?.addEventListener?.('change', onConnectionChange);
}

function uninstall(): void {
  window.removeEventListener('online', onOnline);
  window.removeEventListener('offline', onOffline);
  installedOn?.removeEventListener?.('change', onConnectionChange);
  installedOn = undefined;
}

/** `fn` hears every change of the connection until it is taken off again with offNetworkStatusChange. */
export function onNetworkStatusChange(fn: NetworkStatusListener): void {
  if (typeof fn !== 'function') return;
  if (listeners.size === 0) install();
  listeners.add(fn);
}

/** Takes `fn` off; the other listeners keep hearing. */
export function offNetworkStatusChange(fn: NetworkStatusListener): void {
  if (!listeners.delete(fn)) return;
  if (listeners.size === 0) uninstall();
}
