// Trims of what forms send: blanks, characters a name may not hold, brackets of licence names.

export function trimAll<T>(text: T): T {
  return (typeof text === 'string' ? text.replace(/\s/g, '') : text) as T;
}

/** Keeps Latin letters, CJK characters U+4E00 to U+9FA5 and the middle dot U+00B7 (as in minority names). */
export function trimAllSignal<T>(text: T): T {
  return (typeof text === 'string' ? text.replace(/[^a-zA-Z\u4e00-\u9fa5\u00b7]/g, '') : text) as T;
}

/** Business-licence names are registered with full-width brackets. */
export function trimYYZZName<T>(text: T): T {
  return (typeof text === 'string' ? text.replace(/\(/g, '（').replace(/\)/g, '）') : text) as T;
}
