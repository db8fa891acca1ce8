// The picture upload widget of the forms: shoot or choose one picture, upload it at once, read it by OCR on request.
export { default as UploadIdCard } from './UploadIdCard.vue';
export { default } from './UploadIdCard.vue';
export {
  configOf,
  readUploadAnswer,
  uploadPicture,
  UPLOAD_PATH,
  SIGN_PAD_PAGE,
  type ImageRef,
  type UploadConfig,
  type UploadOutcome,
} from './upload';
export type { OcrResult, OcrType } from '@/utils/ocr';
