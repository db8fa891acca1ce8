import type { PageRecordView, Query } from '../types';
import { parseUrl, stringifyQuery } from './query';

/**
 * Keeps the browser's address and history in step with the page stack: every page above the first is one history
 * entry, so the browser's back button walks the stack. Each entry carries the depth it stands for and the addresses
 * of the whole stack up to it, so that a reload can rebuild the pages beneath. An entry holds only what the
 * addresses already show (route and query): objects handed over in memory never reach it.
 */
export interface SavedPage {
  route: string;
  options: Query;
}

interface Entry {
  kit: string;
  depth: number;
  pages: SavedPage[];
}

/** What an entry written by the app says about the stack it stood for. */
export interface SavedStack {
  kit: string;
  depth: number;
  pages: SavedPage[];
}

type BackHandler = (count: number) => void;
type ForeignHandler = (url: string) => void;

/** A mark for the entries of one visit of the app. */
export const newEpoch = (): string => Math.random().toString(36).slice(2);

/**
 * What the app knows of its own history entries: the mark of this visit's entries, the depth of the entry shown,
 * the moves it asked for whose report is still to come, and the wait for the next report.
 */
export const entries = {
  epoch: newEpoch(),
  depth: 0,
  ignoring: 0,
  waiter: null as (() => void) | null,
};
let onBack: BackHandler = () => undefined;
let onForeign: ForeignHandler = () => undefined;
/** How long to wait for the browser to report a history move it was asked for, before looking whether it moved. */
let settleMs = 600;
/** How many such waits a browser that has not moved yet is given. */
const PATIENCE = 20;

export function addressOf(page: PageRecordView | SavedPage): string {
  const search = stringifyQuery(page.options);
  return `#/${page.route}${search ? `?${search}` : ''}`;
}

/** The page address in the current location ("/path?query"), or null when there is none. */
export function currentAddress(): string | null {
  const hash = window.location.hash;
  return hash.startsWith('#/') ? hash.slice(1) : null;
}

function entry(stack: readonly PageRecordView[]): Entry {
  // Plain copies: the records are reactive proxies, which the browser cannot store.
  return {
    kit: entries.epoch,
    depth: entries.depth,
    pages: stack.map((p) => ({ route: p.route, options: { ...p.options } })),
  };
}

function isQuery(value: unknown): value is Query {
  return typeof value === 'object' && value !== null && Object.values(value).every((v) => typeof v === 'string');
}

function isSavedStack(value: unknown): value is SavedStack {
  const state = value as Partial<Entry> | null;
  return (
    typeof state?.kit === 'string' &&
    Number.isInteger(state.depth) &&
    state.depth! >= 0 &&
    Array.isArray(state.pages) &&
    state.pages.length === state.depth! + 1 &&
    state.pages.every((p) => typeof p?.route === 'string' && isQuery(p.options))
  );
}

function sameQuery(a: Query, b: Query): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

/** Whether the browser still shows the app's entry of `depth` (a move asked of it has not been made yet). */
function standsAt(depth: number): boolean {
  const state: unknown = window.history.state;
  return isSavedStack(state) && state.kit === entries.epoch && state.depth === depth;
}

/**
 * Waits for the browser's report of a move from the entry of depth `from`. A browser that is slow to make the move
 * (a loaded phone) is waited for, however late it answers: an entry written before the move would be written at the
 * wrong place, and the move would then carry the address away from the stack. Only a browser that has moved without
 * reporting it, or that still has not moved after `PATIENCE` waits (a move it cannot make), is no longer waited for.
 */
function settle(from: number): Promise<void> {
  return new Promise((resolve) => {
    let waits = 0;
    let timer: ReturnType<typeof setTimeout>;
    const done = () => {
      clearTimeout(timer);
      entries.waiter = null;
      resolve();
    };
    const check = () => {
      waits++;
      if (waits < PATIENCE && standsAt(from)) {
        timer = setTimeout(check, settleMs);
        return;
      }
      entries.ignoring = Math.max(0, entries.ignoring - 1);
      done();
    };
    timer = setTimeout(check, settleMs);
    entries.waiter = done;
  });
}

/** Moves the browser by `steps` entries, from the entry of `entries.depth - steps`, and waits until it reports the move. */
async function move(steps: number): Promise<void> {
  if (steps === 0) return;
  entries.ignoring++;
  const settled = settle(entries.depth - steps);
  window.history.go(steps);
  await settled;
}

function onPopState(event: PopStateEvent): void {
  if (entries.ignoring > 0) {
    entries.ignoring--;
    entries.waiter?.();
    return;
  }
  const state = event.state as Entry | null;
  if (!isSavedStack(state) || state.kit !== entries.epoch) {
    // An address typed by hand, or an entry of an earlier visit: open what it names afresh.
    const url = currentAddress();
    if (url) onForeign(url);
    return;
  }
  if (state.depth < entries.depth) {
    const count = entries.depth - state.depth;
    entries.depth = state.depth;
    onBack(count);
  } else if (state.depth > entries.depth) {
    // There is no page to go forward to: step back to where the stack is.
    entries.ignoring++;
    window.history.go(entries.depth - state.depth);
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
  /** A page was opened on top of `stack` (the stack now, bottom first). */
  push(stack: readonly PageRecordView[]): void {
    entries.depth++;
    window.history.pushState(entry(stack), '', addressOf(stack[stack.length - 1]));
  },
  /** The top page of `stack` took the place of the previous top. */
  replace(stack: readonly PageRecordView[]): void {
    window.history.replaceState(entry(stack), '', addressOf(stack[stack.length - 1]));
  },
  /** Goes back `count` entries, never past the app's first entry. */
  async back(count: number): Promise<void> {
    const steps = Math.min(count, entries.depth);
    if (steps <= 0) return;
    entries.depth -= steps;
    await move(-steps);
  },
  /** Undoes a back move of the browser that the app refused: returns to the entry it came from. */
  async forward(count: number): Promise<void> {
    if (count <= 0) return;
    entries.depth += count;
    await move(count);
  },
  /** Makes the page the only entry of the app's history. */
  async reset(page: PageRecordView): Promise<void> {
    if (entries.depth > 0) {
      const count = entries.depth;
      entries.depth = 0;
      await move(-count);
    }
    window.history.replaceState(entry([page]), '', addressOf(page));
  },
  /**
   * The stack that the current entry was written for, when the app wrote it (the page was reloaded, or the browser
   * came back into the app) and it still names the page in the address; else null.
   */
  saved(): SavedStack | null {
    const state: unknown = window.history.state;
    const url = currentAddress();
    if (!isSavedStack(state) || url === null) return null;
    const top = state.pages[state.pages.length - 1];
    const shown = parseUrl(url);
    return shown.path === top.route && sameQuery(shown.query, top.options) ? state : null;
  },
  /** Takes over the entries of a saved stack as the app's own: the browser's back walks them again. */
  adopt(saved: SavedStack, stack: readonly PageRecordView[]): void {
    entries.epoch = saved.kit;
    entries.depth = saved.depth;
    window.history.replaceState(entry(stack), '', addressOf(stack[stack.length - 1]));
  },
  get depth(): number {
    return entries.depth;
  },
};
