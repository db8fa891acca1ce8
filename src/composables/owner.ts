// A resource made by a composable ends with the component (or effect scope) that called it.
import { getCurrentScope, onScopeDispose } from 'vue';

/**
 * Runs `end` when the caller's owner ends, and answers whether it has ended. Composables must be called while a
 * component is being set up (`setup()`, and in a behaviour, which has no `setup()`, its `data()` or `created()`), so
 * that nothing outlives its page; a resource started after its owner ended is not started at all.
 */
export function endWithOwner(name: string, end: () => void): () => boolean {
  if (!getCurrentScope()) throw new Error(`${name} must be called from setup() (or data()/created()) of a component`);
  let ended = false;
  onScopeDispose(() => {
    ended = true;
    end();
  });
  return () => ended;
}
