// What a refused table or deposit write shows: the back end puts the reason, often a text key,
// on the last line of its answer.

/** The last non-empty trimmed line of `body`; "ID_Error" when there is none or it reads "null". */
export function replyErrorLine(body: string): string {
  const lines = body.split('\n').map((line) => line.trim()).filter((line) => line !== '');
  const last = lines[lines.length - 1];
  return last === undefined || last === 'null' ? 'ID_Error' : last;
}
