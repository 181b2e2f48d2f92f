import { server_url } from '@/common/const/server_url';
import { session } from '@/common/library/session';
import { keptReads } from '@/common/offline/kept_reads';
import { type Reply, requestsAhead } from './requests_ahead';
import { renewedSession } from './session_renewal';

export interface ProviderOptions {
  /** Per-request time-out; 10 s unless a test shortens it. */
  timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 10_000;
const JSON_TYPE = 'application/json';

function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // Node's fetch says only "fetch failed" and keeps the network error (refused, unknown host) as the cause.
  const cause = error.cause instanceof Error ? error.cause.message : '';
  return cause && cause !== error.message ? `${error.message}: ${cause}` : error.message;
}

function decodeBody(contentType: string | null, text: string): unknown {
  if (text === '') return undefined;
  if (contentType?.toLowerCase().includes(JSON_TYPE)) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

/** Status codes of the failures of replies outside 200–299, whose message is only the status text. */
const statusCodes = new WeakMap<Error, number>();

/** The status code of a request that failed with a reply outside 200–299; undefined for any other failure. */
export function httpStatusOf(error: unknown): number | undefined {
  return error instanceof Error ? statusCodes.get(error) : undefined;
}

/**
 * Base of every screen's provider: one instance per request. The token is read when the provider is created, so a
 * provider made before a sign-in keeps sending the old value.
 */
export class BaseProvider {
  protected readonly baseUrl = server_url;
  protected readonly token = session.text('TOKEN');
  private readonly timeoutMs: number;

  constructor(options: ProviderOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  protected get<T = unknown>(pathAndQuery: string): Promise<T> {
    return this.send<T>('GET', pathAndQuery);
  }

  /** A read a round needs without a network: when no answer can be had, what was kept answers instead. */
  protected keptGet<T = unknown>(pathAndQuery: string): Promise<T> {
    return this.send<T>('GET', pathAndQuery, undefined, {}, this.baseUrl + pathAndQuery);
  }

  protected post<T = unknown>(path: string, body: unknown): Promise<T> {
    return this.send<T>('POST', path, JSON.stringify(body), { 'Content-Type': JSON_TYPE });
  }

  protected put<T = unknown>(path: string, body: unknown): Promise<T> {
    return this.send<T>('PUT', path, JSON.stringify(body), { 'Content-Type': JSON_TYPE });
  }

  /** PUT of a body the caller already encoded, still labelled as JSON. */
  protected putText<T = unknown>(path: string, text: string): Promise<T> {
    return this.send<T>('PUT', path, text, { 'Content-Type': JSON_TYPE });
  }

  /** Deletion sent as POST with a method override; the app never uses the DELETE method itself. */
  protected postDeleteOverride<T = unknown>(path: string, body: unknown): Promise<T> {
    return this.send<T>('POST', path, JSON.stringify(body), {
      'Content-Type': JSON_TYPE,
      'X-HTTP-Method-Override': 'DELETE',
    });
  }

  /** Multipart upload; the browser writes the content type with its boundary. */
  protected postForm<T = unknown>(path: string, form: FormData): Promise<T> {
    return this.send<T>('POST', path, form);
  }

  private async send<T>(
    method: string,
    path: string,
    body?: BodyInit,
    headers: Record<string, string> = {},
    keptRead?: string,
  ) {
    const noteReply = keptRead === undefined ? undefined : keptReads.listener();
    const exchange = (token: string) => {
      const replying = this.exchange(method, path, body, headers, token);
      return keptRead === undefined ? replying : keptReads.through(keptRead, replying);
    };
    // A GET reads the same answer whoever sends it with the same token: one sent ahead of this screen stands in.
    const aheadKey = method === 'GET' ? this.token + ' ' + this.baseUrl + path : undefined;
    let replying = aheadKey === undefined ? undefined : requestsAhead.take(aheadKey);
    if (replying === undefined) {
      replying = exchange(this.token);
      if (aheadKey !== undefined) requestsAhead.keep(aheadKey, replying);
    }
    let reply = await replying;
    // A refused token (a session past its lifetime) is renewed by signing in again; the server did nothing with the
    // refused request, so it is sent once more with the new token.
    if (reply.status === 401 && (await renewedSession(this.token))) {
      reply = await exchange(session.text('TOKEN'));
    }
    noteReply?.(keptReads.keptAt(reply));
    if (reply.status >= 200 && reply.status <= 299) return decodeBody(reply.contentType, reply.text) as T;
    const failure = new Error(reply.statusText);
    statusCodes.set(failure, reply.status);
    throw failure;
  }

  private async exchange(
    method: string,
    path: string,
    body: BodyInit | undefined,
    headers: Record<string, string>,
    token: string,
  ): Promise<Reply> {
    const abort = new AbortController();
    let request: Request;
    try {
      request = new Request(this.baseUrl + path, {
        method,
        body,
        headers: { ...headers, Authorization: token },
        signal: abort.signal,
      });
    } catch (error) {
      throw new Error('Can not connect to server. Reason: ' + errorText(error), { cause: error });
    }

    const seconds = this.timeoutMs / 1000;
    const timer = setTimeout(
      () => abort.abort(new Error(`Connection timed out after ${seconds} s`)),
      this.timeoutMs,
    );
    try {
      const response = await fetch(request);
      const text = await response.text();
      return {
        status: response.status,
        statusText: response.statusText,
        contentType: response.headers.get('content-type'),
        text,
      };
    } catch (error) {
      throw new Error(abort.signal.aborted ? errorText(abort.signal.reason) : errorText(error), {
        cause: error,
      });
    } finally {
      clearTimeout(timer);
    }
  }
}
