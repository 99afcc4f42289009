// The plain text form of a decoded JSON value: texts without quotes, objects as
// "{key: value, ...}" and arrays as "[a, b]". Used where a value of any kind has to be shown or
// logged as text (a title sent as a language map, an error answer's data).

/** The plain text form of any value; never throws. */
export function plainText(value: unknown): string {
  // Most values read are texts and numbers: only objects need the set of open objects.
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return safeString(value);
  return render(value, new Set<object>());
}

function render(value: unknown, open: Set<object>): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  // A whole real number shows without ".0": JSON.parse has already made 5.0 into 5.
  if (typeof value !== 'object') return safeString(value);
  // Decoded JSON has no cycles, but values built in code might.
  if (open.has(value)) return Array.isArray(value) ? '[...]' : '{...}';
  open.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((item) => render(item, open)).join(', ')}]`;
    if (!isPlainObject(value)) return safeString(value);
    return renderMembers(value as Record<string, unknown>, open);
  } finally {
    open.delete(value);
  }
}

/** "{key: value, ...}"; a title map is rendered for every record read, so without a list of parts. */
function renderMembers(value: Record<string, unknown>, open: Set<object>): string {
  let text = '{';
  const keys = Object.keys(value);
  for (let index = 0; index < keys.length; index += 1) {
    const key = keys[index] as string;
    const item = value[key];
    if (index > 0) text += ', ';
    text += key + ': ' + (typeof item === 'string' ? item : render(item, open));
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
