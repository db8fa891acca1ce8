/*
 * Mounts the row and checks its two modes: without a dict-key it only emits `pick` and leaves the
 * picking to the page, with one it opens its own pop-up and emits the value picked there. The
 * tests get their wrapper from `row`, which relies on the dictionary stored before each of them.
 * Because `row` attaches to the document's body, each test unmounts its wrapper at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { wheelDrawn } from '@tests/support/datePicker';
import { setStorageSync } from '@/kit';
import { PickField } from '.';

/**
 * The values are texts counted from 1: "1" 个体工商户, "2" 小微商户, "3" 企业.
 */
const NATURES = ['个体工商户', '小微商户', '企业'].map((text, index) => ({ value: String(index + 1), text }));

beforeEach(() => {
  // Emptied first, so no test sees what an earlier one stored.
  localStorage.clear();
  setStorageSync('Dictionarys', { EMerchantNature: { enumname: 'EMerchantNature', data: NATURES } });
});

async function row(props: Record<string, unknown>) {
  // The pop-up is drawn in the row, where the test reads it, not at the end of the page.
  const wrapper = mount(PickField, {
    props: { label: '商户性质', ...props },
    attachTo: document.body,
    global: { stubs: { teleport: true } },
  });
  // Lets pending promises settle, so the tests read a row that has finished drawing.
  await flushPromises();
  return wrapper;
}

/**
 * Both checks are needed: a pop-up may not be in the page at all, where `isVisible` would throw,
 * or may be there but hidden after it closed.
 */
const popupShown = (wrapper: ReturnType<typeof mount>) =>
  wrapper.find('.van-popup').exists() && wrapper.find('.van-popup').isVisible();

describe('a row the page picks for (no dict-key)', () => {
  it.each([
    ['', '请选择代理商'],
    ['岚鹊演示杭州二级服务商', '岚鹊演示杭州二级服务商'],
  ])('with %j shows %j and names itself by both', async (text, shown) => {
    // With an empty text the placeholder takes its place, in the accessible name as well as on
    // screen.
    const wrapper = await row({ label: '代理商', text, placeholder: '请选择代理商' });
    expect([
      wrapper.get('.pick-field__text').text(),
      wrapper.attributes('role'),
      wrapper.attributes('aria-label'),
    ]).toEqual([shown, 'button', `代理商：${shown}`]);
    wrapper.unmount();
  });

  it.each([
    ['a tap', 'click', '', false, 1],
    ['Enter', 'keydown', 'Enter', false, 1],
    ['Space', 'keydown', ' ', false, 1],
    ['another key', 'keydown', 'a', false, 0],
    ['a tap while disabled', 'click', '', true, 0],
  ])('asks for a pick on %s: %i times', async (_case, type, key, disabled, picks) => {
    const wrapper = await row({ label: '代理商', disabled });
    await wrapper.trigger(type, { key });
    expect(wrapper.emitted('pick')?.length ?? 0).toBe(picks);
    wrapper.unmount();
  });
});

describe('a dictionary row (dict-key)', () => {
  it('shows the entry of its value, stands for its form member, and asks the page for nothing', async () => {
    // The bound value is the number 2 while the dictionary stores the text "2"; the row still has
    // to find 小微商户.
    const wrapper = await row({ name: 'nature', dictKey: 'EMerchantNature', value: 2 });
    expect([wrapper.attributes('data-field'), wrapper.get('.my-picker__text').text()]).toEqual(['nature', '小微商户']);
    // Both ways of pressing the row are tried, since neither may reach the page as `pick` when the
    // row does its own picking.
    await wrapper.trigger('click');
    await wrapper.trigger('keydown', { key: 'Enter' });
    expect(wrapper.emitted('pick')).toBeUndefined();
    wrapper.unmount();
  });

  it.each([
    ['a tap on its label', true, 'click', '.van-field__label', '', false],
    ['a tap on its value', true, 'click', '.my-picker__text', '', false],
    ['Enter', true, 'keydown', '', 'Enter', false],
    ['Space', true, 'keydown', '', ' ', false],
    ['a tap while disabled', false, 'click', '.van-field__label', '', true],
    ['Enter while disabled', false, 'keydown', '', 'Enter', true],
  ])('on %s opens its pop-up: %s', async (_case, opens, type, where, key, disabled) => {
    const wrapper = await row({ name: 'nature', dictKey: 'EMerchantNature', value: '', disabled });
    // An empty `where` aims the event at the row itself, which is where the keys are pressed.
    await (where ? wrapper.get(where) : wrapper).trigger(type, { key });
    await flushPromises();
    expect(popupShown(wrapper)).toBe(opens);
    wrapper.unmount();
  });

  it.each([
    [2, '商户性质：小微商户'],
    ['', '商户性质：请选择'],
  ])('with value %j is one stop named %j', async (value, name) => {
    const wrapper = await row({ name: 'nature', dictKey: 'EMerchantNature', value });
    await flushPromises();
    // Stops inside the pop-up are left out, so what is counted is how often the Tab key halts at
    // the row: once, with no second stop at an inner field.
    const stops = wrapper.findAll('[tabindex]').filter((element) => !element.element.closest('.van-popup'));
    expect([wrapper.attributes('role'), wrapper.attributes('aria-label'), stops.length]).toEqual(['button', name, 1]);
    wrapper.unmount();
  });

  it('stays closed when a tap in its open pop-up bubbles up to the row', async () => {
    const wrapper = await row({ name: 'nature', dictKey: 'EMerchantNature', value: '' });
    await wrapper.trigger('click');
    // The wheel's code is fetched when it is first shown, so its cancel button cannot be looked up
    // before this.
    await wheelDrawn(wrapper);
    // With teleport stubbed the pop-up sits inside the row, so this click also reaches the row's
    // own handler. If the row took it for a tap on itself, it would open again at once.
    await wrapper.get('.van-picker__cancel').trigger('click');
    await flushPromises();
    expect(popupShown(wrapper)).toBe(false);
    wrapper.unmount();
  });

  it('hands on a pick as input and then change, leaving out the entries it rejects', async () => {
    const wrapper = await row({ name: 'nature', dictKey: 'EMerchantNature', value: '', rejectIds: ['2'] });
    await wrapper.get('.my-picker__label').trigger('click');
    await wheelDrawn(wrapper);
    const items = wrapper.findAll('.van-picker-column__item');
    // Rejecting "2" removes 小微商户, which moves 企业 up to index 1.
    expect(items.map((item) => item.text())).toEqual(['个体工商户', '企业']);
    await items[1].trigger('click');
    await wrapper.get('.van-picker__confirm').trigger('click');
    // 企业 has the value "3", and each event carries it exactly once.
    expect([wrapper.emitted('input'), wrapper.emitted('change')]).toEqual([[['3']], [['3']]]);
    wrapper.unmount();
  });
});
