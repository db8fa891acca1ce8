import { describe, expect, it } from 'vitest';
import { isReportedFailure, isReportedRejection, markReported, reportablePromise } from './reported';

/** The reason of a rejected promise; a handler is attached only now, after the rejection was marked or not. */
async function reasonOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a rejection');
    },
    (reason: unknown) => reason,
  );
}

function failingWith(reason: unknown): Promise<never> {
  return reportablePromise<never>((_resolve, _reject, rejectReported) => {
    setTimeout(() => rejectReported(reason), 0);
  });
}

function succeeding<T>(value: T): Promise<T> {
  return reportablePromise<T>((resolve) => setTimeout(() => resolve(value), 0));
}

const REASONS: [string, unknown][] = [
  ['no value', undefined],
  ['a text', '余额不足'],
  ['an envelope', { status: '999999', msg: '', data: null }],
];

describe('rejections made as reported', () => {
  it.each(REASONS)(
    '%s: the promise itself, and every promise the failure passes through unchanged',
    async (_name, reason) => {
      const root = failingWith(reason);
      const chains: Promise<unknown>[] = [
        root,
        root.then(() => 'never'),
        root.then(() => 'never').then((x) => x),
        root.catch((error: unknown) => {
          throw error;
        }),
        root.finally(() => undefined),
        root.finally(() => Promise.resolve('waited')),
        root.then(undefined, (error: unknown) => Promise.reject(error)),
      ];
      const seen = await Promise.all(chains.map(reasonOf));
      chains.forEach((chain, i) => {
        expect(Object.is(seen[i], reason)).toBe(true);
        expect(isReportedRejection(chain, seen[i])).toBe(true);
      });
    },
  );

  it.each(REASONS)(
    "%s: rejections of the page's own with the same value are not taken for it",
    async (_name, reason) => {
      const root = failingWith(reason);
      await reasonOf(root);
      const own = [
        Promise.reject(reason),
        new Promise((_resolve, reject) => setTimeout(() => reject(reason), 0)),
        // A handler that throws its own value, after a call that succeeded.
        succeeding('ok').then(() => {
          throw reason;
        }),
      ];
      const seen = await Promise.all(own.map(reasonOf));
      // The same object is the client's own failure, rethrown; a text or no value is somebody else's.
      const isTheSameObject = typeof reason === 'object';
      own.forEach((promise, i) => expect(isReportedRejection(promise, seen[i])).toBe(isTheSameObject));
      // A fresh object with the same members is another failure.
      if (typeof reason === 'object') {
        const copy = Promise.reject({ ...reason });
        expect(isReportedRejection(copy, await reasonOf(copy))).toBe(false);
      }
    },
  );

  it('a handler that turns the failure into another one makes a failure of its own', async () => {
    const root = failingWith(undefined);
    const replaced = root.catch(() => {
      throw '余额不足';
    });
    const mapped = root.then(undefined, () => Promise.reject(new Error('page')));
    const [a, b] = await Promise.all([reasonOf(replaced), reasonOf(mapped)]);
    expect(isReportedRejection(replaced, a)).toBe(false);
    expect(isReportedRejection(mapped, b)).toBe(false);
  });

  it('a failure that was handled leaves nothing behind for later rejections', async () => {
    const root = failingWith('余额不足');
    const handled = root.catch(() => 'handled');
    expect(await handled).toBe('handled');
    const later = Promise.reject('余额不足');
    const afterHandled = handled.then(() => {
      throw '余额不足';
    });
    const [a, b] = await Promise.all([reasonOf(later), reasonOf(afterHandled)]);
    expect(isReportedRejection(later, a)).toBe(false);
    expect(isReportedRejection(afterHandled, b)).toBe(false);
  });

  it('an object failure is recognised after an await too', async () => {
    const envelope = { status: '999999', msg: '', data: 'x' };
    const viaAwait = (async () => {
      await failingWith(envelope);
    })();
    const seen = await reasonOf(viaAwait);
    expect(seen).toBe(envelope);
    expect(isReportedRejection(viaAwait, seen)).toBe(true);
  });

  it('behaves as a promise: values, plain rejections and thrown executors', async () => {
    expect(await succeeding(5).then((n) => n + 1)).toBe(6);
    const rejected = reportablePromise((_resolve, reject) => reject('plain'));
    expect(await reasonOf(rejected)).toBe('plain');
    expect(isReportedRejection(rejected, 'plain')).toBe(false);
    const thrown = new Error('executor');
    const broken = reportablePromise(() => {
      throw thrown;
    });
    expect(await reasonOf(broken)).toBe(thrown);
    expect(isReportedRejection(broken, thrown)).toBe(false);
    // Settled once: a later reported rejection changes nothing.
    const first = reportablePromise<string>((resolve, _reject, rejectReported) => {
      resolve('first');
      rejectReported('late');
    });
    expect(await first).toBe('first');
    expect(isReportedRejection(first, 'late')).toBe(false);
  });

  it('marks object failures by identity', () => {
    const failure = markReported(new Error('told'));
    expect(isReportedFailure(failure)).toBe(true);
    expect(isReportedFailure(new Error('told'))).toBe(false);
    expect(isReportedFailure(undefined)).toBe(false);
    expect(isReportedFailure('told')).toBe(false);
  });
});
