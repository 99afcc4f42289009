import { seedSession } from '../modules/user/session-seed.ts';
import type { SessionData } from '../modules/user/session-records.ts';

// In-memory data of the stand-in. Each module keeps its own collections under its own key:
// add the key to `StoreData` and its seed to `seedStoreData`.

export interface StoreData {
  session: SessionData;
}

function seedStoreData(): StoreData {
  return { session: seedSession() };
}

/** A signed-in session, keyed by its token. */
export interface LiveSession {
  token: string;
  userId: string;
  /** "app-id" header at sign-in; "" when none was sent. */
  appId: string;
  createdAt: string;
}

export class Store {
  data: StoreData;
  /** Live tokens; not part of the seed, so a reset signs everybody out. */
  readonly sessions = new Map<string, LiveSession>();

  constructor(private readonly seed: () => StoreData = seedStoreData) {
    this.data = structuredClone(seed());
  }

  /** Back to the seed: a deep copy, so changes never leak into the next reset. */
  reset(): void {
    this.data = structuredClone(this.seed());
    this.sessions.clear();
  }
}
