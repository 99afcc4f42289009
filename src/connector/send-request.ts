import { storedAccessToken } from '../shell/preferences/preferences-named.ts';
import { appPackageInfo } from '../platform/device/device-info.ts';
import { randomCode } from '../lib/random-code.ts';
import { enqueueApiErrorLog } from './api-error-log.ts';
import { addressWithQuery } from './api-path.ts';
import { httpMethodName, QBHttpType, type ApiResponse } from './api-response.ts';
import { apiUrl } from './api-url.ts';
import { showFailureNotice } from './failure-notices.ts';
import { requestNotices } from './request-notices.ts';
import { jsonString } from '../lib/json-readers.ts';
import { ClientFailure, clientGet, clientPost, type ClientAnswer } from './http-client.ts';
import { buildRequestHeaders } from './request-headers.ts';
import { errorAnswerText, responseBodyText } from './response-body.ts';
import { logger } from '../lib/logger.ts';

// The one road to the back end. Every outcome becomes an `ApiResponse`; anything but 200 is
// logged, ends the loading overlay and, unless the caller says otherwise, is shown.

/** Pause after a failure before the overlay goes and the failure is shown, in ms. */
const FAILURE_PAUSE_MS = 100;
const NO_DESCRIPTION = 'Something went wrong with http calls!';

export interface SendRequestOptions {
  /** Hide the loading overlay when the call ends; default true. */
  hideLoading?: boolean;
  /** Bypass the response store with a unique "request_id" (reads only); default false. */
  refresh?: boolean;
  /** Stack of the code that asked for the call, for the error log; default the stack here. */
  callStack?: string;
  /** Show the "sign in again" dialog for a 401 answer when failures are shown; default true. */
  showUnauthorized?: boolean;
}

interface Outcome {
  response: ApiResponse;
  errorType: string;
  errorMessage: string;
  failure?: unknown;
}

function transportStatus(failure: ClientFailure): number {
  switch (failure.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 504;
    case 'connectionError':
      return 502;
    default:
      return 500;
  }
}

function safeString(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** Any failure but the client's own: its kind's name, its text form, 500. */
function otherFailureOutcome(failure: unknown): Outcome {
  const text = safeString(failure);
  let errorType: string = typeof failure;
  try {
    if (failure instanceof Error) errorType = failure.name;
  } catch {
    // a name that cannot be read keeps the type
  }
  return { response: { body: text, status: 500 }, errorType, errorMessage: text, failure };
}

function withServerMessage(response: ApiResponse, serverMessage: string): ApiResponse {
  return serverMessage === '' ? response : { ...response, serverMessage };
}

function failureOutcome(failure: unknown): Outcome {
  if (!(failure instanceof ClientFailure)) return otherFailureOutcome(failure);
  const message = failure.message || String(failure);
  const body = failure.answer ? errorAnswerText(failure.answer.statusText, failure.answer.data) : message || NO_DESCRIPTION;
  const status = failure.answer ? failure.answer.status || 500 : transportStatus(failure);
  const serverMessage = failure.answer ? jsonString(failure.answer.data, 'message') : '';
  return { response: withServerMessage({ body, status }, serverMessage), errorType: failure.kind, errorMessage: message, failure };
}

function answerOutcome(answer: ClientAnswer, status: number): Outcome {
  // Read here too: data too deep to encode comes back in plain text form, which no reader reads back.
  const serverMessage = status === 200 ? '' : jsonString(answer.data, 'message');
  // A JSON reply keeps the server's own text: encoding the parsed value again would move
  // integer-like keys to the front, and report maps are read in the reply's order.
  const body = status === 200 && answer.jsonText !== undefined ? answer.jsonText : responseBodyText(answer.data);
  return { response: withServerMessage({ body, status }, serverMessage), errorType: '', errorMessage: '' };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function stackText(failure: unknown, callStack: string): string {
  const failureStack = failure instanceof Error ? (failure.stack ?? '') : '';
  return [failureStack, callStack].filter((text) => text !== '').join('\n');
}

/** Runs one step of reporting a call's end; a step that throws is logged and the rest go on. */
function attempt(step: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    logger.log(`${step} failed: ${safeString(error)}`);
  }
}

interface Call {
  method: QBHttpType;
  address: string;
  headerMap: Record<string, string>;
  queryMap: Record<string, unknown>;
  body: Readonly<Record<string, unknown>>;
  refresh: boolean;
}

/** The transfer and the reading of its answer; a reply that cannot be read throws. */
async function exchange({ method, address, headerMap, queryMap, body, refresh }: Call): Promise<Outcome> {
  try {
    if (method === QBHttpType.post) {
      headerMap['Content-Type'] = 'application/json';
      const answer = await clientPost(address, headerMap, body);
      return answerOutcome(answer, answer.status);
    }
    // A unique marker keeps the response store from answering and from being answered again.
    if (refresh) queryMap.request_id = randomCode(12);
    const answer = await clientGet(addressWithQuery(address, queryMap), headerMap);
    return answerOutcome(answer, answer.status === 304 ? 200 : answer.status);
  } catch (failure) {
    return failureOutcome(failure);
  }
}

type HeadersSource = () => Readonly<Record<string, unknown>> | Promise<Readonly<Record<string, unknown>>>;

/** The request core; only `getRequest` and `postRequest` call it. Never rejects. */
export function sendRequest(
  method: QBHttpType,
  path: string,
  query: Readonly<Record<string, unknown>>,
  headers: Readonly<Record<string, unknown>>,
  body: Readonly<Record<string, unknown>>,
  showErrors: boolean,
  options: SendRequestOptions = {},
): Promise<ApiResponse> {
  return send(method, path, query, () => headers, body, showErrors, { callStack: new Error().stack ?? '', ...options });
}

/** `sendRequest` with headers still to be read, so that reading them cannot fail the call either. */
async function send(
  method: QBHttpType,
  path: string,
  query: Readonly<Record<string, unknown>>,
  headers: HeadersSource,
  body: Readonly<Record<string, unknown>>,
  showErrors: boolean,
  { hideLoading: hideLoadingWhenDone = true, refresh = false, callStack = '', showUnauthorized = true }: SendRequestOptions,
): Promise<ApiResponse> {
  const start = performance.now();
  const call: Call = { method, address: path, headerMap: {}, queryMap: {}, body, refresh };
  let outcome: Outcome;
  try {
    call.address = apiUrl(path);
    for (const [name, value] of Object.entries(await headers())) call.headerMap[name] = String(value);
    Object.assign(call.queryMap, query);
    outcome = await exchange(call);
  } catch (failure) {
    // The last resort: whatever threw, the caller gets a failure answer, never a rejection.
    outcome = otherFailureOutcome(failure);
  }
  const { address, headerMap, queryMap } = call;

  const { response } = outcome;
  if (response.status === 200) {
    if (hideLoadingWhenDone) attempt('Hiding the loading overlay', () => requestNotices().hideLoading());
    return response;
  }

  attempt('Logging the failed call', () => {
    logger.log('Error');
    logger.log(address);
    enqueueApiErrorLog({
      durationMs: Math.floor(performance.now() - start),
      message: outcome.errorMessage || response.body,
      // Statuses 201-299 are no failure to the client, but are to us.
      errorType: outcome.errorType || `http_${response.status}`,
      method: httpMethodName(method),
      body,
      headers: { ...headerMap },
      query: queryMap,
      responseBody: response.body,
      stack: stackText(outcome.failure, callStack),
      status: response.status,
      url: address,
    });
  });
  await sleep(FAILURE_PAUSE_MS);
  if (hideLoadingWhenDone) attempt('Hiding the loading overlay', () => requestNotices().hideLoading());
  // A 401 for a token that is no longer ours (the user signed out or in again while the call was
  // out) says nothing about the current session: no "sign in again" dialog over the new one.
  attempt('Showing the failure', () => {
    const unauthorized = response.status === 401;
    const staleSession = unauthorized && headerMap['x-auth-token'] !== storedAccessToken();
    if (showErrors && !staleSession && !(unauthorized && !showUnauthorized)) showFailureNotice(response);
  });
  return response;
}

/** A read: failures are always shown and the overlay always hidden. `refresh` bypasses the response store. Never rejects. */
export function getRequest(path: string, query: Readonly<Record<string, unknown>> = {}, refresh = false): Promise<ApiResponse> {
  const callStack = new Error().stack ?? '';
  return send(QBHttpType.get, path, query, buildRequestHeaders, {}, true, { hideLoading: true, refresh, callStack });
}

export interface PostRequestOptions {
  /** Show the failure to the user; default true. Off, a 401 does not sign out either. */
  showErrors?: boolean;
  /** Hide the loading overlay when the call ends; default true. */
  hideLoading?: boolean;
  /**
   * Show the "sign in again" dialog for a 401 answer; default true. The logout call turns it off:
   * its Ok would sign out again, and the session ends anyway.
   */
  showUnauthorized?: boolean;
}

/** A write of `body` as JSON; never cached, never retried. Never rejects. */
export function postRequest(
  path: string,
  body: Readonly<Record<string, unknown>> = {},
  { showErrors = true, hideLoading: hideLoadingWhenDone = true, showUnauthorized = true }: PostRequestOptions = {},
): Promise<ApiResponse> {
  const callStack = new Error().stack ?? '';
  return send(QBHttpType.post, path, {}, buildRequestHeaders, body, showErrors, { hideLoading: hideLoadingWhenDone, callStack, showUnauthorized });
}

/** The build number without the thousands that mark the APK split (3042 gives 42). */
export async function appVersionCode(): Promise<number> {
  const { buildNumber } = await appPackageInfo();
  const n = Number.parseInt(buildNumber, 10) || 0;
  if (n > 3000) return n - 3000;
  if (n > 2000) return n - 2000;
  if (n > 1000) return n - 1000;
  return n;
}
