/*
 * Checks which names count as secret and what texts and decoded values look like once the secrets
 * in them are replaced. Names are tested alone first, then free text, then encoded JSON whose
 * members hold further JSON or plain pairs. The last group nests a secret 10,000 maps deep and
 * takes it through both the decoded and the text entry point. Expected results are built from the
 * exported marker, so its wording can change without touching the cases.
 */
import { describe, expect, it } from 'vitest';
import { isSecretName, REDACTED, redactSecrets, redactText } from './redaction.ts';

const R = REDACTED;

describe('isSecretName', () => {
  // "cookie", "authorization" and "x-auth-signature" hold none of the secret words and match only
  // as full names; "TOKEN" and "newPin" need the lower-casing.
  it.each(['api_key', 'access_token', 'x-api-key', 'clientSecret', 'newPin', 'TOKEN', 'cookie', 'authorization', 'x-auth-signature'])('holds %s secret', (name) => {
    expect(isSecretName(name)).toBe(true);
  });

  // Matching is by substring, so a short word added to the secret parts can easily catch one of
  // these names too.
  it.each(['app-id', 'device-id', 'platform', 'username', 'page_index', 'message'])('keeps %s in clear', (name) => {
    expect(isSecretName(name)).toBe(false);
  });
});

describe('redactText', () => {
  it.each([
    ['a pair after a comma, up to the next one', '{message: x, pin: 1234, name: y}', `{message: x, pin: ${R}, name: y}`],
    ['a query pair, up to "&"', 'pin=1234&x=1', `pin=${R}&x=1`],
    ['a value up to a closing brace', 'password: abc}', `password: ${R}}`],
    ['a value up to white space', 'token: t-1 was refused', `token: ${R} was refused`],
    ['a value that is a map, whole', '{pin: {code: 9, tries: [1, 2]}, n: 1}', `{pin: ${R}, n: 1}`],
    ['a quoted value, whole', "note: x, password: 'a b, c'", `note: x, password: "${R}"`],
    ['an authorization with its scheme', 'Authorization: Bearer ey.J9 sent', `Authorization: ${R} sent`],
    ['a header line of a name that contains a secret word', 'X-Api-Key: k-77\nAccept: */*', `X-Api-Key: ${R}\nAccept: */*`],
    ['a stack with a file named for a secret', 'at submit (/src/session/pin-pad.ts:12:5)', 'at submit (/src/session/pin-pad.ts:12:5)'],
    ['a stack whose message holds a query', 'Error: GET http://h/v1/a?access_token=a1 failed\n    at load (http://h/static/app.js:1:2)', `Error: GET http://h/v1/a?access_token=${R} failed\n    at load (http://h/static/app.js:1:2)`],
  ])('%s', (_case, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it.each([
    ['JSON held in a text member', { payload: '{"pin":"1234","n":1}' }, { payload: `{"pin":"${R}","n":1}` }],
    ['JSON held in a text inside a list', { list: ['[{"newPin":"4"}]'] }, { list: [`[{"newPin":"${R}"}]`] }],
    ['a plain pair in a text member', { message: 'Bad Request\n{pin: 55}' }, { message: `Bad Request\n{pin: ${R}}` }],
    ['a "token" member of an answer', { token: 'ey.abc', user: { name: 'manager' } }, { token: R, user: { name: 'manager' } }],
  ])('%s', (_case, value, expected) => {
    // Compared after decoding, so the layout of the outer JSON does not matter, while JSON inside
    // a text member must match character for character.
    expect(JSON.parse(redactText(JSON.stringify(value)))).toEqual(expected);
  });
});

describe('values nested 10,000 deep', () => {
  const depth = 10_000;
  const deepText = `${'{"a":'.repeat(depth)}{"pin":"4321","n":1}${'}'.repeat(depth)}`;

  it('are redacted to the bottom without exhausting the stack', () => {
    let node = redactSecrets(JSON.parse(deepText)) as Record<string, unknown>;
    // Steps down in a loop and compares the innermost map alone, since a recursive comparison of
    // the whole value could itself run out of stack.
    for (let level = 0; level < depth; level += 1) node = node.a as Record<string, unknown>;
    expect(node).toEqual({ pin: R, n: 1 });
  });

  it('as text, too deep to encode again, still lose their secret', () => {
    const redacted = redactText(deepText);
    expect(redacted).not.toContain('4321');
    expect(redacted).toContain(`"pin":"${R}"`);
  });
});
