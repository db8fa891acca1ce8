// Resources that belong to the component that made them: timers, countdowns, listeners, numbered requests and
// paged lists end when their component ends. Call them from setup() (a behaviour, which has no setup(), calls them
// from data()).
export { useTimeout, type Timeout } from './useTimeout';
export { useInterval, type Interval } from './useInterval';
export { useCountdown, type Countdown } from './useCountdown';
export { useListener, useListeners, type Listeners, type Subscribable } from './useListener';
export { useLatest, type Latest } from './useLatest';
export { useCountedList, usePagedList } from './usePagedList';
