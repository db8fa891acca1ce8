import { expect, it } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { Picker } from 'vant';
import { pickerRoles } from './pickerRoles';

it('makes every wheel of a picker a group of buttons, not a list', () => {
  const columns = [[{ text: '2023', value: '2023' }], [{ text: '01', value: '01' }]];
  const wrapper = mount(defineComponent({ render: () => withDirectives(h(Picker, { columns }), [[pickerRoles]]) }));
  const wheels = wrapper.findAll('.van-picker-column > ul');
  expect(wheels).toHaveLength(2);
  expect(wheels.map((wheel) => wheel.attributes('role'))).toEqual(['presentation', 'presentation']);
  expect(wrapper.findAll('.van-picker-column__item').map((item) => item.attributes('role'))).toEqual([
    'button',
    'button',
  ]);
});
