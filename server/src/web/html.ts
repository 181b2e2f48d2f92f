const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ENTITIES[ch]);
}

/** Where the web host serves the app's bundled Korean font (style sheets per weight and their files). */
export const FONT_PREFIX = '/fonts/nanum-gothic/';

/** A Korean page of this host, drawn with the bundled font so that a device without a Korean font reads it. */
export function htmlPage(title: string, style: string, body: string): string {
  return `<!doctype html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="${FONT_PREFIX}400.css">
<link rel="stylesheet" href="${FONT_PREFIX}700.css">
<style>${style}</style>
</head>
<body>
${body}
</body>
</html>
`;
}
