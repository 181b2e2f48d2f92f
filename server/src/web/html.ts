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

/** The icon the app's own page names, served from the build beside it. */
export const APP_ICON = '/assets/images/favicon.png';

/**
 * A Korean page of this host, drawn with the bundled font so that a device without a Korean font reads it, and
 * marked in the browser's tab with the app's icon.
 */
export function htmlPage(title: string, style: string, body: string): string {
  return `<!doctype html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="icon" type="image/png" sizes="32x32" href="${APP_ICON}">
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
