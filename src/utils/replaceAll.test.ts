/*
 * Installs the method on plain objects rather than on `String.prototype`, so the runtime's own
 * `replaceAll` neither hides the supplied one nor gets replaced.
 */
import { describe, expect, it } from 'vitest';
import { installReplaceAll } from './replaceAll';

describe('installReplaceAll', () => {
  it('supplies a replace-all that reads the pattern as a global, multi-line expression', () => {
    const proto: { replaceAll?: (this: string, p: string, r: string) => string } = {};
    installReplaceAll(proto);
    const replaceAll = proto.replaceAll!;
    expect(replaceAll.call('a b\nc d', '\\s', '')).toBe('abcd');
    // Without the multi-line flag, `^` would match only before x1 and leave x2.
    expect(replaceAll.call('x1\nx2', '^x', 'y')).toBe('y1\ny2');
  });

  it('keeps the platform one where it exists', () => {
    const own = () => 'own';
    const proto = { replaceAll: own };
    installReplaceAll(proto);
    expect(proto.replaceAll).toBe(own);
  });
});
