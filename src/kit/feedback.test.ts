/*
 * Drives toasts, the loading indicator, modals and action sheets through the document: a test
 * calls the kit, waits for the drawing, then reads the elements or taps them. Closed elements can
 * linger while they fade or slide away, so most checks look only at what still counts as on
 * screen, and a few deliberately count everything. Modals and sheets answer through promises, so a
 * test keeps the promise, taps or goes back, and only then awaits it. The clean-up closes toasts
 * and loading only; each test has to answer the modals and sheets it opens.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  hideLoading,
  hideToast,
  prefetchFeedback,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from './feedback';
import type { ModalOptions } from './types';
import { closeTopOverlay } from './overlayBack';

// The dialog's and the sheet's code arrive as they would on a phone once the app is idle.
beforeAll(() => prefetchFeedback());

/**
 * Even at 0 ms this waits for a timer, so promise callbacks already queued, Vue's drawing among
 * them, run first. Longer waits are for durations and closing animations.
 */
const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/** A closed toast fades out (the kit's own) and a closed Vant popup slides away, then each is hidden or removed. */
const onScreen = (el: HTMLElement) =>
  el.style.display !== 'none' && !el.className.includes('leave-active') && !el.classList.contains('kit-toast--leaving');

/** The element that takes the taps on the page while a masked toast or loading indicator shows. */
const masks = () => document.querySelectorAll('.kit-toast-mask').length;

/** Texts of the toasts on screen. */
function visibleToasts(): string[] {
  // In document order, which the tests expecting two texts rely on.
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(onScreen).map((el) => el.textContent!.trim());
}

const button = (selector: string) => document.querySelector<HTMLButtonElement>(selector);
/**
 * Filtered, because a closed dialog can still be in the document.
 */
const visibleDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(onScreen);

afterEach(async () => {
  hideToast();
  hideLoading();
  // Too short to count on a fade being over, so the next test may still find leaving toasts in the
  // document.
  await settle(20);
});

describe('toast and loading', () => {
  it('keeps a toast shown after hideLoading, and hideLoading never closes a toast shown after the loading', async () => {
    showLoading({ title: '加载中...' });
    hideLoading();
    // The 2000 ms far outlast the 20 ms wait below, so a toast missing there was taken down by the
    // hideLoading before it, not by its own timer.
    showToast({ title: '服务器繁忙,请重试', icon: 'none', duration: 2000 });
    await settle(20);
    expect(visibleToasts()).toEqual(['服务器繁忙,请重试']);

    showLoading({ title: '加载中...' });
    showToast({ title: '保存成功' });
    await settle(20);
    // A toast does not replace the indicator: each has its own place, and hideLoading below takes
    // away only its own.
    expect(visibleToasts()).toEqual(['加载中...', '保存成功']);
    hideLoading();
    await settle(20);
    expect(visibleToasts()).toEqual(['保存成功']);
  });

  it('shows one indicator and one toast at a time: the next replaces one still fading away', async () => {
    // What earlier tests closed has faded away by now.
    await settle(450);
    expect(document.querySelectorAll('.van-toast')).toHaveLength(0);
    // No waits inside the loop, so each round starts while the previous indicator and toast may
    // still be fading.
    for (let i = 0; i < 3; i++) {
      showLoading({ title: '加载中...' });
      hideLoading();
      showToast({ title: `t${i}`, icon: 'none' });
    }
    showLoading({ title: '加载中...' });
    await settle();
    // Counted without the on-screen filter, so fading ones count too. Four showLoading calls and
    // three toasts were made; without replacement there could be 4 and 3 elements here instead of
    // 1 and 1.
    expect(document.querySelectorAll('.van-toast--loading')).toHaveLength(1);
    expect(document.querySelectorAll('.van-toast--text')).toHaveLength(1);
    expect(visibleToasts()).toEqual(['t2', '加载中...']);
  });

  it('hideToast leaves the loading indicator up', async () => {
    showLoading({ title: '上传中' });
    showToast({ title: 't', icon: 'none' });
    hideToast();
    await settle(20);
    expect(visibleToasts()).toEqual(['上传中']);
  });

  it('masks the page while loading unless told not to, and unmasks when it is hidden', async () => {
    showLoading({ title: '加载中...' });
    await settle();
    expect(masks()).toBe(1);
    const mask = document.querySelector<HTMLElement>('.kit-toast-mask')!;
    const toast = [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].filter(onScreen)[0];
    // Over the page, under the indicator.
    expect(Number(mask.style.zIndex)).toBeLessThan(Number(toast.style.zIndex));
    hideLoading();
    // Checked without a wait: the mask has to be gone as soon as hideLoading returns, even if the
    // indicator still fades, or it would go on taking taps.
    expect(masks()).toBe(0);
    showLoading({ title: 'x', mask: false });
    await settle();
    expect(masks()).toBe(0);
  });

  it('changes nothing outside the toast and its mask: the page is neither restyled nor laid out again', async () => {
    const body = document.body;
    const before = { className: body.className, style: body.getAttribute('style') };
    const changed: Element[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) changed.push(record.target as Element);
    });
    // Watches attributes only, over the whole document; elements being added or removed are not
    // recorded, so putting a toast in does not count as a change.
    observer.observe(document.documentElement, { attributes: true, subtree: true });
    showLoading({ title: '加载中...' });
    showToast({ title: '请稍候', icon: 'none', mask: true });
    await settle();
    hideLoading();
    hideToast();
    // Observer records arrive in a microtask, and disconnect drops those not yet delivered, so
    // this wait has to come first.
    await settle();
    observer.disconnect();
    expect({ className: body.className, style: body.getAttribute('style') }).toEqual(before);
    // Only the toasts themselves change (their fade); nothing on <html>, <body> or the page.
    expect(changed.length).toBeGreaterThan(0);
    expect(changed.filter((el) => !el.classList.contains('van-toast'))).toEqual([]);
  });

  it.each([
    ['none', 'van-toast--text'],
    ['success', 'van-toast--success'],
    ['error', 'van-toast--fail'],
    ['loading', 'van-toast--loading'],
    [undefined, 'van-toast--success'],
  ] as const)('shows icon %s as %s', async (icon, className) => {
    showToast({ title: 'm', icon });
    await settle();
    // The toast of the previous case may still be fading, hence the filter before counting one.
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(onScreen);
    expect(shown).toHaveLength(1);
    expect(shown[0].classList.contains(className)).toBe(true);
  });

  it('announces toasts and the loading indicator as a status', async () => {
    showLoading({ title: '加载中...' });
    showToast({ title: '保存成功' });
    await settle();
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(onScreen);
    expect(shown.map((toast) => toast.getAttribute('role'))).toEqual(['status', 'status']);
  });

  it('replaces the previous toast and goes away after its duration', async () => {
    showToast({ title: 'first', icon: 'none' });
    // With 40 ms, the toast is still up at the first look after about 10 ms and gone at the second
    // after about 90 ms.
    showToast({ title: 'second', icon: 'none', duration: 40, mask: true });
    await settle(10);
    expect(visibleToasts()).toEqual(['second']);
    expect(masks()).toBe(1);
    await settle(80);
    expect(visibleToasts()).toEqual([]);
  });
});

describe('showModal', () => {
  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('answers a tap on %s with %j', async (selector, expected) => {
    // Not awaited here: the promise settles only when the modal is closed, so awaiting it before
    // the tap would hang the test.
    const answer = showModal({ title: '提示', content: '确定删除?' });
    await settle();
    expect(visibleDialog()?.textContent).toContain('确定删除?');
    button(selector)!.click();
    expect(await answer).toEqual(expected);
  });

  it('uses the given texts and colours, shows no title for "" and no cancel when showCancel is false', async () => {
    const answer = showModal({ title: '', content: '注销成功', showCancel: false, confirmColor: '#3CC51F' });
    await settle();
    const dialog = visibleDialog()!;
    expect(dialog.querySelector('.van-dialog__header')).toBeNull();
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull();
    const confirm = dialog.querySelector<HTMLElement>('.van-dialog__confirm')!;
    expect(confirm.textContent).toBe('确定');
    // Two spellings, since a DOM may keep the hex text or turn it into rgb: 3C is 60, C5 is 197,
    // 1F is 31.
    expect(confirm.style.color.toLowerCase()).toMatch(/#3cc51f|rgb\(60, 197, 31\)/);
    confirm.click();
    await answer;

    const custom = showModal({ content: 'c', cancelText: '取消下载', confirmText: '预览' });
    await settle();
    expect(visibleDialog()!.querySelector('.van-dialog__cancel')!.textContent).toBe('取消下载');
    expect(visibleDialog()!.querySelector('.van-dialog__confirm')!.textContent).toBe('预览');
    button('.van-dialog__cancel')!.click();
    expect(await custom).toEqual({ confirm: false, cancel: true });
  });

  it.each<[string, ModalOptions, string, string | null]>([
    ['a title and a text', { title: '提示', content: '确定要退出登录吗' }, '提示', '确定要退出登录吗'],
    ['a text only', { content: '注销成功' }, '注销成功', null],
    ['a title only', { title: '提示' }, '提示', null],
  ])('names a modal of %s for screen readers by elements that exist', async (_case, options, name, description) => {
    // One before it with the other shape, since Vant's dialog keeps what an earlier call set.
    const before = showModal(options.title ? { content: 'x' } : { title: 't', content: 'x' });
    await settle();
    button('.van-dialog__confirm')!.click();
    await before;
    // After a modal with text only, `aria-labelledby` is still set on Vant's dialog unless the
    // next call clears it, and after one with a title the same goes for `aria-label`. The checks
    // below would see such a leftover.
    const answer = showModal(options);
    await settle();
    const dialog = visibleDialog()!;
    const byId = (attribute: string) => {
      const id = dialog.getAttribute(attribute);
      // An id that leads nowhere becomes a text of its own, so a dangling reference fails the
      // comparison and shows the id.
      return id === null ? null : (document.getElementById(id)?.textContent ?? `no element #${id}`);
    };
    expect(dialog.getAttribute('aria-label') ?? byId('aria-labelledby')).toBe(name);
    expect(byId('aria-describedby')).toBe(description);
    // With both present, screen readers follow `aria-labelledby` and the title in `aria-label`
    // would be lost.
    expect(dialog.hasAttribute('aria-label') && dialog.hasAttribute('aria-labelledby')).toBe(false);
    expect(dialog.querySelector('.van-dialog__message')?.textContent ?? null).toBe(options.content ?? null);
    button('.van-dialog__confirm')!.click();
    await answer;
  });

  it('shows a second modal only after the first is answered, and answers both', async () => {
    const first = showModal({ content: 'one' });
    // Asked for while the first is still open, so it has to wait its turn rather than replace the
    // first one's text and answer.
    const second = showModal({ content: 'two' });
    await settle();
    expect(visibleDialog()?.textContent).toContain('one');
    button('.van-dialog__confirm')!.click();
    expect(await first).toEqual({ confirm: true, cancel: false });
    // The first answer arrives before the second modal is drawn, so its drawing needs a wait of
    // its own.
    await settle();
    expect(visibleDialog()?.textContent).toContain('two');
    button('.van-dialog__cancel')!.click();
    expect(await second).toEqual({ confirm: false, cancel: true });
  });

  it.each([
    ['with 取消', true],
    ['with 确定 alone', false],
  ])('answers as cancelled when the back closes it (%s), and holds the back no longer', async (_case, showCancel) => {
    const answer = showModal({ content: 'x', showCancel });
    await settle();
    // True means that an overlay took the back. The answer is then a cancel even for a modal that
    // shows no cancel button, so a caller is never left waiting.
    expect(closeTopOverlay()).toBe(true);
    expect(await answer).toEqual({ confirm: false, cancel: true });
    await settle(400);
    // False shows that the modal gave up its hold on the back; a hold left behind would swallow
    // the user's next back without closing anything.
    expect(closeTopOverlay()).toBe(false);
  });

  it('holds the back no longer once it is answered', async () => {
    const answer = showModal({ content: 'x' });
    await settle();
    button('.van-dialog__confirm')!.click();
    expect(await answer).toEqual({ confirm: true, cancel: false });
    await settle(400);
    // A tap has to release the back just as the back itself does, since both ways end in the same
    // settling step.
    expect(closeTopOverlay()).toBe(false);
  });
});

describe('showActionSheet', () => {
  const items = () => [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')];

  it('resolves the tapped entry and removes the sheet', async () => {
    const picked = showActionSheet({ itemList: ['拍摄', '从相册选择'], itemColor: '#333333' });
    await settle();
    expect(items().map((el) => el.textContent)).toEqual(['拍摄', '从相册选择']);
    items()[1].click();
    // The index counts from 0 in the order of `itemList`, so the second entry answers 1.
    expect(await picked).toEqual({ tapIndex: 1 });
    await settle(400);
    // Looks for the element itself, not for a visible one: the sheet is unmounted once its closing
    // animation ends, not just hidden.
    expect(document.querySelector('.van-action-sheet')).toBeNull();
  });

  // Each way out ends in the same rejection. One tap may report both a cancel and a change of
  // visibility; the sheet settles on the first and ignores the rest.
  it.each([
    ['the 取消 button', (sheet: Element) => sheet.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()],
    // The sheet's own overlay.
    ['a tap beside the sheet', (sheet: Element) => (sheet.previousElementSibling as HTMLElement).click()],
    ['the back', () => expect(closeTopOverlay()).toBe(true)],
  ])('rejects with the cancel marker on %s', async (_label, cancel) => {
    const picked = showActionSheet({ itemList: ['a', 'b'] });
    await settle();
    // An earlier sheet may still be sliding away, so the one on screen is picked and the
    // cancelling step works inside it.
    const sheet = [...document.querySelectorAll<HTMLElement>('.van-action-sheet')].find(onScreen)!;
    cancel(sheet);
    await expect(picked).rejects.toMatchObject({ errMsg: 'showActionSheet:fail cancel' });
    await settle(400);
    // Also checked after the button and the overlay, where the back was never used: its hold must
    // be released there too.
    expect(closeTopOverlay()).toBe(false);
  });
});
