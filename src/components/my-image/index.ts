// A picture with a loading mark, a text in its place when it cannot be shown, and a full-screen preview on a tap.
export { default as MyImage, LOADING_MARK } from './MyImage.vue';
export { default } from './MyImage.vue';
export { cssLength, previewOf, type PreviewProp } from './preview';
