// Customer-service hotlines shown on the complaints page. A build setting (VITE_SERVICE_PHONES, comma-separated);
// a number may hold "-" between digit groups.

export const DEFAULT_PHONES: readonly string[] = Object.freeze(['400-860-1234']);

export function parsePhones(value: string | undefined): string[] {
  const list = (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  return list.length ? list : [...DEFAULT_PHONES];
}

export const phones: readonly string[] = Object.freeze(parsePhones(import.meta.env.VITE_SERVICE_PHONES));
