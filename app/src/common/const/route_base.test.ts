/*
 * Checks the merged route table: names stay unique, a name given by two modules throws, and the
 * transition-free routes keep their exact set and order. Two cases read the real module lists,
 * while the clash case loads a second copy of the table built from mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { Routes, type RouteEntry } from './route_base';

const entry = (name: string): RouteEntry => ({ name, view: async () => ({ default: {} }) });

describe('route table', () => {
  it('has each route name once', () => {
    const names = Routes.setRoute().map((route) => route.name);
    expect(new Set(names).size).toBe(names.length);
  });

  it('refuses a name that two modules both give', async () => {
    // The import at the top has already cached route_base with the real lists, so the registry is
    // emptied before the dynamic import can pick up the mocks.
    vi.resetModules();
    vi.doMock('@/MENU002/route_002', () => ({ Routes_002: [entry('/page009e01')] }));
    vi.doMock('@/MENU003/route_003', () => ({ Routes_003: [entry('/page009e01')] }));
    const { Routes: Mocked } = await import('./route_base');
    expect(() => Mocked.setRoute()).toThrow('Duplicate route name: /page009e01');
    vi.doUnmock('@/MENU002/route_002');
    vi.doUnmock('@/MENU003/route_003');
  });

  it("shows the sign-in, home, both QR starts, both checklists and both days' points without a transition", () => {
    const instant = Routes.setRoute().filter((route) => route.noTransition);
    expect(instant.map((route) => route.name)).toEqual([
      '/login',
      '/menu',
      '/page001e03',
      '/page001e05',
      '/page001e06',
      '/page004e03',
      '/page004e05',
      '/page004e06',
    ]);
  });

  it('matches names exactly, letter case included', () => {
    expect(() => Routes.assertUnique([entry('/page004e01'), entry('/Page004e01')])).not.toThrow();
  });
});
