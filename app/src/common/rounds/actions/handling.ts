import { CodeModel } from '@/common/model/codeModel';

/** 0 all ("전체"), 1 open ("조치필요"), 2 completed ("조치완료"). */
export type Handling = 0 | 1 | 2;

export const HANDLINGS: ReadonlyArray<{ value: Handling; label: string }> = [
  { value: 0, label: '전체' },
  { value: 1, label: '조치필요' },
  { value: 2, label: '조치완료' },
];

/** The route argument "filterHandling": anything but 1 or 2 (absent, opened from a menu entry) is 0. */
export function handlingFrom(value: unknown): Handling {
  return value === 1 || value === 2 ? value : 0;
}

/** The route argument "filterGroupSelected" when it is a group; null when absent, null or not a group. */
export function groupFrom(value: unknown): CodeModel | null {
  if (value instanceof CodeModel) return value;
  try {
    return value === null || value === undefined ? null : CodeModel.fromJson(value);
  } catch {
    return null;
  }
}
