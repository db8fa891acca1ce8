/*
 * Mounts the placeholder for each kind and checks the text and picture it draws, including what it
 * falls back to. The pictures are also looked up on disk, so a kind whose image is absent from
 * `public` fails here.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Empty, EMPTY_PLACEHOLDERS } from '.';

// Tests run from the project root.
const publicDir = join(process.cwd(), 'public');

describe('empty', () => {
  it.each([
    ['notData', '暂无数据'],
    ['notSearchResult', '暂无查询记录'],
    ['notMsg', '暂无消息'],
    ['notNet', '暂无网络'],
    ['error', '数据加载失败'],
  ])('%s shows "%s" and its own picture', (type, text) => {
    const wrapper = mount(Empty, { props: { type } });
    expect(wrapper.text()).toBe(text);
    const src = wrapper.find('img').attributes('src')!;
    expect(src).toBe(`static/assets/empty/${type}.png`);
    // `src` is a relative path, so it can be joined to the public folder as it is.
    expect(existsSync(join(publicDir, src))).toBe(true);
  });

  it('shows "暂无数据" by default and for a type it does not know', () => {
    expect(mount(Empty).text()).toBe('暂无数据');
    // 'nothing' is no key of the table, so `placeholderOf` answers with the `notData` entry.
    expect(mount(Empty, { props: { type: 'nothing' } }).text()).toBe(EMPTY_PLACEHOLDERS.notData.text);
  });

  it("shows a text of the caller's in place of its kind's, with the kind's picture", () => {
    const wrapper = mount(Empty, { props: { type: 'notData', text: '暂无参加活动' } });
    expect(wrapper.text()).toBe('暂无参加活动');
    expect(wrapper.find('img').attributes('src')).toBe('static/assets/empty/notData.png');
  });
});
