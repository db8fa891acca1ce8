/*
 * Covers registering the application object and reading it back, before and after registration.
 * The module keeps that object in its own variables, so every case imports a fresh copy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

let getApp: typeof import('./app').getApp;
let registerApp: typeof import('./app').registerApp;

// Each case starts as an app start does: with nothing registered.
beforeEach(async () => {
  // Without this the import would return the cached module, still holding the previous case's app
  // and placeholder data.
  vi.resetModules();
  ({ getApp, registerApp } = await import('./app'));
});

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
    // Collides with the app's own baseUrl on purpose: 'own' wins, while early, which the app
    // lacks, is copied over.
    getApp().globalData.baseUrl = 'early';
    const app: { globalData: Record<string, unknown> } = { globalData: { baseUrl: 'own' } };
    registerApp(app);
    expect(getApp().globalData).toEqual({ baseUrl: 'own', early: 1 });
  });

  it('gives an app without globalData an empty one', () => {
    registerApp({});
    expect(getApp().globalData).toEqual({});
  });
});
