/*
 * Mounts the switch over two options with boolean values and checks the pressed state, the event
 * of a tap and the marker line. The chosen value belongs to the page: a tap emits `choose` and the
 * buttons keep their state until the prop changes.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { SegmentSwitch, type SegmentLook } from '.';

/**
 * `hook` becomes the value of `data-level`, since `levels` passes "level" as the hook name.
 */
const LEVELS = [
  { value: false, label: '本级代理商数据', hook: 'CURR' },
  { value: true, label: '下级代理商数据', hook: 'CHILD' },
];

function levels(chosen: unknown, look?: SegmentLook) {
  return mount(SegmentSwitch, {
    props: { options: LEVELS, chosen: chosen as boolean, label: '数据层级', hookName: 'level', look },
  });
}

describe('SegmentSwitch', () => {
  // false is a real choice here, so undefined must not be taken for it: with nothing chosen,
  // neither button is pressed.
  it.each([
    [false, ['true', 'false']],
    [true, ['false', 'true']],
    [undefined, ['false', 'false']],
  ])('with %j chosen presses %j', (chosen, pressed) => {
    const group = levels(chosen);
    expect(group.attributes('aria-label')).toBe('数据层级');
    expect(group.findAll('button').map((button) => button.attributes('aria-pressed'))).toEqual(pressed);
  });

  it('names each button by its hook and asks for its value on a tap, leaving the choice to the page', async () => {
    const group = levels(false);
    await group.get('[data-level="CHILD"]').trigger('click');
    await group.get('[data-level="CURR"]').trigger('click');
    // The second tap hits the option already chosen and is reported all the same.
    expect(group.emitted('choose')).toEqual([[true], [false]]);
    expect(group.get('[data-level="CURR"]').attributes('aria-pressed')).toBe('true');
  });

  it.each([
    ['outline', false, undefined],
    ['inverse', false, undefined],
    ['tabs', false, 'translateX(0%)'],
    ['tabs', true, 'translateX(100%)'],
  ] as const)('look %s with %s chosen draws a line under the chosen tab at %j', (look, chosen, place) => {
    // Only the tabs look draws a marker. It shifts by its own width per tab, so the second tab
    // gives 100%.
    const marker = levels(chosen, look).find('.segment-switch__marker');
    expect(marker.exists() ? (marker.element as HTMLElement).style.transform : undefined).toBe(place);
  });
});
