// JSON.parse moves integer-like keys ("2", "10") to the front of an object, whatever the text's
// order. Where the sender's order is the order to show, it is read from the text itself.

const WHITESPACE = /\s/;

class Scanner {
  i = 0;
  constructor(readonly text: string) {}

  skipSpace(): void {
    while (this.i < this.text.length && WHITESPACE.test(this.text[this.i] ?? '')) this.i += 1;
  }

  peek(): string {
    this.skipSpace();
    return this.text[this.i] ?? '';
  }

  expect(char: string): void {
    if (this.peek() !== char) throw new SyntaxError(`Expected ${char} at ${this.i}`);
    this.i += 1;
  }

  string(): string {
    this.skipSpace();
    const start = this.i;
    if (this.text[start] !== '"') throw new SyntaxError(`Expected a string at ${start}`);
    let j = start + 1;
    while (j < this.text.length && this.text[j] !== '"') j += this.text[j] === '\\' ? 2 : 1;
    if (j >= this.text.length) throw new SyntaxError('Unterminated string');
    this.i = j + 1;
    return JSON.parse(this.text.slice(start, j + 1)) as string;
  }

  /** Steps over one value of any kind. */
  skipValue(): void {
    const first = this.peek();
    if (first === '"') {
      this.string();
      return;
    }
    if (first !== '{' && first !== '[') {
      while (this.i < this.text.length && !/[,\]}\s]/.test(this.text[this.i] ?? '')) this.i += 1;
      return;
    }
    let depth = 0;
    do {
      const char = this.text[this.i];
      if (char === '"') {
        this.string();
        continue;
      }
      if (char === '{' || char === '[') depth += 1;
      else if (char === '}' || char === ']') depth -= 1;
      this.i += 1;
    } while (depth > 0 && this.i < this.text.length);
  }

  /** Calls `member` at each key of the object that starts here; it must consume the value. */
  members(member: (key: string) => void): void {
    this.expect('{');
    if (this.peek() === '}') {
      this.i += 1;
      return;
    }
    for (;;) {
      const key = this.string();
      this.expect(':');
      member(key);
      if (this.peek() === ',') {
        this.i += 1;
        continue;
      }
      this.expect('}');
      return;
    }
  }
}

/**
 * The keys, in the text's order, of each named member of a JSON object text whose value is an
 * object. Members that are missing or not objects are left out; text that is not a JSON object
 * gives an empty map.
 */
export function memberKeyOrders(text: string, names: readonly string[]): Map<string, string[]> {
  const orders = new Map<string, string[]>();
  const scanner = new Scanner(text);
  try {
    scanner.members((name) => {
      if (!names.includes(name) || scanner.peek() !== '{') {
        scanner.skipValue();
        return;
      }
      const keys: string[] = [];
      scanner.members((key) => {
        if (!keys.includes(key)) keys.push(key);
        scanner.skipValue();
      });
      orders.set(name, keys);
    });
  } catch {
    return new Map();
  }
  return orders;
}
