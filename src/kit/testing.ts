// The kit's own tests start each case as the app starts: no page, no configuration, no navigation under way and
// none of the app's history entries known, as after a reload. Nothing of the app imports this door, so no build
// of the app carries it (build/builds.test.ts proves it of a production build).
import { entries, newEpoch } from './runtime/history';
import { askers, navigations, state } from './runtime/stack';

/** Forgets every page, without running their hooks, and the app's history entries. */
export function resetRuntime(): void {
  if (import.meta.env.PROD) throw new Error('kit/testing resets the runtime for the kit tests alone');
  Object.assign(entries, { epoch: newEpoch(), depth: 0, ignoring: 0, waiter: null });
  state.stack = [];
  state.tabs = [];
  state.config = null;
  navigations.last = Promise.resolve();
  askers.clear();
}
