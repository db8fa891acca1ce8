/*
 * Mounts a Vant field under the directive and looks at the native input inside it. The field is
 * bound both ways, so a value cut by the field would show in the component's data as well as in
 * the input.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { Field } from 'vant';
import { typingLimit } from './typingLimit';

const LONG_NAME = '欧阳'.repeat(17) + '之'; // 35 characters

function fieldWith(value: string, limit: number | string | undefined) {
  return mount(
    defineComponent({
      data: () => ({ value }),
      render() {
        return withDirectives(
          h(Field, { modelValue: this.value, 'onUpdate:modelValue': (v: string) => (this.value = v) }),
          [[typingLimit, limit]],
        );
      },
    }),
  );
}

describe('typingLimit', () => {
  it('stops typing at the limit and leaves a longer given value whole', async () => {
    const wrapper = fieldWith(LONG_NAME, 30);
    await wrapper.vm.$nextTick();
    const input = wrapper.find('input').element as HTMLInputElement;
    // The limit of 30 is on the input although the value has 35 characters: `maxLength` restrains
    // typing and leaves a value set by code alone.
    expect(input.maxLength).toBe(30);
    expect(input.value).toBe(LONG_NAME);
    expect((wrapper.vm as unknown as { value: string }).value).toBe(LONG_NAME);
  });

  it.each([
    [11, '11'],
    ['32', '32'],
    [undefined, null],
  ])('a limit of %j puts maxlength %j on the input', (limit, attribute) => {
    // `attributes` answers undefined for a missing attribute; the table writes that as null.
    expect(
      fieldWith('短', limit as number | undefined)
        .find('input')
        .attributes('maxlength') ?? null,
    ).toBe(attribute);
  });
});
