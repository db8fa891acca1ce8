/*
 * Checks registration against state that lives in the module, so a reset after each test keeps one
 * test's app from showing up in the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getApp, registerApp, resetAppForTests } from './app';

afterEach(() => resetAppForTests());

describe('application object', () => {
  it('hands out the registered object itself, with its methods and globalData', () => {
    const app = { globalData: { baseUrl: 'x' }, onGotoAddMerchant() {} };
    registerApp(app);
    expect(getApp()).toBe(app);
    getApp().globalData.baseUrl = 'y';
    expect(app.globalData.baseUrl).toBe('y');
  });

  it('gives a placeholder before registration and carries what was put into it over', () => {
    expect(getApp()).toEqual({ globalData: {} });
    getApp().globalData.early = 1;
    getApp().globalData.baseUrl = 'early';
    const app: { globalData: Record<string, unknown> } = { globalData: { baseUrl: 'own' } };
    registerApp(app);
    // The app already had baseUrl, so "own" beats the placeholder's "early"; `early` was missing
    // there and is copied over.
    expect(getApp().globalData).toEqual({ baseUrl: 'own', early: 1 });
  });

  it('gives an app without globalData an empty one', () => {
    registerApp({});
    expect(getApp().globalData).toEqual({});
  });
});
