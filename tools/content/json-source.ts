// A JSON reader for content sources. It keeps the order of object keys exactly as written
// (JSON.parse moves integer-like keys to the front), remembers the line of every key, accepts
// raw line breaks and other control characters inside strings as the app's catalogue reader
// does, and reports a syntax error with its line and column instead of throwing.

export type JsonValue = JsonObject | JsonString | JsonOther;

/**
 * An object keeps its entries in an array, so a repeated key stays as a second entry instead of
 * replacing the first.
 */
interface JsonEntry {
  key: string;
  value: JsonValue;
  /**
   * The line on which the key starts. The value node has its own line, which is later when the
   * value is written below its key.
   */
  line: number;
}

export interface JsonObject {
  type: 'object';
  entries: JsonEntry[];
  line: number;
}

export interface JsonString {
  type: 'string';
  value: string;
  line: number;
}

/** Arrays, numbers, truth values and null: kept only as far as content files need them. */
interface JsonOther {
  type: 'array' | 'number' | 'boolean' | 'null';
  items?: JsonValue[];
  /**
   * The source text of a number or a word such as true; it is empty for arrays, which hold their
   * content in items.
   */
  raw: string;
  line: number;
}

interface JsonSyntaxError {
  message: string;
  line: number;
  column: number;
}

export type JsonParse = { ok: true; value: JsonValue } | { ok: false; error: JsonSyntaxError };

/**
 * Carries the failing index up through the recursive reader methods. The index counts from the
 * text after a leading byte order mark has been cut off.
 */
class Fail extends Error {
  constructor(
    message: string,
    readonly at: number,
  ) {
    super(message);
  }
}

export function parseJsonSource(input: string): JsonParse {
  const text = input.charCodeAt(0) === 0xfeff ? input.slice(1) : input;
  // Shifts a reader index back to an index in the input. With a byte order mark, a failure at
  // reader index 0 becomes input index 1 and is reported as column 2.
  const offset = text === input ? 0 : 1;
  const reader = new Reader(text);
  try {
    reader.skipSpace();
    const value = reader.value();
    reader.skipSpace();
    // Trailing white space has just been skipped, so whatever is left makes the input more than
    // one JSON value.
    if (reader.pos < text.length) throw new Fail('unexpected text after the end of the JSON value', reader.pos);
    return { ok: true, value };
  } catch (error) {
    // Only syntax failures become a result. Other errors, such as the stack overflow that
    // extremely deep nesting can cause, still reach the caller.
    if (!(error instanceof Fail)) throw error;
    const { line, column } = lineAndColumn(input, error.at + offset);
    return { ok: false, error: { message: error.message, line, column } };
  }
}

function lineAndColumn(text: string, at: number): { line: number; column: number } {
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < at && i < text.length; i++) {
    if (text.charCodeAt(i) === 0x0a) {
      line++;
      lineStart = i + 1;
    }
  }
  return { line, column: at - lineStart + 1 };
}

class Reader {
  pos = 0;
  /**
   * Must grow whenever pos passes a line feed. That happens in skipSpace and inside string; the
   * other tokens cannot contain one.
   */
  line = 1;

  constructor(readonly text: string) {}

  skipSpace(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      // Only line feeds count as lines, so CR LF adds one line and a lone carriage return adds
      // none.
      if (c === 0x0a) this.line++;
      else if (c !== 0x20 && c !== 0x09 && c !== 0x0d) break;
      this.pos++;
    }
  }

  value(): JsonValue {
    const c = this.text[this.pos];
    // Saved before the string is read, because raw line breaks inside it advance this.line and the
    // node should carry the line where it starts.
    const line = this.line;
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return { type: 'string', value: this.string(), line };
    if (c === 't' || c === 'f' || c === 'n') return this.word();
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.number();
    throw new Fail(c === undefined ? 'the text ends where a value should follow' : `unexpected character ${JSON.stringify(c)}`, this.pos);
  }

  private object(): JsonObject {
    const node: JsonObject = { type: 'object', entries: [], line: this.line };
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return node;
    }
    for (;;) {
      this.skipSpace();
      // Also reached after a comma, so a trailing comma is an error: {"a":1,} fails at index 7,
      // the closing brace.
      if (this.text[this.pos] !== '"') throw new Fail('a key in double quotes should follow', this.pos);
      const line = this.line;
      const key = this.string();
      this.skipSpace();
      if (this.text[this.pos] !== ':') throw new Fail(`":" should follow the key ${JSON.stringify(key)}`, this.pos);
      this.pos++;
      this.skipSpace();
      node.entries.push({ key, value: this.value(), line });
      this.skipSpace();
      const next = this.text[this.pos];
      // Steps past the separator before looking at it, which is why the error below takes one off
      // again to point at the offending character or at the end of the text.
      this.pos++;
      if (next === '}') return node;
      if (next !== ',') throw new Fail('"," or "}" should follow a value in an object', this.pos - 1);
    }
  }

  private array(): JsonOther {
    const node: JsonOther = { type: 'array', items: [], raw: '', line: this.line };
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return node;
    }
    for (;;) {
      this.skipSpace();
      // After a comma a value is required, so [1,] fails in value() at the closing bracket.
      node.items?.push(this.value());
      this.skipSpace();
      const next = this.text[this.pos];
      this.pos++;
      if (next === ']') return node;
      if (next !== ',') throw new Fail('"," or "]" should follow a value in a list', this.pos - 1);
    }
  }

  private string(): string {
    const t = this.text;
    let out = '';
    // Marks the start of the current run of plain characters. Runs are copied as slices, and an
    // escape ends one run and begins the next.
    let start = ++this.pos;
    for (;;) {
      if (this.pos >= t.length) throw new Fail('a text is not closed by a double quote', start - 1);
      const c = t.charCodeAt(this.pos);
      if (c === 0x22) {
        out += t.slice(start, this.pos);
        this.pos++;
        return out;
      }
      if (c === 0x0a) this.line++;
      if (c === 0x5c) {
        out += t.slice(start, this.pos);
        out += this.escape();
        start = this.pos;
      } else {
        this.pos++;
      }
    }
  }

  /**
   * Expects pos on the backslash and leaves it after the escape. The errors subtract 2 to point
   * back at the backslash.
   */
  private escape(): string {
    const t = this.text;
    const c = t[this.pos + 1];
    this.pos += 2;
    switch (c) {
      case '"':
        return '"';
      case '\\':
        return '\\';
      case '/':
        return '/';
      case 'b':
        return '\b';
      case 'f':
        return '\f';
      case 'n':
        return '\n';
      case 'r':
        return '\r';
      case 't':
        return '\t';
      case 'u': {
        // Near the end of the text the slice is shorter than four characters and fails the test as
        // well.
        const hex = t.slice(this.pos, this.pos + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) throw new Fail('"\\u" should be followed by four hex digits', this.pos - 2);
        this.pos += 4;
        // Yields one UTF-16 code unit, so a character written as a surrogate pair comes together
        // from two escapes in a row.
        return String.fromCharCode(Number.parseInt(hex, 16));
      }
      default:
        throw new Fail(`unknown escape "\\${c ?? ''}"`, this.pos - 2);
    }
  }

  private word(): JsonOther {
    const line = this.line;
    for (const [word, type] of [
      ['true', 'boolean'],
      ['false', 'boolean'],
      ['null', 'null'],
    ] as const) {
      // Looks at the prefix only: in "nullx" the word null is accepted and the caller then fails
      // at the x.
      if (this.text.startsWith(word, this.pos)) {
        this.pos += word.length;
        return { type, raw: word, line };
      }
    }
    throw new Fail('unexpected word', this.pos);
  }

  private number(): JsonOther {
    // A leading zero ends the integer part, so "01" is read as 0 and the caller fails at the 1.
    const match = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(this.text.slice(this.pos, this.pos + 64));
    if (!match) throw new Fail('malformed number', this.pos);
    this.pos += match[0].length;
    return { type: 'number', raw: match[0], line: this.line };
  }
}

/** The plain JavaScript value of a parsed node (for data files whose key order does not matter). */
export function toPlain(value: JsonValue): unknown {
  switch (value.type) {
    case 'string':
      return value.value;
    case 'object': {
      // Last definition wins, as with JSON.parse; defineProperty keeps "__proto__" an ordinary key.
      const out: Record<string, unknown> = {};
      for (const entry of value.entries) {
        // As the property stays writable and configurable, a repeated key can be defined again
        // without an error.
        Object.defineProperty(out, entry.key, { value: toPlain(entry.value), enumerable: true, writable: true, configurable: true });
      }
      return out;
    }
    case 'array':
      return (value.items ?? []).map(toPlain);
    case 'number':
      return Number(value.raw);
    case 'boolean':
      return value.raw === 'true';
    default:
      return null;
  }
}

/** Every string value in a parsed node, with its line, in document order. */
export function* stringsOf(value: JsonValue): Generator<JsonString> {
  // Object keys are not yielded, only string values, including those nested in objects and arrays.
  if (value.type === 'string') yield value;
  else if (value.type === 'object') for (const entry of value.entries) yield* stringsOf(entry.value);
  else if (value.type === 'array') for (const item of value.items ?? []) yield* stringsOf(item);
}
