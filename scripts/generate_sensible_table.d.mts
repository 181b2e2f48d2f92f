/**
 * Types the JavaScript generator for TypeScript importers; `ta` comes before `rh`, and swapping
 * the two numbers still compiles.
 */
export const TABLE_PATH: string;
export const HUMIDITIES: number[];
export const TEMPERATURES: number[];
export function wetBulbTemperature(ta: number, rh: number): number;
export function sensibleTemperature(ta: number, rh: number): number;
export function tenthsText(value: number): string;
export function sensibleTableTexts(): string[][];
export function tableSource(): string;
