/*
 * Covers the geometry of a turned picture, the rules and storage of the documents folder, and the
 * refusals of compressImage. The geometry is checked on numbers alone, by sending corners through
 * the plan, and the refusals come before a picture is loaded, so nothing here draws on a canvas.
 * The stored files live in one map shared by the tests of this file, so the paths used by one test
 * matter to the others.
 */
import { describe, expect, it } from 'vitest';
import { compressImage, turnPlan, type QuarterTurn } from './compressImage';
import { isDocumentPath, readDocument, writeDocument } from './documents';

/** Where the point (x, y) of a w × h picture lands once drawn by the plan (translate, then rotate). */
function land(plan: ReturnType<typeof turnPlan>, x: number, y: number): [number, number] {
  // Rounded because Math.cos(Math.PI / 2) is about 6e-17, not 0; at quarter turns both factors are
  // then whole and the corners compare exactly.
  const cos = Math.round(Math.cos(plan.radians));
  const sin = Math.round(Math.sin(plan.radians));
  // For 90° the plan shifts by (10, 0), with cos 0 and sin 1: the top-right corner (40, 0) lands
  // at (10 + 0 - 0, 0 + 40 + 0) = (10, 40), the bottom right of the turned picture.
  return [plan.dx + x * cos - y * sin, plan.dy + x * sin + y * cos];
}

describe('turnPlan', () => {
  // A 40 × 10 picture; its top-left, top-right and bottom-left corners, turned clockwise.
  it.each<[QuarterTurn, [number, number], Array<[number, number]>]>([
    [
      0,
      [40, 10],
      [
        [0, 0],
        [40, 0],
        [0, 10],
      ],
    ],
    [
      90,
      [10, 40],
      [
        [10, 0],
        [10, 40],
        [0, 0],
      ],
    ],
    [
      180,
      [40, 10],
      [
        [40, 10],
        [0, 10],
        [40, 0],
      ],
    ],
    [
      270,
      [10, 40],
      [
        [0, 40],
        [0, 0],
        [10, 40],
      ],
    ],
  ])(
    'turned by %i° gives a picture of %j with the corners where a clockwise turn puts them',
    (degrees, size, corners) => {
      const plan = turnPlan(40, 10, degrees);
      expect([plan.width, plan.height]).toEqual(size);
      // Three corners are needed: the size alone cannot tell 90° from 270°, nor a turn from a
      // mirror image.
      expect([land(plan, 0, 0), land(plan, 40, 0), land(plan, 0, 10)]).toEqual(corners);
    },
  );
});

describe('the documents folder', () => {
  it.each([
    ['_doc/sign.png', true],
    ['_doc/a/b-1_2.png', true],
    ['_doc/', false],
    ['_doc/../secret', false],
    ['_doc/a b.png', false],
    ['doc/sign.png', false],
    ['/_doc/sign.png', false],
    [42, false],
  ])('takes %j as a path of its own: %s', (path, expected) => {
    // "_doc/" leaves one empty name, which the pattern refuses. ".." consists of permitted
    // characters, so it takes a check of its own.
    expect(isDocumentPath(path)).toBe(expected);
  });

  it('replaces a file written under the same path, and names it after the path', async () => {
    writeDocument('_doc/test.png', new Blob(['a'], { type: 'image/png' }));
    writeDocument('_doc/test.png', new Blob(['b'], { type: 'image/png' }));
    const file = readDocument('_doc/test.png')!;
    expect([file.name, file.type, await file.text()]).toEqual(['test.png', 'image/png', 'b']);
    expect(readDocument('_doc/other.png')).toBeUndefined();
  });
});

describe('compressImage', () => {
  it.each([
    [
      'a destination outside the documents folder',
      { src: 'blob:x', dst: 'sign.png' },
      'compressImage:fail invalid dst',
    ],
    [
      'a turn that is no quarter',
      { src: 'blob:x', dst: '_doc/sign.png', rotate: 45 as QuarterTurn },
      'compressImage:fail invalid rotate',
    ],
    ['no picture', { src: '', dst: '_doc/sign.png' }, 'compressImage:fail no src'],
  ])('refuses %s and writes nothing', async (_what, options, errMsg) => {
    // The destination is checked first, then the turn, then the source; each case breaks one rule
    // only, so the message shows which check refused it.
    await expect(compressImage(options)).rejects.toMatchObject({ errMsg });
    // Holds only while no other test in this file writes "_doc/sign.png".
    expect(readDocument('_doc/sign.png')).toBeUndefined();
  });
});
