// What the app fetches only once the user does something: a user who only looks at the first page fetches none of it.

const USE = ['pointerdown', 'keydown', 'focusin'] as const;

/**
 * Calls `run` at every touch, key press or move of the focus on the page, until the answer is called: the caller stops
 * listening once what it waited for has come (or at once, to run only at the first use).
 */
export function whileUnused(run: () => void): () => void {
  for (const type of USE) window.addEventListener(type, run, { capture: true, passive: true });
  return () => {
    for (const type of USE) window.removeEventListener(type, run, true);
  };
}
