// The characters of every text the app itself can show: the string and template literals of its TypeScript and
// Vue sources, the texts and attribute values of its templates, and index.html. Comments do not count, nor do
// tests and their helpers, which never reach a screen.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parse as parseSfc } from '@vue/compiler-sfc';
import ts from 'typescript';
import { repoRoot } from './run.mjs';

const SOURCE_DIR = join(repoRoot, 'app/src');
const INDEX_HTML = join(repoRoot, 'app/index.html');
const NOT_SHOWN = /(^|\/)(test|testing)\/|\.test\.ts$|\.d\.ts$/;

const LITERALS = new Set([
  ts.SyntaxKind.StringLiteral,
  ts.SyntaxKind.NoSubstitutionTemplateLiteral,
  ts.SyntaxKind.TemplateHead,
  ts.SyntaxKind.TemplateMiddle,
  ts.SyntaxKind.TemplateTail,
]);

function scriptTexts(source, texts) {
  const file = ts.createSourceFile('source.ts', source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const visit = (node) => {
    if (LITERALS.has(node.kind)) texts.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
}

const { ELEMENT, TEXT, INTERPOLATION, ATTRIBUTE, DIRECTIVE } = {
  ELEMENT: 1,
  TEXT: 2,
  INTERPOLATION: 5,
  ATTRIBUTE: 6,
  DIRECTIVE: 7,
};

function templateTexts(node, texts) {
  if (node.type === TEXT) texts.push(node.content);
  if (node.type === INTERPOLATION) scriptTexts(`(${node.content.content})`, texts);
  if (node.type === ELEMENT) {
    for (const prop of node.props) {
      if (prop.type === ATTRIBUTE && prop.value) texts.push(prop.value.content);
      if (prop.type === DIRECTIVE && prop.exp) scriptTexts(`(${prop.exp.content})`, texts);
    }
  }
  for (const child of node.children ?? []) templateTexts(child, texts);
}

function vueTexts(source, filename, texts) {
  const { descriptor } = parseSfc(source, { filename });
  if (descriptor.template?.ast) templateTexts(descriptor.template.ast, texts);
  for (const block of [descriptor.script, descriptor.scriptSetup]) {
    if (block) scriptTexts(block.content, texts);
  }
}

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(ts|vue)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => !NOT_SHOWN.test(relative(dir, file)))
    .sort();
}

/** Every text of the app, with the file it is written in. */
export function appTexts() {
  const found = [];
  for (const file of sourceFiles(SOURCE_DIR)) {
    const texts = [];
    const source = readFileSync(file, 'utf8');
    if (file.endsWith('.vue')) vueTexts(source, file, texts);
    else scriptTexts(source, texts);
    found.push(...texts.map((text) => ({ file: relative(repoRoot, file), text })));
  }
  const html = readFileSync(INDEX_HTML, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  found.push({ file: relative(repoRoot, INDEX_HTML), text: html });
  return found;
}

/** The code points of the app's texts, each with the first file that uses it. */
export function appCharacters() {
  const where = new Map();
  for (const { file, text } of appTexts()) {
    for (const char of text) {
      const code = char.codePointAt(0);
      if (!where.has(code)) where.set(code, file);
    }
  }
  return where;
}
