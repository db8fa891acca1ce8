// Draws the pictures of the terminal pages (our own simple drawings) into the sandbox's image store,
// sandbox/public/common/kwp/pagesTerminal/: the two unbinding stamps and the pictures beside the detail headers.
import { mkdirSync, writeFileSync } from 'node:fs';
import { renderShape } from './png.mjs';
import { any, box, frame, line, ring } from './shapes.mjs';

const stampRings = any(ring(0.5, 0.5, 0.48, 0.05), ring(0.5, 0.5, 0.38, 0.02));
const pictures = {
  // A pending application: a stamp with an hourglass.
  'machineBind/ApplyUnbinding.png': [
    '#e6a23c',
    any(
      stampRings,
      line(0.36, 0.32, 0.64, 0.32, 0.05),
      line(0.36, 0.68, 0.64, 0.68, 0.05),
      line(0.38, 0.34, 0.62, 0.66, 0.05),
      line(0.62, 0.34, 0.38, 0.66, 0.05),
    ),
  ],
  // Unbinding refused: a stamp with a cross bar.
  'machineBind/RefuseUnbind.png': [
    '#d9534f',
    any(stampRings, line(0.32, 0.32, 0.68, 0.68, 0.07), line(0.68, 0.32, 0.32, 0.68, 0.07)),
  ],
  // A transfer: two arrows.
  'transfer/TransferParticularsImg.png': [
    '#ffffff',
    any(
      line(0.16, 0.36, 0.8, 0.36, 0.07),
      line(0.64, 0.2, 0.8, 0.36, 0.07),
      line(0.2, 0.64, 0.84, 0.64, 0.07),
      line(0.2, 0.64, 0.36, 0.8, 0.07),
    ),
  ],
  // The stock: a box with a lid.
  'inventory/inventoryState.png': [
    '#ffffff',
    any(frame(0.18, 0.38, 0.82, 0.84, 0.07), frame(0.12, 0.22, 0.88, 0.4, 0.07), box(0.42, 0.5, 0.58, 0.58)),
  ],
};

const root = 'sandbox/public/common/kwp/pagesTerminal';
for (const [name, [color, shape]] of Object.entries(pictures)) {
  const path = `${root}/${name}`;
  mkdirSync(path.slice(0, path.lastIndexOf('/')), { recursive: true });
  writeFileSync(path, renderShape(160, color, shape));
  console.log(path);
}
