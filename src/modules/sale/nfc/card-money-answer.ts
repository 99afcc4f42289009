import type { RecordReply } from '../../../records/record-requests.ts';

// What a top-up or return callback answers its dialog. A 502 or 504 (the connector's statuses for
// a dropped connection and a timeout) may come after the server booked the money, so the dialog
// must not invite a second booking as it does after a plain refusal.

export const REPLY_LOST = 'reply lost';

/** true: booked; false: refused (the connector has shown why); "reply lost": unknown. */
export type CardMoneyAnswer = boolean | typeof REPLY_LOST;

export function cardMoneyAnswerOf(reply: Pick<RecordReply, 'status'>): CardMoneyAnswer {
  if (reply.status === 200) return true;
  return reply.status === 502 || reply.status === 504 ? REPLY_LOST : false;
}
