// The example pop-up as its hosts use it: a kind of samples, a visibility flag the host keeps, and a pop-up that
// keeps its tab between openings.
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { ExampleImage } from '@/config/constants';
import ExamplePopup from './ExamplePopup.vue';
import type { ExampleType } from './samples';

/**
 * Held outside the tests so that afterEach can unmount it even when an expectation throws halfway
 * through.
 */
let wrapper: VueWrapper<any> | null = null;

// Unmounting comes before the body is emptied, so Vue takes down its own nodes while they are
// still in place.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

/**
 * The host owns `show`. Its update handler writes the new value back, so a close from inside the
 * pop-up really lands in the host. The returned proxy lets a test read the flag or set it again.
 */
function mountHost(type?: ExampleType) {
  const Host = defineComponent({
    data: () => ({ show: true }),
    render() {
      return h(ExamplePopup, { type, show: this.show, 'onUpdate:show': (next: boolean) => (this.show = next) });
    },
  });
  wrapper = mount(Host, { attachTo: document.body });
  return wrapper.vm as unknown as { show: boolean };
}

const tabs = () => [...document.body.querySelectorAll('.example-popup__tab')].map((t) => t.textContent?.trim());
const activeTab = () => document.body.querySelector('.example-popup__tab--on')?.textContent?.trim();
/**
 * The marks laid over the samples are images too, so the selector leaves them out and only the
 * sample pictures are compared.
 */
const pictures = () =>
  [...document.body.querySelectorAll('.example-popup__body img:not(.example-popup__mark)')].map((i) =>
    i.getAttribute('src'),
  );
const lines = () => [...document.body.querySelectorAll('.example-popup__line')].map((l) => l.textContent);

describe('ExamplePopup', () => {
  it('shows the ID card samples when placed without a type', async () => {
    mountHost();
    await flushPromises();
    expect(document.body.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('证件样例');
    expect(tabs()).toEqual(['身份证样式', '营业执照样例']);
    expect(pictures()).toEqual([
      ExampleImage.idNormal,
      ExampleImage.idLeft,
      ExampleImage.idCenter,
      ExampleImage.idRight,
    ]);
    expect([...document.body.querySelectorAll('.example-popup__caption')].map((c) => c.textContent)).toEqual([
      '标准照片',
      '边角缺失',
      '照片模糊',
      '闪光强烈',
    ]);
  });

  // Each row holds the kind, its tab names, then the pictures and lines of the first tab alone.
  // "jiesuan" has two tabs, yet only the bank card is expected, since the second tab's pictures
  // must not show yet.
  it.each<[ExampleType, string[], string[], string[]]>([
    [
      'jiesuan',
      ['银行卡', '法人结算授权书'],
      [ExampleImage.bankCard],
      ['持有效的企业证件，正面拍摄', '拍摄时确保证件边框完整、字体清晰、亮度均匀'],
    ],
    [
      'sign',
      ['电子签名样例'],
      [ExampleImage.sign],
      ['请确保为本商户法人签名，不可替签、代签；', '请在下方空白处使用正楷书写您的签字'],
    ],
  ])('type %s: tabs %j, first tab %j', async (type, names, shown, captions) => {
    mountHost(type);
    await flushPromises();
    expect(tabs()).toEqual(names);
    expect(pictures()).toEqual(shown);
    expect(lines()).toEqual(captions);
  });

  // The pop-up stays mounted while `show` goes from true to false and back, which is why the
  // chosen tab can outlive a close.
  it('tells the host when it closes, and opens again on the tab seen last', async () => {
    const host = mountHost('jiesuan');
    await flushPromises();
    (document.body.querySelectorAll('.example-popup__tab')[1] as HTMLElement).click();
    await flushPromises();
    expect(activeTab()).toBe('法人结算授权书');
    expect(pictures()).toEqual([ExampleImage.auth1, ExampleImage.auth2]);
    (document.body.querySelector('.van-popup__close-icon') as HTMLElement).click();
    await flushPromises();
    expect(host.show).toBe(false);
    host.show = true;
    await flushPromises();
    expect(activeTab()).toBe('法人结算授权书');
  });
});
