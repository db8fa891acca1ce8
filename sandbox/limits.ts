// How much the sandbox takes in. A real gateway refuses oversized bodies too; here the limits also keep the memory of
// a long run small when something (a test, a script, a hostile client) sends far more than the app ever does.

/** Every route but the two below: the JSON and form bodies the app sends weigh a few KB. */
export const BODY_LIMIT = 1024 * 1024;

/** The OCR service reads a picture as base64 in a form body: a 10 MB photo is 13.4 MB of text. */
export const OCR_BODY_LIMIT = 20 * 1024 * 1024;

/** The upload route reads its multipart body part by part: one file at most this large, a few small fields. */
export const UPLOAD_LIMITS = {
  fileSize: 10 * 1024 * 1024,
  files: 5,
  fields: 20,
  fieldSize: 64 * 1024,
  parts: 30,
} as const;
