/*
 * Checks that a reported failure keeps its identity and class through promise chains, and that
 * ordinary rejection reasons are not mistaken for one.
 */
import { describe, expect, it } from 'vitest';
import { ReportedError } from './reported';

/** The reason of a rejected promise. */
async function reasonOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      // Thrown from the first handler, this is not caught by the second one beside it, so an
      // unexpected success rejects instead of passing as a reason.
      throw new Error('expected a rejection');
    },
    (reason: unknown) => reason,
  );
}

describe('a reported failure', () => {
  it('is told apart by its class wherever it travels, an async function that awaits it included', async () => {
    const failure = new ReportedError('told');
    const root = Promise.reject(failure);
    const awaiting = (async () => {
      await root;
    })();
    const chains: Promise<unknown>[] = [
      root,
      root.then(() => 'never'),
      root.catch((error: unknown) => {
        throw error;
      }),
      root.finally(() => Promise.resolve('waited')),
      awaiting,
    ];
    // reasonOf turns a rejection into a value, so Promise.all waits for the five of them, and the
    // same object must come out of each.
    for (const seen of await Promise.all(chains.map(reasonOf))) {
      expect(seen).toBe(failure);
      expect(seen).toBeInstanceOf(ReportedError);
    }
  });

  it('is named as its class, with its message and cause', () => {
    const cause = new Error('offline');
    const failure = new ReportedError('页面加载失败', { cause });
    expect([failure.name, String(failure), failure.cause]).toEqual([
      'ReportedError',
      'ReportedError: 页面加载失败',
      cause,
    ]);
    expect(failure).toBeInstanceOf(Error);
  });

  it.each([
    ['no value', undefined],
    ['a text', '余额不足'],
    ['a plain error', new Error('余额不足')],
  ])('%s is not one', (_name, reason) => {
    expect(reason instanceof ReportedError).toBe(false);
  });
});
