// Names of the role codes (the dictionary EUserRoleType) as the profile page shows them.

/** Role code → name. Codes travel as text ("1", not 1). */
export const roleTypeNames: Readonly<Record<string, string>> = Object.freeze({
  '1': '业务员',
  '2': '业务主管',
  '4': '财务专员',
  '5': '基础业务员',
  '8': '招商经理',
  '12': '渠道专员',
  '14': '岚鹊招商经理',
});

/** Role codes that the team editor never offers as data rights. */
export const HIDDEN_DATA_RIGHTS: readonly string[] = Object.freeze(['12', '14']);

/**
 * The names of the codes in `roleTypes` ("1,14" → "业务员,岚鹊招商经理"). A code without a name gives an empty name;
 * when nothing but the separator is left ("3,6" → ","), the text is empty.
 */
export function roleNamesOf(roleTypes: unknown): string {
  if (typeof roleTypes !== 'string' && typeof roleTypes !== 'number') return '';
  const codes = String(roleTypes)
    .split(',')
    .filter((code) => code !== '');
  const joined = codes
    .map((code) => (Object.prototype.hasOwnProperty.call(roleTypeNames, code) ? roleTypeNames[code] : ''))
    .join(',');
  return /^,*$/.test(joined) ? '' : joined;
}
