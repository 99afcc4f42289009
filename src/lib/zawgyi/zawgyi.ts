import { zawgyiRules } from './zawgyi-rules.ts';

// Printed documents draw Myanmar with a Zawgyi font, while records hold Unicode text; this
// rewrites the one into the other with the fixed rule list, in order.

const GROUP_REFERENCE = /#(\d{1})/g;

// Compiled once: the rules never change and every call walks all of them.
const compiled = zawgyiRules.map((rule) => ({ pattern: new RegExp(rule.from, 'g'), to: rule.to }));

/** Fills "#n" with capture n; a group that took no part gives "". Never "$" templates. */
function fillTemplate(template: string, match: string, captures: readonly (string | undefined)[]): string {
  return template.replace(GROUP_REFERENCE, (_reference, digit: string) => {
    const index = Number(digit);
    return index === 0 ? match : (captures[index - 1] ?? '');
  });
}

/** Rewrites Unicode-encoded Myanmar into the Zawgyi encoding; other characters pass unchanged. */
export function unicodeToZawgyi(text: string): string {
  let current = text;
  for (const { pattern, to } of compiled) {
    current = current.replace(pattern, (match: string, ...rest: unknown[]) => {
      // The callback gets the captures, then the offset and the whole text (no named groups here).
      const captures = rest.slice(0, -2) as (string | undefined)[];
      return fillTemplate(to, match, captures);
    });
  }
  return current;
}
