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
}

interface Outcome {
  response: ApiResponse;
  errorType: string;
  errorMessage: string;
  failure?: unknown;
  /** The "message" member of an error answer's JSON object, for the failure dialog. */
  serverMessage?: string;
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

function failureOutcome(failure: unknown): Outcome {
  if (failure instanceof ClientFailure) {
    const message = failure.message || String(failure);
    const body = failure.answer ? errorAnswerText(failure.answer.statusText, failure.answer.data) : message || NO_DESCRIPTION;
    const status = failure.answer ? failure.answer.status || 500 : transportStatus(failure);
    const serverMessage = failure.answer ? jsonString(failure.answer.data, 'message') : '';
    return { response: { body, status }, errorType: failure.kind, errorMessage: message, failure, serverMessage };
  }
  const text = String(failure);
  const errorType = failure instanceof Error ? failure.name : typeof failure;
  return { response: { body: text, status: 500 }, errorType, errorMessage: text, failure };
}

function answerOutcome(answer: ClientAnswer, status: number): Outcome {
  return { response: { body: responseBodyText(answer.data), status }, errorType: '', errorMessage: '' };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function stackText(failure: unknown, callStack: string): string {
  const failureStack = failure instanceof Error ? (failure.stack ?? '') : '';
  return [failureStack, callStack].filter((text) => text !== '').join('\n');
}

/** The request core; only `getRequest` and `postRequest` call it. Never rejects. */
export async function sendRequest(
  method: QBHttpType,
  path: string,
  query: Readonly<Record<string, unknown>>,
  headers: Readonly<Record<string, unknown>>,
  body: Readonly<Record<string, unknown>>,
  showErrors: boolean,
  { hideLoading: hideLoadingWhenDone = true, refresh = false, callStack = new Error().stack ?? '' }: SendRequestOptions = {},
): Promise<ApiResponse> {
  const start = performance.now();
  const address = apiUrl(path);
  const headerMap: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) headerMap[name] = String(value);
  const queryMap: Record<string, unknown> = { ...query };

  let outcome: Outcome;
  try {
    if (method === QBHttpType.post) {
      headerMap['Content-Type'] = 'application/json';
      const answer = await clientPost(address, headerMap, body);
      outcome = answerOutcome(answer, answer.status);
    } else {
      // A unique marker keeps the response store from answering and from being answered again.
      if (refresh) queryMap.request_id = randomCode(12);
      const answer = await clientGet(addressWithQuery(address, queryMap), headerMap);
      outcome = answerOutcome(answer, answer.status === 304 ? 200 : answer.status);
    }
  } catch (failure) {
    outcome = failureOutcome(failure);
  }

  const { response } = outcome;
  if (response.status === 200) {
    if (hideLoadingWhenDone) requestNotices().hideLoading();
    return response;
  }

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
  await sleep(FAILURE_PAUSE_MS);
  if (hideLoadingWhenDone) requestNotices().hideLoading();
  // A 401 for a token that is no longer ours (the user signed out or in again while the call was
  // out) says nothing about the current session: no "sign in again" dialog over the new one.
  const staleSession = response.status === 401 && headerMap['x-auth-token'] !== storedAccessToken();
  if (showErrors && !staleSession) showFailureNotice(response, outcome.serverMessage);
  return response;
}

/** A read: failures are always shown and the overlay always hidden. `refresh` bypasses the response store. */
export async function getRequest(path: string, query: Readonly<Record<string, unknown>> = {}, refresh = false): Promise<ApiResponse> {
  const callStack = new Error().stack ?? '';
  const headers = await buildRequestHeaders();
  return sendRequest(QBHttpType.get, path, query, headers, {}, true, { hideLoading: true, refresh, callStack });
}

export interface PostRequestOptions {
  /** Show the failure to the user; default true. Off, a 401 does not sign out either. */
  showErrors?: boolean;
  /** Hide the loading overlay when the call ends; default true. */
  hideLoading?: boolean;
}

/** A write of `body` as JSON; never cached, never retried. */
export async function postRequest(
  path: string,
  body: Readonly<Record<string, unknown>> = {},
  { showErrors = true, hideLoading: hideLoadingWhenDone = true }: PostRequestOptions = {},
): Promise<ApiResponse> {
  const callStack = new Error().stack ?? '';
  const headers = await buildRequestHeaders();
  return sendRequest(QBHttpType.post, path, {}, headers, body, showErrors, { hideLoading: hideLoadingWhenDone, callStack });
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
