// Reported failures: failures the user has been told about already. Callers of such a promise commonly attach no
// rejection handler (there is nothing left to do), so the start-up must recognise exactly these rejections and let
// them pass quietly, while every other rejection, whatever its value, is still reported as an uncaught error.
//
// Rejection values cannot carry the mark: some are texts or undefined, and those are kept as the callers expect
// them. The mark sits on the promise instead, and follows the failure through `then`, `catch` and `finally`: a
// promise derived from a marked one is marked when it rejects with that very failure, never when a handler of its
// own throws. A failure that is an object is marked as a value too, so it is recognised wherever it travels,
// `await` included. A text or undefined that an `await` turns into the rejection of an async function is not
// recognised there: an async function catches the failures of what it awaits.

/** Promises rejected with a reported failure, and that failure. */
const carried = new WeakMap<Promise<unknown>, unknown>();
/** Reported failures that are objects. */
const reportedValues = new WeakSet<object>();

function isObject(value: unknown): value is object {
  return (typeof value === 'object' && value !== null) || typeof value === 'function';
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return isObject(value) && typeof (value as { then?: unknown }).then === 'function';
}

class ReportablePromise<T> extends Promise<T> {
  override then<R1 = T, R2 = never>(
    onFulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((reason: any) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    // `derived` is in place before any reaction runs: reactions run in a later microtask.
    const passesOn = (reason: unknown, thrown: unknown): void => {
      if (carried.has(this) && Object.is(thrown, reason) && Object.is(carried.get(this), reason)) {
        carried.set(derived, reason);
      }
    };
    const derived = super.then(onFulfilled, (reason: unknown) => {
      if (typeof onRejected !== 'function') {
        passesOn(reason, reason);
        throw reason;
      }
      let outcome: R2 | PromiseLike<R2>;
      try {
        outcome = onRejected(reason);
      } catch (thrown) {
        passesOn(reason, thrown);
        throw thrown;
      }
      // `finally` hands the failure on through a promise it returns.
      if (!isThenable(outcome)) return outcome;
      return Promise.resolve(outcome).then(undefined, (thrown: unknown) => {
        passesOn(reason, thrown);
        throw thrown;
      });
    }) as Promise<R1 | R2>;
    return derived;
  }
}

export type RejectReported = (reason?: unknown) => void;

/**
 * A promise like `new Promise(executor)`, whose executor also gets `rejectReported`: it rejects with `reason` and marks
 * the rejection as one the user has been told about (a reported failure).
 */
export function reportablePromise<T>(
  executor: (
    resolve: (value: T | PromiseLike<T>) => void,
    reject: (reason?: unknown) => void,
    rejectReported: RejectReported,
  ) => void,
): Promise<T> {
  let resolve!: (value: T | PromiseLike<T>) => void;
  let reject!: (reason?: unknown) => void;
  let settled = false;
  const promise = new ReportablePromise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const once =
    <A extends unknown[]>(fn: (...args: A) => void) =>
    (...args: A) => {
      if (settled) return;
      settled = true;
      fn(...args);
    };
  const rejectReported = once((reason?: unknown) => {
    carried.set(promise, reason);
    if (isObject(reason)) reportedValues.add(reason);
    reject(reason);
  });
  try {
    executor(once(resolve), once(reject), rejectReported);
  } catch (error) {
    once(reject)(error);
  }
  return promise;
}

/** Marks an object failure as reported; it is recognised wherever it is rethrown. */
export function markReported<T extends object>(failure: T): T {
  reportedValues.add(failure);
  return failure;
}

/** Whether `reason` is an object failure marked as reported. */
export function isReportedFailure(reason: unknown): boolean {
  return isObject(reason) && reportedValues.has(reason);
}

/**
 * Whether `promise` was rejected with `reason` by a failure already reported to the user: a rejection made through
 * `rejectReported`, passed on unchanged along a chain, or a marked object failure.
 */
export function isReportedRejection(promise: Promise<unknown> | null | undefined, reason: unknown): boolean {
  if (isReportedFailure(reason)) return true;
  return !!promise && carried.has(promise) && Object.is(carried.get(promise), reason);
}
