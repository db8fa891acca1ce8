// The naming rule of shared components (docs/forms.md, "Shared components").
import { expect, it } from 'vitest';
import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Taken from the working directory, so the test must be run from the project root.
 */
const ROOT = join(process.cwd(), 'src/components');

/**
 * Lists each folder before its own subfolders and leaves out `dir` itself, so files lying directly
 * in the root are not checked.
 */
function folders(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => [join(dir, entry.name), ...folders(join(dir, entry.name))]);
}

it('names every component file in PascalCase and gives every component folder an index.ts door', () => {
  // Collected rather than asserted one by one, so a single run names every fault.
  const faults: string[] = [];
  for (const folder of folders(ROOT)) {
    const files = readdirSync(folder);
    const components = files.filter((name) => name.endsWith('.vue'));
    for (const name of components)
      if (!/^[A-Z][A-Za-z0-9]*\.vue$/.test(name)) faults.push(`${relative(ROOT, folder)}/${name}`);
    // A folder that only groups other folders holds no .vue file and needs no door.
    if (components.length > 0 && !existsSync(join(folder, 'index.ts')))
      faults.push(`${relative(ROOT, folder)}/index.ts missing`);
  }
  expect(faults).toEqual([]);
});
