// @vitest-environment happy-dom
// @vitest-environment-options { "url": "http://10.0.0.5:8080/login" }
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module, read as a page with these announced ports would read it at start. */
async function loadWith(announced: Record<string, string>) {
  document.head.innerHTML = Object.entries(announced)
    .map(([name, content]) => `<meta name="${name}" content="${content}">`)
    .join('');
  vi.resetModules();
  return import('./server_url');
}

afterEach(() => {
  document.head.innerHTML = '';
});

describe('server addresses of a web build without build-time settings', () => {
  it('use the page host and the ports its web host announced', async () => {
    const urls = await loadWith({ 'tarvo-api-port': '9123', 'tarvo-attach-port': '9124' });
    expect(urls.server_url).toBe('http://10.0.0.5:9123');
    expect(urls.attachUrl()).toBe('http://10.0.0.5:9124');
    expect(urls.webUrl()).toBe('http://10.0.0.5:8080');
    expect(urls.bannerFolderUrl()).toBe('http://10.0.0.5:8080/media/imagefile/tavbanner/');
    expect(urls.installerUrl()).toBe('http://10.0.0.5:8080/static/install/app-release.apk');
  });

  it.each([
    ['nothing announced', {}],
    ['announcements that are no port', { 'tarvo-api-port': 'abc', 'tarvo-attach-port': '' }],
  ])('fall back to 9001 and 9997 with %s', async (_case, announced) => {
    const urls = await loadWith(announced);
    expect(urls.server_url).toBe('http://10.0.0.5:9001');
    expect(urls.attachUrl()).toBe('http://10.0.0.5:9997');
  });

  it('configureServer points everything elsewhere', async () => {
    const urls = await loadWith({});
    urls.configureServer({
      api: 'http://127.0.0.1:5000/',
      attach: 'http://127.0.0.1:5001',
      web: 'http://127.0.0.1:5002',
    });
    expect([urls.server_url, urls.attachUrl(), urls.webUrl()]).toEqual([
      'http://127.0.0.1:5000',
      'http://127.0.0.1:5001',
      'http://127.0.0.1:5002',
    ]);
    expect(urls.APP_VERSION).toBe('1.0.6');
  });
});
