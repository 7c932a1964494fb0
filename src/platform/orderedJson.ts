// JSON read as it arrives and in pieces, for files too large to parse in one task on the page:
// objects become Maps in file order (a repeated key keeps its first place and its last value, as
// JSON.parse and the catalogue's ordered reader do), and raw control characters inside texts are
// taken as they stand (catalogue texts hold raw line breaks).
import type { Slicing } from './slices';

// biome-ignore lint/suspicious/noConstEnum: private to this module, so each build sees its values
const enum Expect {
  Value,
  FirstInArray,
  FirstKey,
  Key,
  Colon,
  Next,
  End,
}

interface Open {
  /** Undefined for an object handed to the stream entry by entry. */
  container: Map<string, unknown> | unknown[] | undefined;
  key: string;
  list: boolean;
}

/**
 * Where the entries of the outermost object, and of every object inside it that is not inside a
 * list, go one by one instead of into Maps: nothing of them is kept by the reader.
 */
export interface ObjectStream {
  text(key: string, value: string): void;
  /** An entry that is an object: its entries follow, then `leave`. */
  enter(key: string): void;
  leave(): void;
  /** An entry of any other kind (a number, a truth value, null, a list). */
  other(key: string): void;
}

const SCALAR = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][-+]?\d+)?$/;

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
// Where a number or a literal ends.
const endsToken = (c: number) => isSpace(c) || c === 0x2c || c === 0x5d || c === 0x7d;

/** The closing quote of the text whose opening quote is at `at`, or -1 if it has not arrived. */
function closingQuote(text: string, at: number): number {
  for (let q = text.indexOf('"', at + 1); q >= 0; q = text.indexOf('"', q + 1)) {
    let k = q - 1;
    while (text.charCodeAt(k) === 0x5c) k--;
    if ((q - 1 - k) % 2 === 0) return q;
  }
  return -1;
}

function textBetween(text: string, open: number, close: number): string {
  const inner = text.slice(open + 1, close);
  if (!inner.includes('\\')) return inner;
  const escaped = inner.replace(/[\u0000-\u001f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  return JSON.parse(`"${escaped}"`) as string;
}

/**
 * What a finished object or list becomes in its place (`depth` 1: an entry of the outermost
 * one), so that a large file's entries can be turned into their final form as they are read.
 */
export type Revive = (value: Map<string, unknown> | unknown[], depth: number) => unknown;

/** Takes JSON text piece by piece (`feed`), and gives its value at the `end`; bad JSON throws a SyntaxError. */
export class OrderedJsonReader {
  /** `stream`: the outermost object, if the text is one, goes there; `end` then gives undefined. */
  constructor(
    private readonly revive?: Revive,
    private readonly stream?: ObjectStream,
  ) {}

  private rest = '';
  private first = true;
  private expect = Expect.Value;
  private readonly open: Open[] = [];
  private value: unknown;

  feed(text: string): void {
    this.read(this.rest + text, false);
  }

  end(): unknown {
    this.read(this.rest, true);
    if (this.expect !== Expect.End) throw new SyntaxError('JSON ended early');
    return this.value;
  }

  private read(text: string, final: boolean): void {
    this.rest = '';
    let at = 0;
    if (this.first && text.length > 0) {
      this.first = false;
      if (text.charCodeAt(0) === 0xfeff) at = 1;
    }
    const fail = (): never => {
      throw new SyntaxError(`bad JSON at ${at}`);
    };
    // Keeps what has not fully arrived for the next piece.
    const later = (from: number) => {
      if (final) fail();
      this.rest = text.slice(from);
    };
    const length = text.length;
    for (;;) {
      while (at < length && isSpace(text.charCodeAt(at))) at++;
      if (at >= length) return;
      const c = text.charCodeAt(at);
      // An empty object or list closes at once; otherwise its first entry is read as any other.
      if (this.expect === Expect.FirstKey || this.expect === Expect.FirstInArray) {
        if (c === (this.expect === Expect.FirstKey ? 0x7d : 0x5d)) {
          at++;
          this.close();
          continue;
        }
        this.expect = this.expect === Expect.FirstKey ? Expect.Key : Expect.Value;
      }
      switch (this.expect) {
        case Expect.End:
          fail();
          break;
        case Expect.Colon:
          if (c !== 0x3a) fail();
          at++;
          this.expect = Expect.Value;
          break;
        case Expect.Next: {
          const inArray = (this.open[this.open.length - 1] as Open).list;
          if (c === 0x2c) {
            at++;
            this.expect = inArray ? Expect.Value : Expect.Key;
          } else if (c === (inArray ? 0x5d : 0x7d)) {
            at++;
            this.close();
          } else fail();
          break;
        }
        case Expect.Key: {
          if (c !== 0x22) fail();
          const close = closingQuote(text, at);
          if (close < 0) return later(at);
          (this.open[this.open.length - 1] as Open).key = textBetween(text, at, close);
          at = close + 1;
          this.expect = Expect.Colon;
          break;
        }
        default: {
          if (c === 0x22) {
            const close = closingQuote(text, at);
            if (close < 0) return later(at);
            this.put(textBetween(text, at, close));
            at = close + 1;
          } else if (c === 0x7b) {
            at++;
            this.enter(false);
            this.expect = Expect.FirstKey;
          } else if (c === 0x5b) {
            at++;
            this.enter(true);
            this.expect = Expect.FirstInArray;
          } else {
            let end = at;
            while (end < length && !endsToken(text.charCodeAt(end))) end++;
            if (end >= length && !final) return later(at);
            const token = text.slice(at, end);
            if (token === 'true') this.put(true);
            else if (token === 'false') this.put(false);
            else if (token === 'null') this.put(null);
            else if (SCALAR.test(token)) this.put(Number(token));
            else fail();
            at = end;
          }
          break;
        }
      }
    }
  }

  /** Whether the entries of the innermost open object go to the stream. */
  private streaming(): boolean {
    const top = this.open[this.open.length - 1];
    return !!top && top.container === undefined;
  }

  /** A text, number, truth value or null in its place. */
  private put(value: unknown): void {
    const top = this.open[this.open.length - 1];
    if (!top) this.value = value;
    else if (!top.container) {
      if (typeof value === 'string') this.stream?.text(top.key, value);
      else this.stream?.other(top.key);
    } else if (top.list) (top.container as unknown[]).push(value);
    else (top.container as Map<string, unknown>).set(top.key, value);
    this.expect = top ? Expect.Next : Expect.End;
  }

  /** An object or a list begins: in its place, or handed to the stream. */
  private enter(list: boolean): void {
    const top = this.open[this.open.length - 1];
    if (!list && this.stream && (!top || this.streaming())) {
      if (top) this.stream.enter(top.key);
      this.open.push({ container: undefined, key: '', list });
      return;
    }
    const container = list ? [] : new Map<string, unknown>();
    if (!top) this.value = container;
    else if (top.container === undefined) {
      // A list among streamed entries is read whole and passed on as one entry when it ends.
    } else if (top.list) (top.container as unknown[]).push(container);
    else (top.container as Map<string, unknown>).set(top.key, container);
    this.open.push({ container, key: '', list });
  }

  private close(): void {
    const closed = this.open.pop() as Open;
    const parent = this.open[this.open.length - 1];
    if (!closed.container) {
      if (parent) this.stream?.leave();
    } else if (parent && !parent.container) {
      this.stream?.other(parent.key);
    } else if (this.revive) {
      const revived = this.revive(closed.container, this.open.length);
      if (!parent) this.value = revived;
      else if (parent.list) (parent.container as unknown[])[(parent.container as unknown[]).length - 1] = revived;
      else (parent.container as Map<string, unknown>).set(parent.key, revived);
    }
    this.expect = parent ? Expect.Next : Expect.End;
  }
}

// Pieces small enough that one takes a fraction of a slice.
const PIECE = 64 * 1024;

/**
 * Reads a JSON body in slices as it arrives; `stop()` (asked after each pause) ends the read
 * with undefined. Bad JSON throws a SyntaxError.
 */
export async function readOrderedJson(
  response: Response,
  slicing: Slicing,
  stop: () => boolean = () => false,
  revive?: Revive,
  stream?: ObjectStream,
): Promise<unknown> {
  const json = new OrderedJsonReader(revive, stream);
  let started = slicing.now();
  const take = async (text: string): Promise<boolean> => {
    for (let at = 0; at < text.length; at += PIECE) {
      json.feed(at === 0 && text.length <= PIECE ? text : text.slice(at, at + PIECE));
      if (slicing.now() - started < slicing.sliceMs) continue;
      await slicing.pause();
      if (stop()) return false;
      started = slicing.now();
    }
    return true;
  };
  if (!response.body) return (await take(await response.text())) ? json.end() : undefined;
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  for (;;) {
    const { done, value } = await reader.read();
    if (!(await take(done ? decoder.decode() : decoder.decode(value, { stream: true })))) {
      await reader.cancel().catch(() => undefined);
      return undefined;
    }
    if (done) return json.end();
  }
}
