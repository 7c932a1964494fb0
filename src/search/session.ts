// The frame's search: `loadMData` (build the index and `metas` for the language in use),
// `wordChange` (query, fill `resbox`), and the bookkeeping that keeps the
// records, the index and the results of one build together.
import { effect, signal } from '@preact/signals';
import { shareRead } from '../i18n/catalogueReader';
import { catalogueAddress } from '../i18n/languageLoader';
import { TRANSLATE_LANG_KEY, catalogue, translateAsync } from '../i18n/translations';
import { localStore } from '../platform/store';
import type { FrameState } from '../chart/frameState';
import { type IndexChannel, type Receiver, openIndexChannel } from './channel';
import type { FromIndex } from './protocol';
import type { SearchRecord } from './records';

const CORPUS_ADDRESS = 'result.json';
const TITLE_SLICE_MS = 8;

/** The query runs for texts of more than two characters. */
export function isQueryText(text: string): boolean {
  let count = 0;
  for (const _ of text) if (++count > 2) return true;
  return false;
}

export type ChannelFactory = (receive: Receiver) => IndexChannel;

export class SearchSession {
  /** `metas`: the record of each reference of the index that answers queries. */
  metas = new Map<string, SearchRecord>();
  /** Counts whole texts that have arrived, so the results page redraws with them. */
  readonly texts = signal(0);
  /** The text of the query whose results are on show (their words are marked). */
  readonly shownQuery = signal('');
  private sentText = '';
  private bySlot: SearchRecord[] = [];
  private readonly channel: IndexChannel;
  private latestBuild = 0;
  /** The build the index is working on (asked for, not yet done or failed). */
  private runningBuild: number | undefined;
  private servingBuild = -1;
  private latestQuery = 0;
  private querySentAt = 0;
  private disposed = false;
  private readonly stopWatchingLanguage: () => void;
  /** Main-thread time spent on the running build's messages (ms). */
  private buildMainMs = 0;
  private buildLongestMs = 0;

  constructor(
    private readonly frame: FrameState,
    openChannel: ChannelFactory = openIndexChannel,
    private readonly base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/',
  ) {
    this.channel = openChannel((message, since) => this.receive(message, since));
    let first = true;
    // A language switch cancels a build that has not finished: its titles would mix two languages.
    this.stopWatchingLanguage = effect(() => {
      frame.lang.value;
      if (first) first = false;
      else this.cancelBuild();
    });
  }

  /** `loadMData`: the short language key from the lookup, then a build from the corpus and `trdata`. */
  async loadMData(code: string): Promise<void> {
    const build = ++this.latestBuild;
    let langKey: string;
    try {
      langKey = await translateAsync(TRANSLATE_LANG_KEY);
    } catch {
      return;
    }
    const tree = this.frame.trdata.peek();
    if (this.disposed || build !== this.latestBuild || !catalogueAddress(code) || !tree) return;
    this.runningBuild = build;
    this.buildMainMs = 0;
    this.buildLongestMs = 0;
    mark('search-build-requested');
    const corpusUrl = new URL(CORPUS_ADDRESS, this.base).href;
    // The thread that read the catalogue hands it to the index directly: copying a large one
    // here would hold up the page.
    if (typeof MessageChannel !== 'undefined') {
      const { port1, port2 } = new MessageChannel();
      if (this.channel.send({ type: 'build', build, corpusUrl, catalogue: port2, langKey }, [port2])) {
        if (!shareRead(tree, port1)) port1.postMessage(tree.data);
        return;
      }
      port1.close();
    }
    this.channel.send({ type: 'build', build, corpusUrl, catalogue: tree.data, langKey });
  }

  /** `wordChange`: runs the query when the text is longer than two characters. */
  wordChange(text: string): void {
    if (this.disposed || !isQueryText(text)) return;
    this.querySentAt = performance.now();
    this.sentText = text;
    this.channel.send({ type: 'query', query: ++this.latestQuery, text });
  }

  /** Asks for the whole text of a record that the page holds shortened. */
  wholeText(record: SearchRecord): void {
    if (!record.textCut || this.disposed) return;
    // Revealing is a person's click: a scan is cheaper than keeping a slot beside every record.
    const slot = this.bySlot.indexOf(record);
    if (slot < 0) return;
    this.channel.send({ type: 'text', build: this.servingBuild, slot });
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatchingLanguage();
    this.channel.close();
  }

  private cancelBuild(): void {
    if (this.runningBuild !== undefined) this.channel.send({ type: 'cancel', build: this.runningBuild });
    this.runningBuild = undefined;
    // Also stops a build that is still waiting for its language key.
    this.latestBuild++;
  }

  private receive(message: FromIndex, since?: number): void {
    if (this.disposed) return;
    const started = since ?? performance.now();
    this.handle(message);
    if (this.runningBuild !== undefined && message.type !== 'answer') {
      const spent = performance.now() - started;
      this.buildMainMs += spent;
      this.buildLongestMs = Math.max(this.buildLongestMs, spent);
    }
  }

  private handle(message: FromIndex): void {
    switch (message.type) {
      case 'need-titles':
        if (message.build === this.latestBuild) void this.sendTitles(message.build, message.keys);
        break;
      case 'started':
        // The worker answers from this index from now on, so the records start afresh too.
        this.servingBuild = message.build;
        this.metas = new Map();
        this.bySlot = [];
        mark('search-build-start');
        break;
      case 'records':
        if (message.build !== this.servingBuild) break;
        message.records.forEach((record, i) => {
          this.bySlot[message.first + i] = record;
          this.metas.set(record.id, record);
        });
        for (const line of message.logs) {
          if (line.level === 'info') console.info(line.message, line.id);
          else console.warn(line.message, line.id);
        }
        break;
      case 'done':
        if (message.build === this.latestBuild) this.finishBuild();
        break;
      case 'failed':
        if (message.build === this.runningBuild) this.runningBuild = undefined;
        break;
      case 'answer':
        if (message.query === this.latestQuery && message.build === this.servingBuild) this.showAnswer(message.slots, message.ms);
        break;
      case 'text': {
        const record = message.build === this.servingBuild ? this.bySlot[message.slot] : undefined;
        if (!record) break;
        record.text = message.text;
        record.textCut = false;
        this.texts.value++;
        break;
      }
    }
  }

  private async sendTitles(build: number, keys: string[]): Promise<void> {
    // Waits for a catalogue the lookup is still reading; the titles are those of the language in use.
    await translateAsync(TRANSLATE_LANG_KEY).catch(() => undefined);
    if (this.disposed || build !== this.latestBuild) return;
    const table = catalogue.peek();
    // Large charts ask for many titles: the lookups run in slices, so typing keeps its turn.
    const values: (string | null)[] = [];
    let sliceStart = performance.now();
    for (const key of keys) {
      values.push(table.get(key) ?? null);
      if ((values.length & 255) !== 0 || performance.now() - sliceStart < TITLE_SLICE_MS) continue;
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (this.disposed || build !== this.latestBuild) return;
      sliceStart = performance.now();
    }
    this.channel.send({ type: 'titles', build, values });
  }

  private finishBuild(): void {
    this.runningBuild = undefined;
    const text = this.frame.stext.peek();
    if (isQueryText(text)) {
      this.wordChange(text);
    } else {
      // The results on show are those of the earlier index: they follow the new records (language).
      const next: SearchRecord[] = [];
      for (const old of this.frame.resbox.peek()) {
        const record = this.metas.get(old.id);
        if (record) next.push(record);
      }
      this.frame.resbox.value = next;
    }
    this.frame.busy.value = false;
    measure('search-build', 'search-build-start', { mainMs: this.buildMainMs, longestMs: this.buildLongestMs, records: this.metas.size });
    // From the request (corpus and catalogue still to be read) to the complete index.
    measure('search-build-total', 'search-build-requested', { where: this.channel.where() === 'worker' ? 1 : 0 });
  }

  private showAnswer(slots: Int32Array, ms: number): void {
    const results: SearchRecord[] = [];
    for (const slot of slots) {
      const record = this.bySlot[slot];
      if (record) results.push(record);
    }
    localStore.set('KX-scrollTop', '0');
    this.frame.scrollTop.value = 0;
    mark('search-answer');
    this.shownQuery.value = this.sentText;
    this.frame.resbox.value = results;
    if (typeof performance.measure === 'function') {
      performance.clearMeasures('search-query');
      performance.measure('search-query', { start: this.querySentAt, detail: { ms, count: results.length } });
    }
  }
}

function mark(name: string): void {
  performance.clearMarks?.(name);
  performance.mark?.(name);
}

function measure(name: string, start: string, detail: Record<string, number>): void {
  if (typeof performance.measure !== 'function' || performance.getEntriesByName(start).length === 0) return;
  performance.clearMeasures(name);
  performance.measure(name, { start, detail });
}

const sessions = new WeakMap<FrameState, SearchSession>();

export function startSession(frame: FrameState, openChannel?: ChannelFactory): SearchSession {
  const session = new SearchSession(frame, openChannel);
  sessions.set(frame, session);
  return session;
}

export function sessionOf(frame: FrameState | undefined): SearchSession | undefined {
  return frame ? sessions.get(frame) : undefined;
}
