import type { FastifyReply } from 'fastify';

// Failed PIN and password tries, per account and per session: after `MAX_FAILED_TRIES` within
// `TRY_WINDOW_MS` every further try is refused with 429 until the oldest of them has aged out,
// even one with the right PIN. The times live in the store, so a reset forgets them.

export const MAX_FAILED_TRIES = 5;
export const TRY_WINDOW_MS = 10 * 60_000;

/** Times (ms since the epoch) of the failed tries in the window, by key. */
export type TryTimes = Map<string, number[]>;

export const accountTries = (userId: string): string => `account:${userId}`;
export const loginTries = (login: string): string => `login:${login.toLowerCase()}`;
export const sessionTries = (token: string): string => `session:${token}`;

export interface TryTicket {
  /** The try was right: the keys start again from no failure. */
  succeeded(): void;
}

export class TryLimiter {
  constructor(
    private readonly times: () => TryTimes,
    /** The clock, in ms; `Date.now` unless a test moves time. */
    private readonly now: () => number = () => Date.now(),
  ) {}

  private recent(key: string): number[] {
    const cutoff = this.now() - TRY_WINDOW_MS;
    const kept = (this.times().get(key) ?? []).filter((time) => time > cutoff);
    if (kept.length > 0) this.times().set(key, kept);
    else this.times().delete(key);
    return kept;
  }

  /** When the first of `keys` that is locked may try again (ms); undefined when none is locked. */
  lockedUntil(keys: readonly string[]): number | undefined {
    const ends = keys.map((key) => this.recent(key)).filter((times) => times.length >= MAX_FAILED_TRIES).map((times) => Math.min(...times) + TRY_WINDOW_MS);
    return ends.length > 0 ? Math.max(...ends) : undefined;
  }

  /**
   * Counts a try as failed before it is checked, so that tries running at the same time cannot
   * pass the limit together; a right one takes it back with `succeeded`.
   */
  begin(keys: readonly string[]): TryTicket {
    const time = this.now();
    for (const key of keys) this.times().set(key, [...this.recent(key), time]);
    return {
      succeeded: () => {
        for (const key of keys) this.times().delete(key);
      },
    };
  }

  /** 429 {"message"} saying when to try again. */
  refuse(reply: FastifyReply, until: number): FastifyReply {
    const seconds = Math.max(1, Math.ceil((until - this.now()) / 1000));
    const minutes = Math.ceil(seconds / 60);
    return reply
      .code(429)
      .header('retry-after', String(seconds))
      .send({ message: `Too many failed tries. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.` });
  }
}
