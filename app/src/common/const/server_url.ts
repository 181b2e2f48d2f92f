/** The app's own version, compared with the server's latest by the update check. */
export const APP_VERSION = '1.0.6';

const DEFAULT_API_PORT = '9001';
const DEFAULT_ATTACH_PORT = '9997';

function pageLocation(): Location | undefined {
  return typeof location === 'undefined' ? undefined : location;
}

/** A port the serving web host announced in the page, for builds that were not given one. */
function announcedPort(name: string): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const content = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content.trim();
  return content && /^\d{1,5}$/.test(content) ? content : undefined;
}

function port(built: string | undefined, meta: string, fallback: string): string {
  return built || announcedPort(meta) || fallback;
}

/**
 * Scheme of the API and attachment servers: the build setting (default "http"), except that a page served over
 * https always uses https, since a browser blocks plain requests from such a page.
 */
function apiScheme(): 'http' | 'https' {
  if (pageLocation()?.protocol === 'https:') return 'https';
  return import.meta.env.VITE_API_SCHEME?.trim().toLowerCase() === 'https' ? 'https' : 'http';
}

function apiHost(): string {
  return import.meta.env.VITE_API_HOST || pageLocation()?.hostname || '127.0.0.1';
}

/** The web host: the configured one, else the one that served this page. */
function webOrigin(): string {
  const page = pageLocation();
  if (import.meta.env.VITE_WEB_HOST) return `${apiScheme()}://${import.meta.env.VITE_WEB_HOST}`;
  if (page && /^https?:$/.test(page.protocol)) return page.origin;
  return `${apiScheme()}://${apiHost()}`;
}

let api = `${apiScheme()}://${apiHost()}:${port(import.meta.env.VITE_API_PORT, 'tarvo-api-port', DEFAULT_API_PORT)}`;
let attach = `${apiScheme()}://${apiHost()}:${port(import.meta.env.VITE_ATTACH_PORT, 'tarvo-attach-port', DEFAULT_ATTACH_PORT)}`;
let web = webOrigin();

/** Base URL of the API server ("http://host:port", or https as `apiScheme` says). */
export let server_url = api;

export function attachUrl(): string {
  return attach;
}

export function webUrl(): string {
  return web;
}

/** Folder of the home screen's banner images on the web host. */
export function bannerFolderUrl(): string {
  return web + '/media/imagefile/tavbanner/';
}

/** Installer download: over https on the configured web host, else from wherever this page was served. */
export function installerUrl(): string {
  const path = '/static/install/app-release.apk';
  if (import.meta.env.VITE_WEB_HOST) return 'https://' + import.meta.env.VITE_WEB_HOST + path;
  return (pageLocation()?.origin ?? web) + path;
}

/** Points the app at other servers (tests; reference servers on picked ports). */
export function configureServer(o: { api?: string; attach?: string; web?: string }): void {
  if (o.api) api = stripSlash(o.api);
  if (o.attach) attach = stripSlash(o.attach);
  if (o.web) web = stripSlash(o.web);
  server_url = api;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}
