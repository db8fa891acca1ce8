// Numbered requests of one component: only the answer of the newest may land, and none once the component is gone.
import { endWithOwner } from './owner';

export interface Latest {
  /** Numbers a new request; the answer asks the returned check whether it is still the newest. */
  next(): () => boolean;
}

export function useLatest(): Latest {
  let newest = 0;
  const ended = endWithOwner('useLatest', () => {
    newest += 1;
  });
  return {
    next() {
      const mine = ++newest;
      return () => !ended() && mine === newest;
    },
  };
}
