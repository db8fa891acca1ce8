// Resources that belong to the component that made them: timers, countdowns, listeners, numbered requests, paged
// lists and the back after a save end when their component ends; a save runs once at a time. Call them from
// setup() (a behaviour, which has no setup(), calls them from data()).
export { useTimeout, type Timeout } from './useTimeout';
export { useInterval, type Interval } from './useInterval';
export { useCountdown, type Countdown } from './useCountdown';
export { useListener, useListeners, type Listeners, type Subscribable } from './useListener';
export { useLatest, type Latest } from './useLatest';
export { useCountedList, usePagedList } from './usePagedList';
export { useSingleFlight, type SingleFlight } from './useSingleFlight';
export { useSavedThenBack, type SavedThenBack, type SavedMessage, type SavedBackOptions } from './useSavedThenBack';
