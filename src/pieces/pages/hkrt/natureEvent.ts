// The app-wide event by which the channel-change page tells its two sections the nature just picked.
import { $emit, $off, $on } from '@/kit';
import type { Subscribable } from '@/composables';
import type { Id } from '@/api/OnboardingApi';

export const NATURE_EVENT = 'onChangeNature';

export interface NatureChange {
  value: unknown;
}

/** The event as a source for `useListeners().listen`, so a section's subscription ends with the section. */
export const natureChanges: Subscribable<NatureChange> = {
  on: (handler) => $on(NATURE_EVENT, handler),
  off: (handler) => $off(NATURE_EVENT, handler),
};

export function announceNature(value: unknown): void {
  $emit(NATURE_EVENT, { value });
}

/** The nature an event names, as the record holds it. */
export function natureOf(change: NatureChange | null | undefined): Id {
  const value = change?.value;
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}
