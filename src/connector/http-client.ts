import { decodeAnswerData } from './response-body.ts';
import { responseCache, type CachedAnswer } from './response-cache.ts';

// The one HTTP client of the run, over fetch. Reads go through the response store and give up
// after a time without progress; a write's time limit only ends the wait for its answer.

/** How the client names a failed transfer or an error answer. */
export type ClientFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** What the server answered, its body already decoded. */
export interface ClientAnswer {
  status: number;
  /** Reason phrase; "" when the server gave none. */
  statusText: string;
  /** Decoded JSON, or the text when the body is no JSON. */
  data: unknown;
  /** The body as the server wrote it, when it decoded as JSON; its member order is the server's. */
  jsonText?: string;
}

/** A failure of the client itself: no answer, or an answer with an error status (`answer` set). */
export class ClientFailure extends Error {
  override readonly name = 'ClientFailure';

  constructor(
    readonly kind: ClientFailureKind,
    message: string,
    readonly answer?: ClientAnswer,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** A write whose answer did not come in time. Its transfer goes on; only the wait ended. */
export class TimeoutException extends Error {
  override readonly name = 'TimeoutException';
}

const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
let requestTimeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;

/** Time limit of every later call, in ms (default 30000): reads without progress, writes without an answer. Undefined restores the default. */
export function setRequestTimeoutMs(ms: number | undefined): void {
  requestTimeoutMs = ms ?? DEFAULT_REQUEST_TIMEOUT_MS;
}

/** Creates the client's shared parts (the response store) once; later calls do nothing. */
export function buildHttpClient(): void {
  responseCache();
}

type RawAnswer = CachedAnswer;

function clientAnswer(raw: RawAnswer): ClientAnswer {
  const contentType = raw.headers.find(([name]) => name === 'content-type')?.[1] ?? null;
  const data = decodeAnswerData(raw.bodyText, contentType);
  // Text that did not parse comes back as itself; anything else was JSON.
  const answer: ClientAnswer = { status: raw.status, statusText: raw.statusText, data };
  if (data !== raw.bodyText) answer.jsonText = raw.bodyText;
  return answer;
}

function accepted(answer: ClientAnswer, isAccepted: (status: number) => boolean): ClientAnswer {
  if (isAccepted(answer.status)) return answer;
  throw new ClientFailure('badResponse', `The server answered with status ${answer.status}${answer.statusText ? ` ${answer.statusText}` : ''}.`, answer);
}

function transferFailure(error: unknown): ClientFailure {
  if (error instanceof ClientFailure) return error;
  if (error instanceof DOMException && error.name === 'AbortError') return new ClientFailure('cancel', 'The request was cancelled.', undefined, { cause: error });
  // fetch reports every network fault (refused, reset, unreachable, dropped) as a TypeError.
  if (error instanceof TypeError) {
    const cause = error.cause instanceof Error ? error.cause.message : '';
    return new ClientFailure('connectionError', `The connection errored: ${cause || error.message}`, undefined, { cause: error });
  }
  return new ClientFailure('unknown', error instanceof Error ? error.message : String(error), undefined, { cause: error });
}

async function readBodyText(response: Response, onProgress: () => void): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    onProgress();
    text += decoder.decode(value, { stream: true });
  }
}

function rawAnswer(response: Response, bodyText: string): RawAnswer {
  return { status: response.status, statusText: response.statusText, headers: [...response.headers], bodyText };
}

/** Fetches and reads the body, aborting when no progress is seen for the time limit. */
async function fetchWithProgressLimit(address: string, init: RequestInit): Promise<RawAnswer> {
  const controller = new AbortController();
  const limitMs = requestTimeoutMs;
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restartTimer = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limitMs);
  };
  restartTimer();
  try {
    const response = await fetch(address, { ...init, signal: controller.signal });
    restartTimer();
    return rawAnswer(response, await readBodyText(response, restartTimer));
  } catch (error) {
    if (timedOut) throw new ClientFailure('receiveTimeout', `No data was received for ${limitMs} ms.`, undefined, { cause: error });
    throw transferFailure(error);
  } finally {
    clearTimeout(timer);
  }
}

/** A read of the full address (query included): the stored answer when there is one, else the server's. */
export async function clientGet(address: string, headers: Record<string, string>): Promise<ClientAnswer> {
  buildHttpClient();
  const cache = responseCache();
  const stored = cache.get(address);
  // 304 comes back when a server revalidates; the read has its answer either way.
  const readAccepted = (status: number) => (status >= 200 && status < 300) || status === 304;
  if (stored) return accepted(clientAnswer(stored), readAccepted);
  const raw = await fetchWithProgressLimit(address, { method: 'GET', headers });
  if (raw.status === 200) cache.set(address, raw);
  return accepted(clientAnswer(raw), readAccepted);
}

/** A write of `body` as JSON, never stored. Rejects with a `TimeoutException` when the answer takes longer than the limit. */
export async function clientPost(address: string, headers: Record<string, string>, body: Readonly<Record<string, unknown>>): Promise<ClientAnswer> {
  buildHttpClient();
  const payload = JSON.stringify(body);
  const limitMs = requestTimeoutMs;
  const transfer = (async () => {
    try {
      const response = await fetch(address, { method: 'POST', headers, body: payload });
      return rawAnswer(response, await response.text());
    } catch (error) {
      throw transferFailure(error);
    }
  })();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutException(`No answer within ${limitMs} ms: the write may still reach the server.`)), limitMs);
  });
  // A late answer or failure of a transfer nobody waits for any more is of no interest.
  transfer.catch(() => undefined);
  try {
    const raw = await Promise.race([transfer, deadline]);
    return accepted(clientAnswer(raw), (status) => status >= 200 && status < 300);
  } finally {
    clearTimeout(timer);
  }
}
