import { parseAst, type Plugin } from 'vite';

/** The parts of an ESTree node this plugin reads; the parser gives offsets into the module's text. */
interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

interface ImportedBinding {
  source: string;
  /** 'default', '*' (a namespace) or the exported name. */
  imported: string;
}

/** A module as rewritten: the rest of its code, and one small module per split export. */
interface SplitModule {
  core: string;
  parts: Map<string, string>;
}

const PREFIX = '\0split-per-export:';
const CORE = '?core';
const PART = '?part=';

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';
}

/**
 * Every identifier name in a node, whatever its role (property keys and shadowing locals too): a name counted
 * too often only keeps a declaration where it was, while one missed would leave it undefined.
 */
function namesIn(node: unknown, found = new Set<string>()): Set<string> {
  if (Array.isArray(node)) {
    for (const child of node) namesIn(child, found);
  } else if (isNode(node)) {
    if (node.type === 'Identifier') found.add(node.name as string);
    for (const [key, child] of Object.entries(node)) {
      if (key !== 'type' && typeof child === 'object') namesIn(child, found);
    }
  }
  return found;
}

function importLine(local: string, binding: ImportedBinding): string {
  const source = JSON.stringify(binding.source);
  if (binding.imported === '*') return `import * as ${local} from ${source};`;
  return `import { ${binding.imported} as ${local} } from ${source};`;
}

/** The names a declaration's binding pattern binds. */
function boundNames(pattern: unknown): string[] {
  if (!isNode(pattern)) return [];
  switch (pattern.type) {
    case 'Identifier':
      return [pattern.name as string];
    case 'ObjectPattern':
      return (pattern.properties as Node[]).flatMap((property) =>
        boundNames(property.type === 'RestElement' ? property.argument : property.value),
      );
    case 'ArrayPattern':
      return (pattern.elements as unknown[]).flatMap(boundNames);
    case 'AssignmentPattern':
      return boundNames(pattern.left);
    case 'RestElement':
      return boundNames(pattern.argument);
    default:
      return [];
  }
}

/** The names a top-level statement declares. */
function declaredBy(statement: Node): string[] {
  if (statement.type === 'VariableDeclaration') {
    return (statement.declarations as Node[]).flatMap((declaration) => boundNames(declaration.id));
  }
  if (statement.type === 'FunctionDeclaration' || statement.type === 'ClassDeclaration') {
    return boundNames(statement.id);
  }
  return [];
}

/** The single name a top-level `const` declares, or undefined for any other statement. */
function constName(statement: Node): string | undefined {
  if (statement.type !== 'VariableDeclaration' || statement.kind !== 'const') return undefined;
  const declarations = statement.declarations as Node[];
  const id = declarations.length === 1 ? (declarations[0].id as Node) : undefined;
  return id?.type === 'Identifier' ? (id.name as string) : undefined;
}

/**
 * Splits a module whose exports are `const` declarations: every exported `const` that the rest of the module does
 * not use moves to a module of its own, which imports what it needs from the rest ("core") and from the original
 * sources. The original module becomes a barrel of re-exports.
 */
async function split(
  code: string,
  resolve: (source: string) => Promise<string>,
  id: string,
): Promise<{ barrel: string; module: SplitModule }> {
  const program = parseAst(code) as unknown as { body: Node[] };
  const imports = new Map<string, ImportedBinding>();
  /** The top-level consts that declare one name, by name: the exported ones may move. */
  const declared = new Map<string, Node>();
  /** Every name declared at the top level, which a moved const imports from the core. */
  const topLevel = new Set<string>();
  const exported = new Map<string, string[]>();
  const reexports: Node[] = [];
  const exportLists: Node[] = [];
  const importSources: Array<{ node: Node; resolved: string }> = [];

  for (const statement of program.body) {
    for (const name of declaredBy((statement.declaration as Node | undefined) ?? statement))
      topLevel.add(name);
    if (statement.type === 'ImportDeclaration') {
      const source = await resolve((statement.source as Node).value as string);
      importSources.push({ node: statement.source as Node, resolved: source });
      for (const specifier of statement.specifiers as Node[]) {
        const local = (specifier.local as Node).name as string;
        const imported =
          specifier.type === 'ImportDefaultSpecifier'
            ? 'default'
            : specifier.type === 'ImportNamespaceSpecifier'
              ? '*'
              : ((specifier.imported as Node).name as string);
        imports.set(local, { source, imported });
      }
    } else if (statement.type === 'ExportNamedDeclaration' && statement.source) {
      reexports.push(statement);
    } else if (statement.type === 'ExportNamedDeclaration' && !statement.declaration) {
      exportLists.push(statement);
      for (const specifier of statement.specifiers as Node[]) {
        const local = (specifier.local as Node).name as string;
        exported.set(local, [...(exported.get(local) ?? []), (specifier.exported as Node).name as string]);
      }
    } else if (statement.type === 'ExportNamedDeclaration') {
      const declaration = statement.declaration as Node;
      exportLists.push(statement);
      for (const name of declaredBy(declaration)) exported.set(name, [name]);
      const name = constName(declaration);
      if (name) declared.set(name, declaration);
    } else if (statement.type.startsWith('Export')) {
      throw new Error(`split-per-export: ${id} has an export this plugin does not split (${statement.type})`);
    } else {
      const name = constName(statement);
      if (name) declared.set(name, statement);
    }
  }

  // An exported const moves unless code that stays uses it; what stays grows until nothing more is needed.
  const moving = new Set([...exported.keys()].filter((name) => declared.has(name)));
  const movingStatements = new Set([...moving].map((name) => declared.get(name)));
  const staying = program.body.filter(
    (statement) =>
      statement.type !== 'ImportDeclaration' &&
      !reexports.includes(statement) &&
      !exportLists.includes(statement) &&
      !movingStatements.has(statement),
  );
  const usedByCore = namesIn(staying);
  let changed = true;
  while (changed) {
    changed = false;
    for (const name of moving) {
      if (!usedByCore.has(name)) continue;
      moving.delete(name);
      namesIn(declared.get(name), usedByCore);
      changed = true;
    }
  }

  const coreOf = PREFIX + id + CORE;
  const partOf = (name: string) => PREFIX + id + PART + name;
  const coreExports = new Set([...exported.keys()].filter((name) => !moving.has(name)));
  const parts = new Map<string, string>();
  for (const name of moving) {
    const statement = declared.get(name) as Node;
    const lines: string[] = [];
    for (const used of namesIn(statement)) {
      if (used === name) continue;
      const binding = imports.get(used);
      if (binding) lines.push(importLine(used, binding));
      else if (moving.has(used)) lines.push(`import { ${used} } from ${JSON.stringify(partOf(used))};`);
      else if (topLevel.has(used)) {
        coreExports.add(used);
        lines.push(`import { ${used} } from ${JSON.stringify(coreOf)};`);
      }
    }
    lines.push(code.slice(statement.start, statement.end), `export { ${name} };`);
    parts.set(name, lines.join('\n'));
  }

  // The core is the module's code less what moved, with its imports resolved (it no longer sits where they point).
  const edits = [
    ...[...reexports, ...exportLists, ...[...moving].map((name) => declared.get(name) as Node)].map(
      (statement) => {
        // An `export const` that stays keeps its declaration.
        const kept = statement.declaration as Node | undefined;
        const stays = kept && !moving.has(constName(kept) as string);
        return { node: statement, text: stays ? code.slice(kept.start, kept.end) : '' };
      },
    ),
    ...importSources.map(({ node, resolved }) => ({ node, text: JSON.stringify(resolved) })),
  ].sort((a, b) => a.node.start - b.node.start);
  let core = '';
  let at = 0;
  for (const { node, text } of edits) {
    core += code.slice(at, node.start) + text;
    at = node.end;
  }
  core += code.slice(at) + `\nexport { ${[...coreExports].join(', ')} };\n`;

  const alias = (local: string) => (exported.get(local) ?? []).map((as) => `${local} as ${as}`);
  const barrel = [
    ...reexports.map((statement) => code.slice(statement.start, statement.end)),
    `export { ${[...exported.keys()]
      .filter((name) => !moving.has(name))
      .flatMap(alias)
      .join(', ')} } from ${JSON.stringify(coreOf)};`,
    ...[...moving].map(
      (name) => `export { ${alias(name).join(', ')} } from ${JSON.stringify(partOf(name))};`,
    ),
  ].join('\n');
  return { barrel, module: { core, parts } };
}

/**
 * Rolldown keeps each module whole in one chunk. A library that defines all its exports in one module (@ionic/vue's
 * component wrappers and overlay controllers, ionicons' icons) would put whatever any lazy screen uses, with the
 * component each wrapper registers, into the chunk of the first screen. Split such a module into one module per
 * export, free of side effects, so each lands in the chunks of the screens that use it.
 */
export function splitPerExport(modules: RegExp): Plugin {
  const splits = new Map<string, SplitModule>();
  return {
    name: 'tarvo-split-per-export',
    apply: 'build',
    async transform(code, id) {
      if (!modules.test(id)) return null;
      const resolve = async (source: string) => (await this.resolve(source, id))?.id ?? source;
      const { barrel, module } = await split(code, resolve, id);
      splits.set(id, module);
      return { code: barrel, map: null, moduleSideEffects: false };
    },
    resolveId(source) {
      return source.startsWith(PREFIX) ? source : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const [original, part] = id.slice(PREFIX.length).split(PART);
      if (part === undefined) {
        const core = splits.get(original.slice(0, -CORE.length))?.core;
        return core === undefined ? null : { code: core, map: null };
      }
      const code = splits.get(original)?.parts.get(part);
      return code === undefined ? null : { code, map: null, moduleSideEffects: false };
    },
  };
}
