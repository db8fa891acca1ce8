// The close mark of a pop-up (in place of Vant's `closeable`, whose mark has no name): a button named 关闭 that
// emits `close`, at Vant's top-right place. Escape closes through it too.
export { default as PopupClose } from './PopupClose.vue';

export { CLOSING_OVERLAY } from './closingOverlay';
