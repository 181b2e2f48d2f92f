/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** API and attachment server host; a web build uses the page's own host name when unset. */
  readonly VITE_API_HOST?: string;
  /** "http" (default) or "https" for the API, attachment and web host; a page served over https uses https. */
  readonly VITE_API_SCHEME?: string;
  /** API server port (9001). */
  readonly VITE_API_PORT?: string;
  /** Attachment server port (9997). */
  readonly VITE_ATTACH_PORT?: string;
  /** Web host "name[:port]" serving banners and the installer; the page's own host when unset. */
  readonly VITE_WEB_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
