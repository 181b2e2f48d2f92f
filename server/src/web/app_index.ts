/*
 * Reads the built index.html from disk on each call and inserts two meta tags with the API and
 * attachment ports, so the page learns them at run time and not at build time. When the file
 * cannot be read the result is undefined, and the web host answers with the fixed page built here.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { htmlPage } from './html.js';

/**
 * Kept apart from the page because the web host hashes this exact text for the page's content
 * policy.
 */
export const NO_BUILD_STYLE =
  'body{font-family:"NanumGothic","Nanum Gothic",sans-serif;margin:3rem;line-height:1.6;color:#222}';

export const NO_BUILD_PAGE = htmlPage(
  'Tarvo',
  NO_BUILD_STYLE,
  '<h1>앱이 아직 빌드되지 않았습니다</h1>\n<p>저장소 루트에서 <code>npm run build</code>를 실행한 뒤 이 페이지를 새로 고치세요.</p>',
);

/** The built app's index.html announcing this server's ports, or undefined when there is no build. */
export async function appIndex(
  appDir: string,
  ports: { api: number; attach: number },
): Promise<string | undefined> {
  let html: string;
  try {
    html = await readFile(join(appDir, 'index.html'), 'utf8');
  } catch {
    return undefined;
  }
  const meta =
    `<meta name="tarvo-api-port" content="${ports.api}">\n` +
    `<meta name="tarvo-attach-port" content="${ports.attach}">\n`;
  // Without a closing head tag search gives -1, and the tags then go before the whole document.
  const headEnd = html.search(/<\/head>/i);
  return headEnd < 0 ? meta + html : html.slice(0, headEnd) + meta + html.slice(headEnd);
}
