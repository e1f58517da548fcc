// JSON.parse lists an object's number-like keys ("2027") before the others, whatever the file says.
// This reader gives the same values and remembers each object's keys in the file's order.

const keyOrders = new WeakMap<object, string[]>();

const STRING = /"(?:[^"\\]|\\.)*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERAL = /true|false|null/y;
const SPACE = /[ \t\n\r]*/y;

class Reader {
  pos = 0;
  constructor(private readonly text: string) {}

  private skip(): void {
    SPACE.lastIndex = this.pos;
    SPACE.exec(this.text);
    this.pos = SPACE.lastIndex;
  }

  private token(pattern: RegExp): string {
    pattern.lastIndex = this.pos;
    const match = pattern.exec(this.text);
    if (!match) throw new SyntaxError(`Unexpected JSON at position ${this.pos}`);
    this.pos = pattern.lastIndex;
    return match[0];
  }

  private expect(char: string): void {
    this.skip();
    if (this.text[this.pos] !== char) throw new SyntaxError(`Expected ${char} at position ${this.pos}`);
    this.pos++;
  }

  /** Consumes a closing bracket, or else a comma; true when the bracket closed the value. */
  private closes(close: string): boolean {
    this.skip();
    if (this.text[this.pos] === close) {
      this.pos++;
      return true;
    }
    return false;
  }

  value(): unknown {
    this.skip();
    const c = this.text[this.pos];
    if (c === "{") return this.object();
    if (c === "[") return this.array();
    if (c === '"') return JSON.parse(this.token(STRING));
    if (c === "t" || c === "f" || c === "n") return JSON.parse(this.token(LITERAL));
    return JSON.parse(this.token(NUMBER));
  }

  private object(): Record<string, unknown> {
    this.pos++;
    const object: Record<string, unknown> = {};
    const keys: string[] = [];
    let first = true;
    while (!this.closes("}")) {
      if (!first) this.expect(",");
      first = false;
      this.skip();
      const key = JSON.parse(this.token(STRING)) as string;
      this.expect(":");
      if (!Object.hasOwn(object, key)) keys.push(key);
      // defineProperty: a "__proto__" key stays an ordinary member, as JSON.parse keeps it.
      Object.defineProperty(object, key, {
        value: this.value(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    keyOrders.set(object, keys);
    return object;
  }

  private array(): unknown[] {
    this.pos++;
    const list: unknown[] = [];
    while (!this.closes("]")) {
      if (list.length > 0) this.expect(",");
      list.push(this.value());
    }
    return list;
  }
}

// An array index ("0" to "4294967294") is the only kind of key an object lists out of insertion order.
function isIndexKey(key: string): boolean {
  return /^(?:0|[1-9]\d{0,9})$/.test(key) && Number(key) < 4294967295;
}

function hasIndexKey(value: unknown): boolean {
  if (value === null || typeof value !== "object") return false;
  if (Array.isArray(value)) return value.some(hasIndexKey);
  for (const key of Object.keys(value)) {
    if (isIndexKey(key) || hasIndexKey((value as Record<string, unknown>)[key])) return true;
  }
  return false;
}

/** JSON.parse, with each object's key order kept for keysInFileOrder. Throws JSON.parse's errors. */
export function parseJsonKeepingOrder(text: string): unknown {
  const parsed: unknown = JSON.parse(text);
  // Without number-like keys JSON.parse already keeps every object's keys where they first stood.
  if (!hasIndexKey(parsed)) return parsed;
  return new Reader(text).value();
}

/** The keys of an object in the order its file wrote them (Object.keys for objects read otherwise). */
export function keysInFileOrder(object: object): string[] {
  return keyOrders.get(object) ?? Object.keys(object);
}
