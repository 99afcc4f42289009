// The plain text form of a decoded JSON value: texts without quotes, objects as
// "{key: value, ...}" and arrays as "[a, b]". Used where a value of any kind has to be shown or
// logged as text (a title sent as a language map, an error answer's data).

/** Levels of nesting shown; deeper values show as "{...}" or "[...]", as a cycle does, so an answer nested 10,000 deep cannot exhaust the stack. */
export const PLAIN_TEXT_DEPTH_LIMIT = 100;

/** The plain text form of any value; never throws. */
export function plainText(value: unknown): string {
  if (typeof value !== 'object' || value === null) return scalarText(value);
  // A title map is turned into text for every record read, and it holds texts only: the set of
  // open objects is made once a member turns out to be an object.
  if (!Array.isArray(value) && isPlainObject(value)) return renderMembers(value as Record<string, unknown>, undefined, 1);
  return render(value, new Set<object>(), 1);
}

function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  // A whole real number shows without ".0": JSON.parse has already made 5.0 into 5.
  return safeString(value);
}

/** `depth` is the level of `value`, 1 for the outermost. */
function render(value: unknown, open: Set<object>, depth: number): string {
  if (typeof value !== 'object' || value === null) return scalarText(value);
  // Decoded JSON has no cycles, but values built in code might.
  if (open.has(value) || depth > PLAIN_TEXT_DEPTH_LIMIT) return Array.isArray(value) ? '[...]' : '{...}';
  open.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((item) => render(item, open, depth + 1)).join(', ')}]`;
    if (!isPlainObject(value)) return safeString(value);
    return renderMembers(value as Record<string, unknown>, open, depth);
  } finally {
    open.delete(value);
  }
}

/** "{key: value, ...}"; `open` holds the objects around `value`, none when it is the outermost. */
function renderMembers(value: Record<string, unknown>, open: Set<object> | undefined, depth: number): string {
  // Appending is about twice as fast as joining a list of parts here.
  let text = '{';
  let separator = '';
  for (const key of Object.keys(value)) {
    const item = value[key];
    let itemText: string;
    if (typeof item !== 'object' || item === null) {
      itemText = scalarText(item);
    } else {
      open ??= new Set<object>([value]);
      itemText = render(item, open, depth + 1);
    }
    text += separator + key + ': ' + itemText;
    separator = ', ';
  }
  return text + '}';
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function safeString(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}
