import type { PageRecordView } from '../types';
import { stringifyQuery } from './query';

/**
 * Keeps the browser's address and history in step with the page stack: every page above the first is one history
 * entry, so the browser's back button walks the stack. Each entry carries the depth it stands for.
 */
interface Entry {
  kit: string;
  depth: number;
}

type BackHandler = (count: number) => void;
type ForeignHandler = (url: string) => void;

const epoch = Math.random().toString(36).slice(2);
let depth = 0;
let ignoring = 0;
let waiter: (() => void) | null = null;
let onBack: BackHandler = () => undefined;
let onForeign: ForeignHandler = () => undefined;
/** How long to wait for the browser to report a history move it was asked for. */
let settleMs = 600;

export function addressOf(page: PageRecordView): string {
  const search = stringifyQuery(page.options);
  return `#/${page.route}${search ? `?${search}` : ''}`;
}

/** The page address in the current location ("/path?query"), or null when there is none. */
export function currentAddress(): string | null {
  const hash = window.location.hash;
  return hash.startsWith('#/') ? hash.slice(1) : null;
}

function entry(): Entry {
  return { kit: epoch, depth };
}

function settle(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      waiter = null;
      ignoring = Math.max(0, ignoring - 1);
      resolve();
    }, settleMs);
    waiter = () => {
      clearTimeout(timer);
      waiter = null;
      resolve();
    };
  });
}

function onPopState(event: PopStateEvent): void {
  if (ignoring > 0) {
    ignoring--;
    waiter?.();
    return;
  }
  const state = event.state as Entry | null;
  if (!state || state.kit !== epoch) {
    // An address typed by hand, or an entry of an earlier visit: open what it names afresh.
    const url = currentAddress();
    if (url) onForeign(url);
    return;
  }
  if (state.depth < depth) {
    const count = depth - state.depth;
    depth = state.depth;
    onBack(count);
  } else if (state.depth > depth) {
    // There is no page to go forward to: step back to where the stack is.
    ignoring++;
    window.history.go(depth - state.depth);
  }
}

export const history = {
  install(handlers: { back: BackHandler; foreign: ForeignHandler }, options: { settleMs?: number } = {}): void {
    onBack = handlers.back;
    onForeign = handlers.foreign;
    if (options.settleMs !== undefined) settleMs = options.settleMs;
    window.removeEventListener('popstate', onPopState);
    window.addEventListener('popstate', onPopState);
  },
  push(page: PageRecordView): void {
    depth++;
    window.history.pushState(entry(), '', addressOf(page));
  },
  replace(page: PageRecordView): void {
    window.history.replaceState(entry(), '', addressOf(page));
  },
  async back(count: number): Promise<void> {
    depth -= count;
    ignoring++;
    const settled = settle();
    window.history.go(-count);
    await settled;
  },
  /** Makes the page the only entry of the app's history. */
  async reset(page: PageRecordView): Promise<void> {
    if (depth > 0) {
      const count = depth;
      depth = 0;
      ignoring++;
      const settled = settle();
      window.history.go(-count);
      await settled;
    }
    window.history.replaceState(entry(), '', addressOf(page));
  },
  get depth(): number {
    return depth;
  },
};
