/** One shape of an ionicons mark: ionicons draws with flat, self-closing shapes only. */
export interface SvgShape {
  tag: 'path' | 'circle' | 'ellipse' | 'rect';
  attrs: Record<string, string>;
}

/** The parts of an ionicons mark that an inline <svg> needs. */
export interface SvgMark {
  viewBox: string;
  shapes: SvgShape[];
}

const PREFIX = 'data:image/svg+xml;utf8,';
const SVG = /^<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/;
const SHAPE = /<(path|circle|ellipse|rect)\b([^>]*?)\/?>/g;
const ATTRIBUTE = /([\w:-]+)=(?:'([^']*)'|"([^"]*)")/g;
const DEFAULT_VIEW_BOX = '0 0 512 512';
const marks = new Map<string, SvgMark>();

function attributesOf(text: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  for (const [, name, single, double] of text.matchAll(ATTRIBUTE)) attrs[name] = single ?? double;
  return attrs;
}

function parse(icon: string): SvgMark {
  const svg = SVG.exec(icon.startsWith(PREFIX) ? icon.slice(PREFIX.length) : '');
  if (!svg) return { viewBox: DEFAULT_VIEW_BOX, shapes: [] };
  const shapes = [...svg[2].matchAll(SHAPE)].map(([, tag, attrs]) => ({
    tag: tag as SvgShape['tag'],
    attrs: attributesOf(attrs),
  }));
  return { viewBox: attributesOf(svg[1]).viewBox ?? DEFAULT_VIEW_BOX, shapes };
}

/**
 * An icon of 'ionicons/icons' (a data URL holding its SVG) as its viewBox and shapes, parsed once per icon, so
 * a row draws it as elements rather than parsing markup.
 */
export function svgMark(icon: string): SvgMark {
  let mark = marks.get(icon);
  if (!mark) marks.set(icon, (mark = parse(icon)));
  return mark;
}
