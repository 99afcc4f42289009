import { SEED_DATE } from '../../core/records.ts';

// Audit lines the demo business has already written: 65 of them, so a list of 30 a page ends
// in a short third page.

export interface UserLogJson {
  _id: string;
  type: string;
  message: string;
  user_id: string;
  created_at: string;
  updated_at: string;
}

export const SEED_USER_LOG_COUNT = 65;

const WRITERS = ['usr-manager', 'usr-cashier', 'usr-waiter'];

function seedLine(n: number): Pick<UserLogJson, 'type' | 'message'> {
  const number = String(n).padStart(4, '0');
  if (n % 3 === 0) return { type: 'point_of_sale_configurations', message: `Shop Downtown ${n % 2 === 0 ? 'opened' : 'closed'} (#${number})` };
  return { type: 'permission_pin', message: `Manager PIN approved void of receipt R-${number}` };
}

/** Oldest first, one minute apart, the newest at the seed date. */
export function seedUserLogs(): UserLogJson[] {
  const newest = Date.parse(SEED_DATE);
  return Array.from({ length: SEED_USER_LOG_COUNT }, (_, i) => {
    const n = i + 1;
    const time = new Date(newest - (SEED_USER_LOG_COUNT - n) * 60_000).toISOString();
    return {
      _id: `ulog-${String(n).padStart(4, '0')}`,
      ...seedLine(n),
      user_id: WRITERS[i % WRITERS.length] ?? 'usr-manager',
      created_at: time,
      updated_at: time,
    };
  });
}

/** The basic module's collections in the store. */
export interface BasicData {
  /** In the order of writing: the seed's, then the posted ones. */
  userLogs: UserLogJson[];
}

export function seedBasic(): BasicData {
  return { userLogs: seedUserLogs() };
}
