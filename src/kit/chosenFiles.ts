// The pictures the kit has handed out, kept by their paths, so reading one back never depends on fetching an object
// URL again.

const chosen = new Map<string, Blob>();

export function remember(blob: Blob): string {
  const path = URL.createObjectURL(blob);
  chosen.set(path, blob);
  return path;
}

/** The picture behind a path of chooseImage, or undefined for any other path. */
export function getChosenFile(path: string): Blob | undefined {
  return chosen.get(path);
}

/** The picture at `src`, drawn; rejects when the browser cannot draw it. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture cannot be drawn'));
    img.src = src;
  });
}
