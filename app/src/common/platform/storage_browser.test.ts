// @vitest-environment happy-dom
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserStorage } from './storage_browser';

describe('BrowserStorage', () => {
  // Both stores write to the same localStorage, so a leftover pair would break the exact match on
  // `entries`.
  beforeEach(() => localStorage.clear());

  it("shares its values with Capacitor Preferences' browser code, and keeps away from other keys", async () => {
    const preferences = new PreferencesWeb();
    const storage = new BrowserStorage();
    // Has no Preferences prefix, so `entries` must leave it out and `clear` must not remove it.
    localStorage.setItem('someone-else', 'x');
    await preferences.set({ key: 'empno', value: '2015031' });
    await storage.set('lastmenu', '정기점검');

    expect(await storage.entries()).toEqual({ empno: '2015031', lastmenu: '정기점검' });
    // The other direction: a value written by BrowserStorage is found by Preferences under the
    // unprefixed name.
    expect(await preferences.get({ key: 'lastmenu' })).toEqual({ value: '정기점검' });

    await storage.remove('empno');
    expect(await preferences.get({ key: 'empno' })).toEqual({ value: null });
    await storage.clear();
    expect(await preferences.keys()).toEqual({ keys: [] });
    expect(localStorage.getItem('someone-else')).toBe('x');
  });
});
