// What a navigation hands to the page it opens, beyond the query: kept in memory with that page's record, never in
// the address or the history. It reaches that page alone, through the load options its `onLoad` receives, and it
// ends with the page: nothing handed to one page can linger for the next, and a page rebuilt after a reload (or
// opened at its address) has been handed nothing.
import { markRaw } from 'vue';
import type { Query } from '../types';

/** One page's hand-off. Raw, so that the page record's reactivity never wraps the object handed over. */
export interface HandOff {
  value: unknown;
  /** Another page of this run opened the page, and so could hand it something, in memory or by its channel. */
  opened: boolean;
}

const LINK = Symbol('handOff');

type LinkedOptions = Query & { [LINK]?: HandOff };

export function createHandOff(value: unknown, opened = false): HandOff {
  return markRaw({ value, opened });
}

/**
 * The load options a page's `onLoad` receives: a copy of its query, linked to its hand-off. The link is not
 * enumerable, so the options still read, copy and compare as the query alone.
 */
export function loadOptions(query: Query, handOff: HandOff): Query {
  const options: LinkedOptions = { ...query };
  Object.defineProperty(options, LINK, { value: handOff, enumerable: false });
  return options;
}

/** What was handed to the page whose load options these are, whole and unchanged; undefined when nothing. */
export function getHandOff(options: Query | null | undefined): unknown {
  return (options as LinkedOptions | null | undefined)?.[LINK]?.value;
}

/** Forgets what was handed to the page whose load options these are. */
export function dropHandOff(options: Query | null | undefined): void {
  const handOff = (options as LinkedOptions | null | undefined)?.[LINK];
  if (handOff) handOff.value = undefined;
}

/**
 * Whether the page whose load options these are was opened by another page of this run (`navigateTo`, `redirectTo`),
 * which may hand it data in memory or through its event channel. A page opened at its address, rebuilt after a
 * reload or re-launched was opened by none, and nothing will come: a page whose record only its opener gives says so.
 */
export function openedByPage(options: Query | null | undefined): boolean {
  return (options as LinkedOptions | null | undefined)?.[LINK]?.opened === true;
}
