/*
 * Checks the text toast, the informing modal and the confirmation by what reaches the kit: the kit
 * module is replaced by a recording fake, each helper is called, and the recorded options and the
 * answer are compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so `./feedback` already loads against the fake; the
// factory imports it itself for that reason.
vi.mock('@/kit', async () => (await import('@tests/support/kitFake')).kitModule());

import { kit } from '@tests/support/kitFake';
import { confirm, inform, toast } from './feedback';

beforeEach(() => kit.reset());

describe('toast', () => {
  it.each([
    ['without a duration leaves the kit its default', undefined, { title: '权限不足', icon: 'none' }],
    ['with a duration passes it on', 2000, { title: '权限不足', icon: 'none', duration: 2000 }],
  ])('%s', (_case, duration, expected) => {
    toast('权限不足', duration);
    // Strict equality tells a missing `duration` from one set to undefined, so the key has to be
    // left out.
    expect(kit.eventsOf('showToast').map((e) => e.options)).toStrictEqual([expected]);
  });
});

describe('modals', () => {
  it.each([
    [{ confirm: true, cancel: false }, true],
    [{ confirm: false, cancel: true }, false],
  ])('inform shows one green 确定 under "提示" and answers %j as %s', async (result, expected) => {
    // The fake's answer must be in place before the modal opens, because `inform` awaits it and
    // hands on `confirm`.
    kit.setModalResult(result);
    expect(await inform('注销成功')).toBe(expected);
    expect(kit.eventsOf('showModal').map((e) => e.options)).toStrictEqual([
      { title: '提示', content: '注销成功', showCancel: false, confirmText: '确定', confirmColor: '#3CC51F' },
    ]);
  });

  it('inform takes a title of its own', async () => {
    await inform('查无记录', '结果');
    expect(kit.eventsOf('showModal')[0].options.title).toBe('结果');
  });

  it.each([
    [{ confirm: true, cancel: false }, true],
    [{ confirm: false, cancel: true }, false],
  ])('confirm asks under "提示" with 取消 and 确定 and answers %j as %s', async (result, expected) => {
    kit.setModalResult(result);
    expect(await confirm('确定要退出登录吗')).toBe(expected);
    expect(kit.eventsOf('showModal').map((e) => e.options)).toStrictEqual([
      { title: '提示', content: '确定要退出登录吗', showCancel: true, cancelText: '取消', confirmText: '确定' },
    ]);
  });
});
