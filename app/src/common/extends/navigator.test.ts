/*
 * Checks the page stack that `navigator` keeps: which entry is on top, which arguments it carries,
 * and when the promise from `toNamed` settles. The stack changes as soon as a call is made while
 * the driver's move finishes later, so a promise from `toNamed` is held and awaited only once its
 * page has been closed. The expected stacks show that a case starts with `/login` as its only
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { memoryNavigation } from '@/test/memory_navigation';
import {
  followExternalNavigation,
  installNavigationDriver,
  navigator,
  type NavigationDriver,
} from './navigator';

describe('navigator', () => {
  it('keeps arguments per entry and settles toNamed with the result of back', async () => {
    const record = { id: 1 };
    const menu = navigator.offNamed('/menu');
    await menu;
    const opened = navigator.toNamed<string>('/page001e06', { record });
    expect(navigator.arguments()).toEqual({ record });
    expect(navigator.arguments().record).toBe(record);
    void navigator.toNamed('/page001e05', { gcode: 'G1' });
    expect(navigator.currentRoute()).toBe('/page001e05');
    // Pops `/page001e05` without a result, so the arguments read next belong to the entry beneath
    // it.
    navigator.back();
    expect(navigator.arguments()).toEqual({ record });
    navigator.back('done');
    await expect(opened).resolves.toBe('done');
    expect(memoryNavigation.stack).toEqual([{ route: '/menu', args: {} }]);
    expect(navigator.arguments()).toEqual({});
  });

  it('a page closed by the system back key settles without a result', async () => {
    await navigator.offNamed('/menu');
    const opened = navigator.toNamed('/page001e01');
    void navigator.toNamed('/page001e02');
    // `/menu` lies two entries down, so both pages above it are cut off and settle with
    // `undefined`: only `back` sets a result.
    followExternalNavigation('/menu');
    await expect(opened).resolves.toBeUndefined();
    expect(memoryNavigation.stack.map((entry) => entry.route)).toEqual(['/menu']);
  });

  it('offNamed closes the replaced page; offAllNamed clears the stack', async () => {
    const notice = navigator.toNamed('/page001e01');
    await navigator.offNamed('/page001e02', { day: '2025-06-01' });
    await expect(notice).resolves.toBeUndefined();
    // Only the top entry was replaced, so `/login` beneath it stays.
    expect(memoryNavigation.stack).toEqual([
      { route: '/login', args: {} },
      { route: '/page001e02', args: { day: '2025-06-01' } },
    ]);
    const deeper = navigator.toNamed('/page001e07');
    await navigator.offAllNamed('/login');
    await expect(deeper).resolves.toBeUndefined();
    expect(memoryNavigation.stack).toEqual([{ route: '/login', args: {} }]);
  });

  it('a replace or a clear whose page cannot be loaded leaves the stack as it was', async () => {
    const unreachable = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    const failing: NavigationDriver = {
      push: async () => {},
      replace: unreachable,
      root: unreachable,
      back: () => {},
      hasRoute: () => true,
      prefetch: () => {},
    };
    installNavigationDriver(failing, '/menu');
    const notice = navigator.toNamed('/page001e01', { day: 'today' });
    let settled = false;
    void notice.then(() => (settled = true));
    const before = memoryNavigation.stack;

    // The new entry takes its place before the driver moves; the rejection puts the old one back
    // and still reaches the caller.
    await expect(navigator.offNamed('/page001e02')).rejects.toThrow(TypeError);
    await expect(navigator.offAllNamed('/login')).rejects.toThrow(TypeError);
    expect(memoryNavigation.stack).toEqual(before);
    expect(navigator.arguments()).toEqual({ day: 'today' });
    // Gives the `then` callback a turn to run, so that a wrongly closed page would show up in
    // `settled`.
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it('back on the only page does nothing', () => {
    navigator.back('x');
    expect(memoryNavigation.stack).toEqual([{ route: '/login', args: {} }]);
  });
});
