// The result of every call to the back end. Callers test the status; nothing is thrown to them.

/** The request method of a server call. */
export const QBHttpType = { get: 'get', post: 'post' } as const;
export type QBHttpType = (typeof QBHttpType)[keyof typeof QBHttpType];

/** "GET" or "POST", as sent. */
export function httpMethodName(method: QBHttpType): 'GET' | 'POST' {
  return method === QBHttpType.post ? 'POST' : 'GET';
}

export interface ApiResponse {
  /** The answer's JSON text on success; otherwise the failure text. */
  readonly body: string;
  /** HTTP status; 504, 502 or 500 for a failed transfer. 200 is the only success. */
  readonly status: number;
  /** The "message" member of an error answer's JSON data: the text the failure dialog shows. */
  readonly serverMessage?: string;
}
