// The content build: reads the source folder, merges the catalogue sources, writes the search
// corpus and the report, and copies the content files into the out folder. A ContentBuilder
// keeps what it read, so a second build() reads and parses only the files that changed
// (`npm run dev` rebuilds this way on every save).
import { copyFile, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';
import { type Catalogue, type CatalogueSource, analyseCatalogueSource, catalogueParts, mergeCatalogue, serializeCatalogue, sourceCodeOf } from './catalogue';
import { type CheckCache, checkContent } from './checks';
import { type PlacedRecord, buildCorpus, serializeCorpus } from './corpus';
import { type AllowList, type DataFile, EMPTY_ALLOW_LIST, analyseAllowList, analyseDataFile } from './data-files';
import { type LocalFinding, type PageModel, analysePage } from './page';
import { compareWalkOrder } from './paths';
import { type Finding, FindingList, type Findings, countFindings } from './report';
import { type SourceFile, type SourceListing, listSource, updateListing } from './source-tree';
import { ALLOW_LIST_FILE, BUILD_OUTPUTS, LANGUAGE_CODES, type LanguageCode, PUBLIC_CATALOGUE_PARTS, isLanguageCode, publicCatalogueFile } from './vocabulary';

export interface BuildOptions {
  src: string;
  out: string;
  strict?: boolean;
}

interface BuildStats {
  pages: number;
  levelPages: number;
  popupPages: number;
  records: number;
  keys: Record<LanguageCode, number>;
  /** Files read and parsed by this build (all of them on the first build). */
  parsed: number;
  copied: number;
  written: number;
  ms: number;
}

export interface Report {
  src: string;
  out: string;
  findings: Findings;
  count: number;
  strict: boolean;
  /** True when the build should fail: --strict and at least one finding. */
  failed: boolean;
  stats: BuildStats;
  /** Out-folder paths this build wrote or copied, and those of them that did not exist before. */
  changes: { files: string[]; created: string[] };
}

/**
 * What reading a file produced, tagged by kind. Files of type 'other' carry no result and no
 * findings of their own, but their names still reach the checks.
 */
type Analysis =
  | { type: 'page'; page: PageModel }
  | { type: 'source'; source: CatalogueSource }
  | { type: 'data'; data: DataFile }
  | { type: 'allow'; allow: AllowList }
  | { type: 'other' };

/**
 * Holds as long as the file's stamp stays the same; another stamp makes refresh() replace the
 * whole entry.
 */
interface Cached {
  stamp: string;
  analysis: Analysis;
  /** Found while reading (e.g. not UTF-8). */
  readFindings: LocalFinding[];
}

/** Only the three catalogue codes are merged; other names are copied like any file. */
function isCatalogueSource(rel: string): boolean {
  const code = sourceCodeOf(rel);
  return code !== undefined && isLanguageCode(code);
}

/** Files of the source that are not copied to the out folder. */
function isCopied(rel: string): boolean {
  // Catalogue sources reach the out folder only in merged form, and a source file named like a
  // build output must not overwrite the generated one.
  return !isCatalogueSource(rel) && rel !== ALLOW_LIST_FILE && !BUILD_OUTPUTS.has(rel);
}

/**
 * The fatal decoder throws on a bad byte sequence. The lenient one puts replacement characters
 * there, so a damaged file gets a finding and is still analysed.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });
const utf8Lenient = new TextDecoder('utf-8');

function decode(bytes: Uint8Array, findings: LocalFinding[]): string {
  try {
    return utf8.decode(bytes);
  } catch {
    findings.push({ category: 'BAD STRUCT', message: 'the file is not valid UTF-8' });
    return utf8Lenient.decode(bytes);
  }
}

/**
 * The first match wins, so a catalogue source is recognised before the general data/ rule is
 * tried. A .json file under partials/ that is no catalogue source ends as 'other'.
 */
function analyse(rel: string, text: string): Analysis {
  if (rel === ALLOW_LIST_FILE) return { type: 'allow', allow: analyseAllowList(text) };
  if (isCatalogueSource(rel)) return { type: 'source', source: analyseCatalogueSource(rel, sourceCodeOf(rel) as LanguageCode, text) };
  if (rel.startsWith('partials/') && rel.endsWith('.html')) return { type: 'page', page: analysePage(rel, text) };
  if ((rel.startsWith('data/') && rel.endsWith('.json')) || rel === 'package.json') return { type: 'data', data: analyseDataFile(rel, text) };
  return { type: 'other' };
}

/**
 * Must cover the paths that analyse() gives a type to: a file left out here is never read and
 * stays 'other'. It also takes in .json files under partials/ that analyse() leaves as 'other', so
 * their encoding is checked too.
 */
function needsText(rel: string): boolean {
  return rel === ALLOW_LIST_FILE || (rel.startsWith('partials/') && (rel.endsWith('.html') || rel.endsWith('.json'))) || (rel.startsWith('data/') && rel.endsWith('.json')) || rel === 'package.json';
}

/**
 * The separator keeps /p/dist2 from counting as inside /p/dist.
 */
const within = (parent: string, child: string) => child === parent || child.startsWith(parent + sep);

/**
 * The caches live in memory only, so the first build copies and writes everything, whatever the
 * out folder already holds. Later builds compare with what this instance did before. Calls of
 * build() share these maps and must not overlap.
 */
export class ContentBuilder {
  readonly src: string;
  readonly out: string;
  private readonly strict: boolean;
  private readonly cache = new Map<string, Cached>();
  /**
   * The stamp each source file had when it was last copied. It also serves as the list of copies
   * this builder may delete.
   */
  private readonly copiedStamps = new Map<string, string>();
  private readonly writtenTexts = new Map<string, string>();
  /**
   * The signature names the sources and their stamps, and so tells whether a merge can be reused.
   */
  private readonly merged = new Map<LanguageCode, { signature: string; catalogue: Catalogue; findings: Finding[]; text: string }>();
  private readonly createdDirs = new Set<string>();
  /**
   * Undefined until a listing succeeds, and again after one fails.
   */
  private listing: SourceListing | undefined;
  private ordered: string[] = [];
  private readonly checkCache: CheckCache = { catalogues: '', pageKeys: new WeakMap() };
  /**
   * Keyed by the page object, not its path: a page that is read again is a new object and misses
   * the cache, and the old entry can be collected.
   */
  private readonly recordCache = new WeakMap<PageModel, { popups: (PageModel | undefined)[]; records: PlacedRecord[] }>();

  constructor(options: BuildOptions) {
    this.src = resolve(options.src);
    this.out = resolve(options.out);
    this.strict = options.strict ?? false;
    if (this.src === this.out) throw new Error('--src and --out name the same folder');
    // The reverse is allowed: with the source in /p and the out folder in /p/dist, build() skips
    // /p/dist while listing, so output is not read back as source.
    if (within(this.out, this.src)) throw new Error('the source folder lies inside the out folder');
  }

  /**
   * Builds the content. `changed` (paths relative to the source folder, as a watcher reports
   * them) lets a repeated build look only at those paths instead of listing the whole folder.
   */
  async build(changed?: Iterable<string>): Promise<Report> {
    const started = performance.now();
    const skip = within(this.src, this.out) ? [this.out] : [];
    try {
      // The changed paths are of use only on top of an earlier listing, so the first build lists
      // the whole folder even when they are given.
      if (changed && this.listing) await updateListing(this.listing, this.src, changed, skip);
      else this.listing = await listSource(this.src, skip);
    } catch (error) {
      // An update that failed may have stopped halfway, so the next build starts from a fresh
      // listing.
      this.listing = undefined;
      throw new Error(`cannot read the source folder ${this.src}: ${(error as NodeJS.ErrnoException).code ?? (error as Error).message}`);
    }
    const listing = this.listing;
    const files = listing.files;
    // Has to finish before the loop below, which takes for granted that each listed file has a
    // cache entry.
    const parsed = await this.refresh(files);
    const findings = new FindingList();
    for (const rel of listing.escaping) findings.add('NO FILE', rel, undefined, 'a symbolic link that leads out of the app root; it is not copied');

    // Sorts again only when the set of files differs. Equal size alone is not enough: after a
    // rename the count is the same, but the old name is no longer in files.
    if (this.ordered.length !== files.size || !this.ordered.every((rel) => files.has(rel))) this.ordered = [...files.keys()].sort(compareWalkOrder);
    const ordered = this.ordered;
    const pages = new Map<string, PageModel>();
    const sources: CatalogueSource[] = [];
    const dataFiles = new Map<string, DataFile>();
    let allowList = EMPTY_ALLOW_LIST;
    for (const rel of ordered) {
      const cached = this.cache.get(rel) as Cached;
      for (const f of cached.readFindings) findings.add(f.category, rel, f.line, f.message);
      const a = cached.analysis;
      const local = a.type === 'page' ? a.page.findings : a.type === 'source' ? a.source.findings : a.type === 'data' ? a.data.findings : a.type === 'allow' ? a.allow.findings : [];
      // Findings are kept without a path in the cached analysis and get it here, on reused files
      // as well, so an unchanged file still shows up in each report.
      for (const f of local) findings.add(f.category, rel, f.line, f.message);
      if (a.type === 'page') pages.set(rel, a.page);
      else if (a.type === 'source') sources.push(a.source);
      else if (a.type === 'data') dataFiles.set(rel, a.data);
      else if (a.type === 'allow') allowList = a.allow;
      if (BUILD_OUTPUTS.has(rel)) findings.add('NOT USED', rel, undefined, 'the build writes this file itself; the copy in the source is ignored');
      const code = sourceCodeOf(rel);
      if (code && !isLanguageCode(code)) findings.add('NOT USED', rel, undefined, `a catalogue source for ${code}, which is not one of ${LANGUAGE_CODES.join(', ')}; it is not merged`);
    }

    // Fills this.merged, which the signatures and the output texts below read.
    const catalogues = LANGUAGE_CODES.map((code) => this.mergeLanguage(code, sources, findings));
    const levelPages = [...pages.values()].filter((p) => p.kind === 'level');
    const records = this.corpus(levelPages, pages);
    this.checkCache.catalogues = LANGUAGE_CODES.map((c) => this.merged.get(c)?.signature).join('#');
    checkContent({ files: new Set(files.keys()), pages, sources, catalogues, dataFiles, allowList, allowListPath: ALLOW_LIST_FILE, records }, findings, this.checkCache);

    // Taken after the checks, since they add to the same list; a finding added later would miss
    // both the count and errors.json.
    const sorted = findings.sorted();
    const count = countFindings(sorted);
    const outputs = new Map<string, string>();
    for (const code of LANGUAGE_CODES) {
      const merged = this.merged.get(code);
      outputs.set(`data/${code}.json`, merged?.text ?? '{}\n');
      outputs.set(publicCatalogueFile(code), merged ? serializeCatalogue(catalogueParts(merged.catalogue.tree, PUBLIC_CATALOGUE_PARTS)) : '{}\n');
    }
    outputs.set('result.json', serializeCorpus(records));
    outputs.set('errors.json', `${JSON.stringify(sorted, null, 2)}\n`);

    // Strict mode does not hold the output back: the files are written, and failed only tells the
    // caller.
    const changes = await this.writeOut(files, outputs);
    return {
      src: this.src,
      out: this.out,
      findings: sorted,
      count,
      strict: this.strict,
      failed: this.strict && count > 0,
      stats: {
        pages: pages.size,
        levelPages: levelPages.length,
        popupPages: [...pages.values()].filter((p) => p.kind === 'popup').length,
        records: records.length,
        keys: Object.fromEntries(catalogues.map((c) => [c.code, c.texts.size])) as Record<LanguageCode, number>,
        parsed,
        copied: changes.copied,
        written: changes.written,
        ms: Math.round(performance.now() - started),
      },
      changes: { files: changes.files, created: changes.created },
    };
  }

  /** The corpus, reusing the records of level pages whose page and popup pages are unchanged. */
  private corpus(levelPages: readonly PageModel[], pages: ReadonlyMap<string, PageModel>): PlacedRecord[] {
    const out: PlacedRecord[] = [];
    for (const page of levelPages) {
      // Keeps one place per item, undefined when the item has no popup or its page does not exist,
      // so the positions can be compared with the cached ones.
      const popups = page.items.map((item) => (item.popupUrl ? pages.get(item.popupUrl) : undefined));
      let entry = this.recordCache.get(page);
      // Compares objects, not content. An edited popup page is a new object, and one that was
      // added or removed changes between undefined and a page; either way the records are built
      // again.
      if (!entry || entry.popups.length !== popups.length || entry.popups.some((p, i) => p !== popups[i])) {
        entry = { popups, records: buildCorpus([page], (path) => pages.get(path)) };
        this.recordCache.set(page, entry);
      }
      out.push(...entry.records);
    }
    return out;
  }

  /** Reads and analyses the files whose stamp changed; forgets files that are gone. */
  private async refresh(files: Map<string, SourceFile>): Promise<number> {
    // Without this, a file that was deleted and came back with its old stamp would be taken from
    // the cache.
    for (const rel of [...this.cache.keys()]) if (!files.has(rel)) this.cache.delete(rel);
    // A new file has no entry, so its undefined stamp differs and it counts as stale.
    const stale = [...files.values()].filter((f) => this.cache.get(f.rel)?.stamp !== f.stamp);
    // Limits how many files are open at once: 150 stale files go in rounds of 64, 64 and 22.
    const BATCH = 64;
    for (let i = 0; i < stale.length; i += BATCH) {
      await Promise.all(
        stale.slice(i, i + BATCH).map(async (file) => {
          const readFindings: LocalFinding[] = [];
          let analysis: Analysis = { type: 'other' };
          if (needsText(file.rel)) {
            // A failed read becomes a finding instead of ending the build. An empty file still
            // gives a buffer object, which is truthy, so it is analysed like the others.
            const bytes = await readFile(file.abs).catch(() => undefined);
            if (!bytes) readFindings.push({ category: 'BAD STRUCT', message: 'the file cannot be read' });
            else analysis = analyse(file.rel, decode(bytes, readFindings));
          }
          // Stored after a failed read too, so that file is tried again only when its stamp
          // changes.
          this.cache.set(file.rel, { stamp: file.stamp, analysis, readFindings });
        }),
      );
    }
    // Counts the files with a new stamp, including those whose text was not needed.
    return stale.length;
  }

  private mergeLanguage(code: LanguageCode, all: readonly CatalogueSource[], findings: FindingList): Catalogue {
    const sources = all.filter((s) => s.code === code);
    // Adding, removing or editing a source changes this string. The sources come in walk order, so
    // the same set gives the same signature.
    const signature = sources.map((s) => `${s.path}@${this.cache.get(s.path)?.stamp}`).join('|');
    let entry = this.merged.get(code);
    // The test for a missing entry matters when a language has no sources: its signature is empty,
    // yet a catalogue must still be made once.
    if (!entry || entry.signature !== signature) {
      // A separate list, so the findings of this merge can be stored with it.
      const local = new FindingList();
      const catalogue = mergeCatalogue(code, sources, local);
      entry = { signature, catalogue, findings: Object.values(local.findings).flat(), text: serializeCatalogue(catalogue.tree) };
      this.merged.set(code, entry);
    }
    // Each build starts with an empty list, so a reused merge has to hand over its findings again.
    for (const f of entry.findings) findings.add('BAD ID', f.file, f.line, f.message, f.other);
    return entry.catalogue;
  }

  private async ensureDir(dir: string): Promise<void> {
    if (this.createdDirs.has(dir)) return;
    // With recursive, a folder that already exists is no error, so parallel copies into the same
    // new folder do not collide.
    await mkdir(dir, { recursive: true });
    this.createdDirs.add(dir);
  }

  /** Copies new and changed content files, writes generated files whose text changed, removes copies whose source is gone. */
  private async writeOut(
    files: Map<string, SourceFile>,
    outputs: Map<string, string>,
  ): Promise<{ copied: number; written: number; files: string[]; created: string[] }> {
    const changed: string[] = [];
    const created: string[] = [];
    try {
      await this.ensureDir(this.out);
    } catch (error) {
      throw new Error(`cannot create the out folder ${this.out}: ${(error as NodeJS.ErrnoException).code ?? error}`);
    }
    // Removal comes before copying: when a file has given way to a folder of the same name, the
    // old copy would block creating that folder. Deleting from a Map while iterating over it is
    // allowed. Files that this builder did not copy are left alone.
    for (const [rel] of this.copiedStamps) {
      if (!files.has(rel) || !isCopied(rel)) {
        this.copiedStamps.delete(rel);
        // With force, a copy that is already gone is no error.
        await rm(join(this.out, rel), { force: true });
        changed.push(rel);
      }
    }
    const toCopy = [...files.values()].filter((f) => isCopied(f.rel) && this.copiedStamps.get(f.rel) !== f.stamp);
    const BATCH = 64;
    for (let i = 0; i < toCopy.length; i += BATCH) {
      await Promise.all(
        toCopy.slice(i, i + BATCH).map(async (file) => {
          const target = join(this.out, file.rel);
          await this.ensureDir(dirname(target));
          await copyFile(file.abs, target);
          // Must be asked before the stamp is set below, or no file would ever count as created.
          if (!this.copiedStamps.has(file.rel)) created.push(file.rel);
          // Set only once the copy has succeeded, so a failed one is tried again by the next
          // build.
          this.copiedStamps.set(file.rel, file.stamp);
          changed.push(file.rel);
        }),
      );
    }
    let written = 0;
    for (const [rel, text] of outputs) {
      // Compares with the text written last by this builder, not with the file on disk. An edit
      // that leaves the corpus unchanged thus does not touch result.json.
      if (this.writtenTexts.get(rel) === text) continue;
      const target = join(this.out, rel);
      await this.ensureDir(dirname(target));
      await writeFile(target, text);
      if (!this.writtenTexts.has(rel)) created.push(rel);
      // Follows the write for the same reason as the stamps above: a text counts as written only
      // when it is.
      this.writtenTexts.set(rel, text);
      changed.push(rel);
      written++;
    }
    return { copied: toCopy.length, written, files: changed, created };
  }
}

/** One build of the source folder into the out folder. Rejects only when it cannot run at all. */
export async function buildContent(options: BuildOptions): Promise<Report> {
  // A new builder has empty caches, so this reads the whole source.
  return new ContentBuilder(options).build();
}
