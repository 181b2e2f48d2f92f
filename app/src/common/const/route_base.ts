import type { Component } from 'vue';
import { Routes_000 } from '@/MENU000/route_000';
import { Routes_001 } from '@/MENU001/route_001';
import { Routes_002 } from '@/MENU002/route_002';
import { Routes_003 } from '@/MENU003/route_003';
import { Routes_004 } from '@/MENU004/route_004';

export interface RouteEntry {
  name: string;
  view: () => Promise<{ default: Component }>;
  /** Shown without the page transition animation. */
  noTransition?: boolean;
}

export class Routes {
  /** The route lists of the five modules in module order; a name may appear only once. */
  static setRoute(): RouteEntry[] {
    const table = [...Routes_000, ...Routes_001, ...Routes_002, ...Routes_003, ...Routes_004];
    Routes.assertUnique(table);
    return table;
  }

  static assertUnique(table: RouteEntry[]): void {
    const seen = new Set<string>();
    for (const entry of table) {
      if (seen.has(entry.name)) throw new Error('Duplicate route name: ' + entry.name);
      seen.add(entry.name);
    }
  }
}
