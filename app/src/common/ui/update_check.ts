import { Capacitor } from '@capacitor/core';
import { APP_VERSION, installerUrl, server_url } from '@/common/const/server_url';
import { urlLauncher } from '@/common/platform/url_launcher';
import { openDialog } from './dialogs';
import { lazyPiece } from './pieces';

export const updateDialogPiece = lazyPiece(() => import('./UpdateDialog.vue'));

/** The server's latest version when it names one, else undefined (any failure counts as "nothing to say"). */
async function latestVersion(): Promise<string | undefined> {
  try {
    const response = await fetch(server_url + '/MENU000/version');
    if (response.status !== 200) return undefined;
    const body: unknown = JSON.parse(await response.text());
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
    const ver = (body as Record<string, unknown>).ver;
    return typeof ver === 'string' ? ver : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Asks the server for the latest version; any other version than ours opens a dialog that cannot be closed.
 * Deliberately outside the providers: no token, no time-out of its own.
 */
export async function updateCheck(): Promise<void> {
  const latest = await latestVersion();
  if (latest === undefined || latest === APP_VERSION) return;
  await openDialog(
    updateDialogPiece,
    { current: APP_VERSION, latest },
    { canDismiss: false, cssClass: 'tarvo-card-dialog' },
  ).closed;
}

/** Opens the installer download in the browser. */
export function DownloadWeb(): Promise<void> {
  return urlLauncher.get().launch(installerUrl());
}

/**
 * "다운로드": the device app downloads its installer; a web build gets its new version by loading the page again,
 * since the web host serves its newest build and never lets the page be cached.
 */
export function updateApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) return DownloadWeb();
  window.location.reload();
  return Promise.resolve();
}
