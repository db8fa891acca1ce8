/*
 * Drives the mounted search bar through its page elements: the keyword types drawn from a stored
 * dictionary, the text input, and the dropdown with its delayed collapse. The search button, the
 * filter icon and the field each emit the current keyword type, which is how the tests read the
 * bar's inner choice. The dictionary is stored before each test, ahead of `bar` mounting the
 * component. Only the collapse test runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { setStorageSync } from '@/kit';
import { closeTopOverlay } from '@/kit/overlayBack';
import { COLLAPSE_DELAY_MS, SearchBar } from '.';

const MERCHANT_TYPES = {
  enumname: 'EMerchantQueryKeyWordType',
  data: [
    { value: 'MERCHANT_ID', text: '商户编号' },
    { value: 'MERCHANT_NAME', text: '商户名称' },
    { value: 'FACILITATOR_ID', text: '代理商编号' },
    { value: 'FACILITATOR_NAME', text: '代理商名称' },
  ],
};
/**
 * Passed as `rejectIds`, these leave 商户编号 and 商户名称 in the dropdown.
 */
const HIDDEN = ['FACILITATOR_ID', 'FACILITATOR_NAME'];

beforeEach(() => {
  localStorage.clear();
  setStorageSync('Dictionarys', { EMerchantQueryKeyWordType: MERCHANT_TYPES });
});

afterEach(() => {
  // Done here and not at the end of the test that fakes them, so a failed assertion there cannot
  // leave later tests on a stopped clock.
  vi.useRealTimers();
});

function bar(props: Record<string, unknown> = {}) {
  return mount(SearchBar, { props });
}

/**
 * Both helpers query the page anew on each call, so they can be used before and after a tap.
 */
const optionTexts = (wrapper: ReturnType<typeof bar>) => wrapper.findAll('.search-bar__option').map((o) => o.text());
const title = (wrapper: ReturnType<typeof bar>) => wrapper.find('.search-bar__type-title').text();

describe('keyword types', () => {
  it('lists the dictionary without the hidden types, titled with the chosen type', () => {
    const wrapper = bar({ dictKey: 'EMerchantQueryKeyWordType', rejectIds: HIDDEN, defaultKeyValue: 'MERCHANT_ID' });
    expect(optionTexts(wrapper)).toEqual(['商户编号', '商户名称']);
    expect(title(wrapper)).toBe('商户编号');
  });

  // FACILITATOR_ID is stored but rejected, LEGAL_NAME is not stored at all. The parent's choice is
  // taken unchecked in both cases: only the title falls back, and the search still goes out with
  // the given type.
  it.each([
    ['a hidden type', 'FACILITATOR_ID'],
    ['an absent type', 'LEGAL_NAME'],
  ])('keeps %s as the keyword type, titled "关键字"', async (_case, type) => {
    const wrapper = bar({ dictKey: 'EMerchantQueryKeyWordType', rejectIds: HIDDEN, defaultKeyValue: type });
    expect(title(wrapper)).toBe('关键字');
    await wrapper.find('.search-bar__btn').trigger('click');
    expect(wrapper.emitted('search')).toEqual([[type]]);
  });

  it('starts with the first shown type when the parent chose none', async () => {
    // With MERCHANT_ID rejected, MERCHANT_NAME is the first item left, and it becomes the type
    // although the parent named none.
    const wrapper = bar({ dictKey: 'EMerchantQueryKeyWordType', rejectIds: ['MERCHANT_ID'] });
    expect(title(wrapper)).toBe('商户名称');
    await wrapper.find('.search-bar__filter').trigger('click');
    expect(wrapper.emitted('popup')).toEqual([['MERCHANT_NAME']]);
  });

  it('has no dropdown without a dictionary, and reports the type it was created with', async () => {
    const wrapper = bar({ defaultKeyValue: 'SN' });
    expect(wrapper.find('.search-bar__type').exists()).toBe(false);
    // The type is read once, at creation. This later prop must not replace it, so all three events
    // below still carry "SN".
    await wrapper.setProps({ defaultKeyValue: 'MERCHANT_ID' });
    await wrapper.find('.search-bar__btn').trigger('click');
    await wrapper.find('.search-bar__filter').trigger('click');
    await wrapper.find('.search-bar__field').trigger('click');
    expect([wrapper.emitted('search'), wrapper.emitted('popup'), wrapper.emitted('inputClick')]).toEqual([
      [['SN']],
      [['SN']],
      [['SN']],
    ]);
  });

  // A dict-key alone is not enough: an unknown dictionary yields no items, and with no items there
  // is no dropdown.
  it('has no dropdown when the dictionary is not stored', () => {
    const wrapper = bar({ dictKey: 'ENoSuchDictionary', defaultKeyValue: 'X' });
    expect(wrapper.find('.search-bar__type').exists()).toBe(false);
  });

  it('reports a pick as change, then update:defaultKeyValue, and never writes the prop itself', async () => {
    const wrapper = bar({ dictKey: 'EMerchantQueryKeyWordType', rejectIds: HIDDEN, defaultKeyValue: 'MERCHANT_ID' });
    await wrapper.find('.search-bar__type').trigger('click');
    await wrapper.findAll('.search-bar__option')[1].trigger('click');
    // The keys of `emitted()` stand in the order in which each event first fired, which shows
    // `change` coming first. The filter drops other recorded events, such as the taps themselves.
    const order = Object.keys(wrapper.emitted()).filter(
      (name) => name === 'change' || name === 'update:defaultKeyValue',
    );
    expect(order).toEqual(['change', 'update:defaultKeyValue']);
    expect(wrapper.emitted('change')).toEqual([['MERCHANT_NAME']]);
    expect(wrapper.emitted('update:defaultKeyValue')).toEqual([['MERCHANT_NAME']]);
    expect(wrapper.props('defaultKeyValue')).toBe('MERCHANT_ID');
    // The bar holds its own choice, so its title moves on although the prop still says
    // MERCHANT_ID.
    expect(title(wrapper)).toBe('商户名称');
    // The parent alone moving its value does not move the bar's choice.
    await wrapper.setProps({ defaultKeyValue: 'MERCHANT_ID' });
    expect(title(wrapper)).toBe('商户名称');
  });
});

describe('input', () => {
  it('emits every change of the text and shows what the parent binds', async () => {
    // A bound number is shown as its text.
    const wrapper = bar({ value: 12 });
    const input = wrapper.find('input');
    expect((input.element as HTMLInputElement).value).toBe('12');
    await input.setValue('张');
    expect(wrapper.emitted('input')).toEqual([['张']]);
  });

  it('waits for the input method to finish a word', async () => {
    const wrapper = bar();
    const input = wrapper.find('input');
    await input.trigger('compositionstart');
    // The half-typed letters raise an ordinary `input` event, as a browser does during
    // composition. They must not reach the parent, which would otherwise search for "zhang"; only
    // the finished 张 is emitted, and once.
    (input.element as HTMLInputElement).value = 'zhang';
    await input.trigger('input');
    expect(wrapper.emitted('input')).toBeUndefined();
    (input.element as HTMLInputElement).value = '张';
    await input.trigger('compositionend');
    expect(wrapper.emitted('input')).toEqual([['张']]);
  });

  it('cannot be edited while disabled, but still reports taps', async () => {
    const wrapper = bar({ disabled: true, showBtn: false, showIcon: false });
    // The field is made readonly because a browser sends no click from a disabled input, and the
    // tap has to be reported.
    expect(wrapper.find('input').attributes('readonly')).toBeDefined();
    expect(wrapper.find('.search-bar__btn').exists()).toBe(false);
    expect(wrapper.find('.search-bar__filter').exists()).toBe(false);
    await wrapper.find('input').trigger('click');
    expect(wrapper.emitted('inputClick')).toHaveLength(1);
  });
});

describe('dropdown collapse', () => {
  it('keeps the content laid out for 302 ms after closing; "搜索" closes it and searches at once', async () => {
    // Faked before the mount, so the collapse timer is set on the clock that the test moves.
    vi.useFakeTimers();
    const wrapper = bar({ dictKey: 'EMerchantQueryKeyWordType', defaultKeyValue: 'MERCHANT_ID' });
    const menu = () => wrapper.find('.search-bar__menu').element as HTMLElement;
    expect(menu().style.height).toBe('0px');
    await wrapper.find('.search-bar__type').trigger('click');
    // An empty inline height leaves the menu as tall as its content.
    expect(menu().style.height).toBe('');
    await wrapper.find('.search-bar__btn').trigger('click');
    expect(wrapper.emitted('search')).toEqual([['MERCHANT_ID']]);
    // The class goes at once while the height waits for the timer, so the content is still laid
    // out while the menu closes.
    expect(menu().classList).not.toContain('search-bar__menu--expanded');
    // One millisecond short of the delay the content must still be there; the next one takes it to
    // 0px. The async form also lets promises run, so Vue has redrawn before the height is read.
    await vi.advanceTimersByTimeAsync(COLLAPSE_DELAY_MS - 1);
    expect(menu().style.height).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(menu().style.height).toBe('0px');
  });

  // An open dropdown takes part in the back handling, so `closeTopOverlay` finds something to
  // close and returns true. The filter icon closes it by another path, which has to give up that
  // place too.
  it.each([
    ['the back', (_wrapper: ReturnType<typeof bar>) => expect(closeTopOverlay()).toBe(true)],
    ['the filter icon', (wrapper: ReturnType<typeof bar>) => wrapper.find('.search-bar__filter').trigger('click')],
  ])('closes on %s, and then holds the back no longer', async (_way, close) => {
    const wrapper = bar({ dictKey: 'EMerchantQueryKeyWordType', defaultKeyValue: 'MERCHANT_ID' });
    const menu = () => wrapper.find('.search-bar__menu').element as HTMLElement;
    await wrapper.find('.search-bar__type').trigger('click');
    expect(menu().classList).toContain('search-bar__menu--expanded');
    await close(wrapper);
    // Going back runs outside any awaited trigger, so the redraw has to be waited for here.
    await wrapper.vm.$nextTick();
    expect(menu().classList).not.toContain('search-bar__menu--expanded');
    // False means that nothing is left to close. A closed dropdown that kept its place would
    // swallow the user's next back.
    expect(closeTopOverlay()).toBe(false);
    wrapper.unmount();
  });
});
