/*
 * Pins the joined name and code, and the empty line whenever the name is missing, even if a code
 * is known.
 */
import { describe, expect, it } from 'vitest';
import { versionLine } from './about';

describe('version line', () => {
  it.each([
    [{ versionName: '1.0.0', versionCode: 25030701 }, '版本号:1.0.0.25030701'],
    [{ versionName: '', versionCode: 25030701 }, ''],
    [{ versionCode: 1 }, ''],
    [null, ''],
  ])('%j → %j', (version, line) => {
    expect(versionLine(version)).toBe(line);
  });
});
