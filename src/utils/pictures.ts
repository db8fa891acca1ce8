// A local picture file as base64, and a picture's size fitted into the window.
import { getSystemInfoSync, readFileAsBase64 } from '@/kit';

export async function filePathToBase64(path: string | Blob | null | undefined): Promise<string> {
  if (!path) throw 'not filePath';
  return readFileAsBase64(path);
}

/** Display size of a picture fitted into the window. */
export function imageUtil({ width, height }: { width: number; height: number }): {
  imageWidth: number;
  imageHeight: number;
} {
  const { windowWidth, windowHeight } = getSystemInfoSync();
  if (width <= windowWidth && height <= windowHeight) return { imageWidth: width, imageHeight: height };
  if (height / width < windowHeight / windowWidth) {
    return { imageWidth: windowWidth, imageHeight: (windowWidth * height) / width };
  }
  return { imageWidth: (windowHeight * width) / height, imageHeight: windowHeight };
}
