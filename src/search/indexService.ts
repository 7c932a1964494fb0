// The index side of the search: reads the corpus, takes the catalogue as it was read for the
// page, runs one build at a time in slices (answering queries between them, so queries see the
// records registered so far), and answers queries from the newest index. The newest build wins:
// a new build cancels the running one.
import { BuildJob, titleKeys } from './build';
import { type CatalogueImageData, treeViewOfImage } from '../i18n/catalogueImage';
import { type Revive, readOrderedJson } from '../platform/orderedJson';
import { type Slicing, type Steps, macrotask, runInSlices } from '../platform/slices';
import { corpusRecordOf, corpusSteps } from './corpus';
import type { SearchIndex } from './engine/searchIndex';
import type { FromIndex, ToIndex } from './protocol';
import { failedAnswer } from '../platform/http';

export interface ServiceEnvironment {
  post(message: FromIndex, transfer?: Transferable[]): void;
  read(url: string, signal: AbortSignal): Promise<string>;
  /** The file read as JSON in slices (on the page's thread), objects revived as read; without it, `read` and JSON.parse. */
  readJson?(url: string, signal: AbortSignal, revive?: Revive): Promise<unknown>;
  /** Lets queued messages (queries) have their turn. */
  pause(): Promise<void>;
  sliceMs: number;
  now(): number;
}

interface Running {
  build: number;
  abort: AbortController;
  titles?: (values: (string | null)[]) => void;
}

/** The page gets at most this much of a record's text until it asks for the rest. */
export const PAGE_TEXT_LETTERS = 600;

export class IndexService {
  private serving: { build: number; index: SearchIndex; texts: Map<number, string> } | undefined;
  private running: Running | undefined;
  private pendingQuery: { query: number; text: string } | undefined;

  constructor(private readonly env: ServiceEnvironment) {}

  handle(message: ToIndex): void {
    switch (message?.type) {
      case 'build':
        this.cancel();
        void this.run(message).catch(() => this.fail(message.build));
        break;
      case 'titles':
        if (this.running?.build === message.build) this.running.titles?.(message.values);
        break;
      case 'cancel':
        if (this.running?.build === message.build) this.cancel();
        break;
      case 'text': {
        const text = this.serving?.build === message.build ? this.serving.texts.get(message.slot) : undefined;
        if (text !== undefined) this.env.post({ type: 'text', build: message.build, slot: message.slot, text });
        break;
      }
      case 'query': {
        const waiting = this.pendingQuery !== undefined;
        this.pendingQuery = { query: message.query, text: message.text };
        if (!this.running) this.answerPending();
        // During a build, keystrokes that queued up behind a slice are answered once, for the last text.
        else if (!waiting) void this.env.pause().then(() => this.answerPending());
        break;
      }
    }
  }

  /** Stops any build and lets the index go. */
  dispose(): void {
    this.cancel();
    this.serving = undefined;
    this.pendingQuery = undefined;
  }

  private cancel(): void {
    this.running?.abort.abort();
    this.running = undefined;
  }

  private answerPending(): void {
    const pending = this.pendingQuery;
    if (!pending) return;
    this.pendingQuery = undefined;
    const started = this.env.now();
    const slots = this.serving ? this.serving.index.search(pending.text).slots : new Int32Array(0);
    const ms = this.env.now() - started;
    this.env.post({ type: 'answer', query: pending.query, build: this.serving?.build ?? -1, slots, ms }, [slots.buffer]);
  }

  private async run(message: Extract<ToIndex, { type: 'build' }>): Promise<void> {
    const running: Running = { build: message.build, abort: new AbortController() };
    this.running = running;
    const { build } = message;
    const live = () => this.running === running;
    // Every step runs in the service's slices, so that on the page's thread none is a long task.
    const inSlices = <T>(steps: Steps<T>) => runInSlices(steps, this.env, () => !live());
    let corpusValue: unknown;
    let image: CatalogueImageData | null;
    try {
      [corpusValue, image] = await Promise.all([this.readCorpus(message.corpusUrl, running.abort.signal), imageFrom(message.catalogue)]);
    } catch {
      if (live()) this.fail(build);
      return;
    }
    if (!live()) return;
    const corpus = await inSlices(corpusSteps(corpusValue));
    if (!live()) return;
    if (!corpus || !image) {
      this.fail(build);
      return;
    }
    const keys = await inSlices(titleKeys(corpus, message.langKey));
    if (!keys || !live()) return;
    const values = await new Promise<(string | null)[] | undefined>((resolve) => {
      running.titles = resolve;
      running.abort.signal.addEventListener('abort', () => resolve(undefined), { once: true });
      this.env.post({ type: 'need-titles', build, keys });
    });
    if (!values || !live()) return;
    const titles = new Map<string, string>();
    keys.forEach((key, i) => {
      const value = values[i];
      if (typeof value === 'string') titles.set(key, value);
    });

    const job = new BuildJob(corpus, message.langKey, treeViewOfImage(image), titles);
    const texts = new Map<number, string>();
    this.serving = { build, index: job.index, texts };
    this.env.post({ type: 'started', build });
    for (;;) {
      const sliceStart = this.env.now();
      const slice = job.step(() => this.env.now() - sliceStart >= this.env.sliceMs);
      // Long texts reach the page shortened: a list line shows a fraction of them, and copying
      // them whole would cost the page time and memory.
      slice.records.forEach((record, i) => {
        if (record.text.length <= PAGE_TEXT_LETTERS) return;
        texts.set(slice.first + i, record.text);
        record.text = record.text.slice(0, PAGE_TEXT_LETTERS);
        record.textCut = true;
      });
      this.env.post({ type: 'records', build, first: slice.first, records: slice.records, logs: slice.logs });
      if (slice.done) break;
      await this.env.pause();
      if (!live()) return;
      await inSlices(job.index.settling());
      if (!live()) return;
      this.answerPending();
    }
    // The finished index answers faster; until it is laid out, queries are answered from its log.
    await inSlices(job.index.finishing());
    if (!live()) return;
    this.running = undefined;
    this.env.post({ type: 'done', build });
  }

  private async readCorpus(url: string, signal: AbortSignal): Promise<unknown> {
    // Each record read is a record at once: the large file's objects never pile up as Maps.
    if (this.env.readJson) return this.env.readJson(url, signal, (value, depth) => (depth === 1 ? corpusRecordOf(value) : value));
    const text = await this.env.read(url, signal);
    try {
      return JSON.parse(text.replace(/^\uFEFF/, '')) as unknown;
    } catch {
      // Not JSON: no corpus, as a file that is no list.
      return undefined;
    }
  }

  private fail(build: number): void {
    this.running = undefined;
    this.env.post({ type: 'failed', build });
  }
}

function imageFrom(source: CatalogueImageData | MessagePort): Promise<CatalogueImageData | null> {
  if (!(typeof MessagePort !== 'undefined' && source instanceof MessagePort)) return Promise.resolve(source as CatalogueImageData);
  return new Promise((resolve) => {
    source.onmessage = (event: MessageEvent<CatalogueImageData | null>) => {
      source.close();
      resolve(event.data);
    };
  });
}

export { macrotask };

/** The JSON file at `url`, read as it arrives and parsed in slices (objects as Maps). */
export async function readJsonInSlices(url: string, signal: AbortSignal, slicing: Slicing, revive?: Revive): Promise<unknown> {
  const response = await fetch(url, { signal, credentials: 'same-origin' });
  if (!response.ok) throw new Error(`${response.status}: ${url}`);
  return readOrderedJson(response, slicing, () => signal.aborted, revive);
}

export async function readText(url: string, signal: AbortSignal): Promise<string> {
  const response = await fetch(url, { signal, credentials: 'same-origin' });
  if (!response.ok) return failedAnswer(response, url);
  return response.text();
}
