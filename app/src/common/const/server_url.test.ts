// @vitest-environment happy-dom
// @vitest-environment-options { "url": "http://10.0.0.5:8080/login" }
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Equal to the address in the environment options, so `afterEach` puts the page back where it
 * began.
 */
const PAGE = 'http://10.0.0.5:8080/login';

/** Moves the test page to another address, as if the app had been served from there. */
function servePageAt(url: string) {
  // happy-dom hangs its own control object on `window`, which the DOM types do not know, hence the
  // double cast.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(url);
}

/** A fresh copy of the module, read as a page with these announced ports would read it at start. */
async function loadWith(announced: Record<string, string>) {
  // The tags must be in the head before the import: server_url works out its addresses once, while
  // the module is evaluated.
  document.head.innerHTML = Object.entries(announced)
    .map(([name, content]) => `<meta name="${name}" content="${content}">`)
    .join('');
  // Without this the import would return the cached module, still holding the addresses of an
  // earlier case.
  vi.resetModules();
  return import('./server_url');
}

afterEach(() => {
  document.head.innerHTML = '';
  vi.unstubAllEnvs();
  servePageAt(PAGE);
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

  // 'abc' fails the pattern of one to five digits, so the announced value is dropped and the
  // default port is used.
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
    // The trailing slash on `api` is there to be stripped: paths are appended with their own
    // leading slash.
    urls.configureServer({
      api: 'http://127.0.0.1:5000/',
      attach: 'http://127.0.0.1:5001',
      web: 'http://127.0.0.1:5002',
    });
    // `server_url` is a live binding, so reading it through the module object sees the value
    // reassigned by `configureServer`; a copy destructured earlier would still hold the old
    // address.
    expect([urls.server_url, urls.attachUrl(), urls.webUrl()]).toEqual([
      'http://127.0.0.1:5000',
      'http://127.0.0.1:5001',
      'http://127.0.0.1:5002',
    ]);
    expect(urls.APP_VERSION).toBe('1.0.6');
  });
});

describe('scheme of the API, attachment and web host addresses', () => {
  it.each([
    ['an http page without the setting', PAGE, undefined, 'http'],
    ['an http page of a build for https', PAGE, 'https', 'https'],
    ['an https page without the setting', 'https://10.0.0.5:8443/login', undefined, 'https'],
    // A browser blocks plain requests from an https page, whatever the build says.
    ['an https page of a build for http', 'https://10.0.0.5:8443/login', 'http', 'https'],
  ])('%s uses %s', async (_case, page, setting, scheme) => {
    servePageAt(page);
    // Stubbed before `loadWith`, because the scheme is read during the import. Where the setting
    // is undefined, nothing is stubbed and the page's own scheme decides.
    if (setting) vi.stubEnv('VITE_API_SCHEME', setting);
    const urls = await loadWith({ 'tarvo-api-port': '9123', 'tarvo-attach-port': '9124' });
    expect(urls.server_url).toBe(`${scheme}://10.0.0.5:9123`);
    expect(urls.attachUrl()).toBe(`${scheme}://10.0.0.5:9124`);
  });

  it.each([
    ['the page that served the app', undefined, PAGE, 'http://10.0.0.5:8080'],
    [
      'the configured web host',
      'plant.example:8443',
      'https://10.0.0.5:8443/login',
      'https://plant.example:8443',
    ],
  ])('banners come from %s over its scheme', async (_case, webHost, page, web) => {
    servePageAt(page);
    // Set to https in both cases to show where it counts. Without a web host the page's origin
    // wins and stays http; with one, the address is built from the API scheme and the configured
    // host.
    vi.stubEnv('VITE_API_SCHEME', 'https');
    if (webHost) vi.stubEnv('VITE_WEB_HOST', webHost);
    const urls = await loadWith({});
    expect(urls.bannerFolderUrl()).toBe(`${web}/media/imagefile/tavbanner/`);
  });
});
