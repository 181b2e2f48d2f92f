import { CodeModel } from '@/common/model/codeModel';

/** The department list before the departments have arrived: one blank entry, which is also the selection. */
export function blankDept(): CodeModel {
  return new CodeModel('', '');
}

/** The department handed over by the previous screen; null when none (or something else) was handed over. */
export function deptArgument(value: unknown): CodeModel | null {
  if (value instanceof CodeModel) return value;
  try {
    return CodeModel.fromJson(value);
  } catch {
    return null;
  }
}
