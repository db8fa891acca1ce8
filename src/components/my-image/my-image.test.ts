/*
 * Checks what a tap on a picture previews and how sizes become CSS, first on the plain helpers
 * `previewOf` and `cssLength`, then on the mounted `MyImage`. The kit's `previewImage` is replaced
 * by a mock whose calls the component tests read. Loading and failing are played by triggering
 * `load` and `error` by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * `vi.mock` is lifted above the imports, so the mock its factory uses must be created with
 * `vi.hoisted`; a plain constant would not be set yet. The rest of the kit stays real.
 */
const { previewImage } = vi.hoisted(() => ({ previewImage: vi.fn(async (_options: unknown) => undefined) }));
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<object>()), previewImage }));

import { cssLength, MyImage, previewOf } from '.';

// Calls left from an earlier test would break the `not.toHaveBeenCalled` checks.
beforeEach(() => previewImage.mockClear());

describe('previewOf', () => {
  // An empty `src` gives null even with a list. An index outside the list falls back to its first
  // entry: 5 in a list of two gives "a".
  it.each([
    ['preview off', 'a', false, 0, null],
    ['no picture', '', true, 0, null],
    ['no picture, a list', '', ['a', 'b'], 1, null],
    ['the picture alone', 'a', true, 0, { urls: ['a'], current: 'a' }],
    ['a list, from its second entry', 'a', ['a', 'b'], 1, { urls: ['a', 'b'], current: 'b' }],
    ['a list, index past its end', 'a', ['a', 'b'], 5, { urls: ['a', 'b'], current: 'a' }],
    ['an empty list', 'a', [], 0, null],
  ] as const)('%s', (_name, src, preview, index, expected) => {
    expect(previewOf(src, preview as any, index)).toEqual(expected);
  });
});

describe('cssLength', () => {
  // 216rpx is 216/750 of the screen width, that is 28.8vw. A bare number counts as pixels, whether
  // given as a number or as text.
  it.each([
    ['216rpx', 'calc(100vw * 216 / 750)'],
    ['100%', '100%'],
    ['80px', '80px'],
    [120, '120px'],
    ['64', '64px'],
    ['', ''],
    [undefined, ''],
  ] as const)('%j → %s', (value, expected) => {
    expect(cssLength(value)).toBe(expected);
  });
});

describe('MyImage', () => {
  it('shows "未上传" (or the given text) without a picture, and a tap does nothing', async () => {
    // `preview` is on here, so it is the missing picture alone that keeps the tap from opening
    // anything.
    const wrapper = mount(MyImage, { props: { src: '', preview: true } });
    expect(wrapper.text()).toBe('未上传');
    await wrapper.trigger('click');
    expect(previewImage).not.toHaveBeenCalled();
    await wrapper.setProps({ errorText: '暂无图片' });
    expect(wrapper.text()).toBe('暂无图片');
  });

  it('shows the loading mark until the picture has loaded, the text when it cannot load', async () => {
    const wrapper = mount(MyImage, { props: { src: 'https://img.test/a.png', width: '216rpx', height: '136rpx' } });
    expect(wrapper.find('.my-image__loading').attributes('src')).toBe('static/assets/upload/common.png');
    expect(wrapper.attributes('style')).toContain('width: calc(100vw * 216 / 750)');
    await wrapper.find('.my-image__picture').trigger('load');
    expect(wrapper.find('.my-image__loading').exists()).toBe(false);
    expect(wrapper.find('.my-image__picture').isVisible()).toBe(true);

    // A new `src` must start over with the loading mark; the loaded state of the previous picture
    // may not carry over.
    await wrapper.setProps({ src: 'https://img.test/missing.png' });
    expect(wrapper.find('.my-image__loading').exists()).toBe(true);
    await wrapper.find('.my-image__picture').trigger('error');
    expect(wrapper.text()).toBe('未上传');
  });

  it.each([
    ['preview false', false, 0, null],
    ['preview true', true, 0, { urls: ['https://img.test/a.png'], current: 'https://img.test/a.png' }],
    [
      'a list at index 1',
      ['https://img.test/a.png', 'https://img.test/b.png'],
      1,
      {
        urls: ['https://img.test/a.png', 'https://img.test/b.png'],
        current: 'https://img.test/b.png',
      },
    ],
  ] as const)('a tap with %s', async (_name, preview, previewIndex, expected) => {
    const wrapper = mount(MyImage, { props: { src: 'https://img.test/a.png', preview: preview as any, previewIndex } });
    // Also a picture that failed to load opens the preview.
    await wrapper.find('.my-image__picture').trigger('error');
    await wrapper.trigger('click');
    // A null in the table stands for a tap that opens nothing.
    if (expected) expect(previewImage).toHaveBeenCalledWith(expected);
    else expect(previewImage).not.toHaveBeenCalled();
  });
});
