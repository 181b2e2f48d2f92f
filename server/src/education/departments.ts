import type { Db } from '../db/database.js';

export interface DepartmentNode {
  code: string;
  name: string;
}

/** `root` and every department below it, each parent before its children (siblings by code). */
export async function departmentSubtree(db: Db, root: string): Promise<DepartmentNode[]> {
  const all = await db
    .selectFrom('department')
    .select(['code', 'name', 'parent_code'])
    .orderBy('code')
    .execute();
  const start = all.find((d) => d.code === root);
  if (!start) return [];
  const tree: DepartmentNode[] = [];
  const seen = new Set<string>();
  const visit = (node: (typeof all)[number]) => {
    // A stored cycle must not hang the server.
    if (seen.has(node.code)) return;
    seen.add(node.code);
    tree.push({ code: node.code, name: node.name });
    for (const child of all.filter((d) => d.parent_code === node.code)) visit(child);
  };
  visit(start);
  return tree;
}

export async function employeeDepartment(db: Db, empNo: string): Promise<string | undefined> {
  const row = await db
    .selectFrom('employee')
    .select('dept_code')
    .where('emp_no', '=', empNo)
    .executeTakeFirst();
  return row?.dept_code;
}
