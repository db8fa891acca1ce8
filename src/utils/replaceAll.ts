/**
 * Older web views have no `String.prototype.replaceAll`. Where it is missing, supply one that reads the pattern as a
 * global, multi-line regular expression and replaces every match.
 */
export function installReplaceAll(proto: { replaceAll?: unknown } = String.prototype): void {
  if (typeof proto.replaceAll === 'function') return;
  Object.defineProperty(proto, 'replaceAll', {
    configurable: true,
    writable: true,
    value(this: string, pattern: string | RegExp, replacement: string) {
      const source = pattern instanceof RegExp ? pattern.source : pattern;
      return String(this).replace(new RegExp(source, 'gm'), replacement);
    },
  });
}
