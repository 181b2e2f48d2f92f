import { CodeModel } from '@/common/model/codeModel';

/** The list without its blank placeholder, which is no entry to choose. */
export function listedDepts(depts: readonly CodeModel[]): CodeModel[] {
  return depts.filter((dept) => dept.code !== '' || dept.codename !== '');
}

/** The progress chart's drop-down entries, written "[code] name". */
export function deptOptions(depts: readonly CodeModel[]): CodeModel[] {
  return listedDepts(depts).map((dept) => new CodeModel(dept.code, '[' + dept.code + '] ' + dept.codename));
}
