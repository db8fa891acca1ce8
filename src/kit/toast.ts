// The toast and the loading indicator, drawn by the kit itself with the class names and the look of Vant's toast.
//
// Two reasons not to use Vant's toast. It is shown on the first page of every user (the launch calls show the
// loading indicator), and its pop-up, overlay and transition code would be a good part of that page. And its mask
// puts a class on <body> that changes the body's overflow and the pointer events of every element: each show and
// each hide then restyles and lays out the whole document, which on a long list is a long task, twice per page
// load. Here the mask is an element of its own over the page, and showing or hiding a toast touches nothing else.
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index';
import 'vant/es/icon/index.css';
import './toast.css';

export type ToastKind = 'text' | 'success' | 'fail' | 'loading';

export interface ToastHandle {
  /** Changes the text in place. */
  setMessage(message: string): void;
  /** Takes the mask away at once and fades the toast out. Closing twice does nothing. */
  close(): void;
  /** Takes it away at once, fading or not: a toast that replaces it is shown alone. */
  dispose(): void;
}

export interface OpenToastOptions {
  kind: ToastKind;
  message: string;
  /** ms until it closes by itself; 0 = until closed. */
  duration: number;
  /** Taps on the page beneath do nothing while it shows. */
  mask: boolean;
  onClose?: () => void;
}

/** The fade takes 200 ms (toast.css); the toast is removed when it ends, or at the latest after this. */
const FADE_FALLBACK_MS = 400;

const ICON_OF: Partial<Record<ToastKind, string>> = { success: 'success', fail: 'fail' };

function element(tag: string, className: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  return el;
}

/** Vant's circular loading mark, as its loading control draws it. */
function spinner(): HTMLElement {
  const loading = element('div', 'van-loading van-loading--circular van-toast__loading');
  const spin = element('span', 'van-loading__spinner van-loading__spinner--circular');
  spin.innerHTML =
    '<svg class="van-loading__circular" viewBox="25 25 50 50"><circle cx="50" cy="50" r="20" fill="none"></circle></svg>';
  loading.appendChild(spin);
  return loading;
}

export function openToast({ kind, message, duration, mask, onClose }: OpenToastOptions): ToastHandle {
  let shield: HTMLElement | null = null;
  if (mask) {
    // Under the toast, over everything else: it takes the taps the page would have had.
    shield = element('div', 'kit-toast-mask');
    shield.style.zIndex = String(useGlobalZIndex());
    document.body.appendChild(shield);
  }
  const toast = element('div', `van-toast van-toast--middle van-toast--${kind} kit-toast--entering`);
  toast.setAttribute('role', 'status');
  toast.setAttribute('aria-live', 'polite');
  toast.style.zIndex = String(useGlobalZIndex());
  const icon = ICON_OF[kind];
  if (icon) toast.appendChild(element('i', `van-icon van-icon-${icon} van-toast__icon`));
  if (kind === 'loading') toast.appendChild(spinner());
  const text = element('div', 'van-toast__text');
  const setMessage = (value: string) => {
    // Text only, never markup; an empty text shows no line, as in Vant's toast.
    text.textContent = value;
    if (value === '') text.remove();
    else if (!text.parentNode) toast.appendChild(text);
  };
  setMessage(message);
  document.body.appendChild(toast);
  toast.addEventListener('animationend', () => toast.classList.remove('kit-toast--entering'), { once: true });

  let closed = false;
  const timer = duration > 0 ? setTimeout(() => close(), duration) : undefined;
  function close(): void {
    if (closed) return;
    closed = true;
    clearTimeout(timer);
    shield?.remove();
    toast.classList.remove('kit-toast--entering');
    toast.classList.add('kit-toast--leaving');
    toast.addEventListener('animationend', dispose, { once: true });
    setTimeout(dispose, FADE_FALLBACK_MS);
    onClose?.();
  }
  function dispose(): void {
    close();
    toast.remove();
  }
  return { setMessage, close, dispose };
}
