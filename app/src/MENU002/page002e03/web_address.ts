import { attachUrl } from '@/common/const/server_url';
import { member } from '@/common/rounds/points/point_rows';

const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * The address to open for a link: only a whole http or https address; anything else (javascript:, file:, intent:,
 * a bare word) is refused, so a typed or stored link cannot run code or reach the device's own files.
 */
export function webAddress(text: string | null | undefined): string | undefined {
  let url: URL;
  try {
    url = new URL(text ?? '');
  } catch {
    return undefined;
  }
  return WEB_SCHEMES.has(url.protocol) ? url.href : undefined;
}

/** A file link the form may save: a web address without blanks (the server stores no others). */
export function isStorableLink(text: string): boolean {
  return !/\s/.test(text) && webAddress(text) !== undefined;
}

function textMember(attachment: unknown, key: string): string {
  const value = member(attachment, key);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** One teaching material as its button shows it and the address it opens. */
export interface TeachingMaterial {
  name: string;
  /** Attachment server base, "SERVER_PATH", "/" and "SERVER_FILE_NAME", joined as they are. */
  address: string;
}

export function teachingMaterial(attachment: unknown): TeachingMaterial {
  return {
    name: textMember(attachment, 'FILE_NAME'),
    address:
      attachUrl() +
      '/' +
      textMember(attachment, 'SERVER_PATH') +
      '/' +
      textMember(attachment, 'SERVER_FILE_NAME'),
  };
}
