// The picture upload widgets of the forms: shoot or choose one picture, upload it at once, read it by OCR on request;
// or a block of several pictures, each uploaded at once and followed on its own.
export { default as UploadIdCard } from './UploadIdCard.vue';
export { default as UploadPictures } from './UploadPictures.vue';
export { default } from './UploadIdCard.vue';
export {
  addressesOf,
  configOf,
  entriesOf,
  readUploadAnswer,
  uploadPicture,
  UPLOAD_PATH,
  SIGN_PAD_PAGE,
  type ImageRef,
  type PictureEntry,
  type UploadConfig,
  type UploadOutcome,
} from './upload';
export type { OcrResult, OcrType } from '@/utils/ocr';
