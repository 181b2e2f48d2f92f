import type { RouteEntry } from '@/common/const/route_base';

export const Routes_001: RouteEntry[] = [];
