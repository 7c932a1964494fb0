// Findings that need more than one file: references and their targets, what is used, keys
// against the three catalogues, language coverage, record ids, video names.
import type { Catalogue, CatalogueSource } from './catalogue';
import type { PlacedRecord } from './corpus';
import type { AllowList, DataFile } from './data-files';
import type { KeyUse, PageModel, TitleText } from './page';
import { dirOf } from './paths';
import { FindingList } from './report';
import { levelPathOfPage, pageOfChild, pageOfLevel } from './router';
import {
  LANGUAGES,
  LANGUAGE_CODES,
  MAX_LEVEL_DEPTH,
  PICTURE_EXTENSIONS,
  REQUIRED_FILES,
  SYSTEM_LEVELS,
  SYSTEM_PAGES,
  type LanguageCode,
} from './vocabulary';

/**
 * The checks below only read this state; everything they find goes into the FindingList passed
 * beside it.
 */
export interface ContentState {
  /** Every file of the source folder (relative paths), including those not copied. */
  files: ReadonlySet<string>;
  /** Page models in walk order. */
  pages: ReadonlyMap<string, PageModel>;
  sources: readonly CatalogueSource[];
  /**
   * May include a catalogue with no sources. The key and record checks filter those out, and
   * checkLanguages reports such a language once instead of once per key.
   */
  catalogues: readonly Catalogue[];
  dataFiles: ReadonlyMap<string, DataFile>;
  allowList: AllowList;
  allowListPath: string;
  records: readonly PlacedRecord[];
}

/**
 * Results that a repeated build may reuse: key findings per page model and the language findings,
 * both valid while the catalogues are the same (`catalogues` names their version).
 */
export interface CheckCache {
  /**
   * Compared for equality only, so it must change whenever a catalogue or the set of source files
   * changes; otherwise findings from the earlier state are replayed.
   */
  catalogues: string;
  /**
   * Keyed by the model object, not by its path: a page that is parsed into a new model misses the
   * cache, and the entry of a dropped model can be garbage-collected.
   */
  pageKeys: WeakMap<PageModel, { catalogues: string; findings: FindingList }>;
  languages?: { catalogues: string; findings: FindingList };
}

/**
 * Replays the stored findings of a key, recomputing them first when there are none or their
 * version differs. The work writes into a fresh list, so the entry holds its own findings and not
 * those already in the output.
 */
function cached<K extends object>(map: WeakMap<K, { catalogues: string; findings: FindingList }>, key: K, version: string, make: (out: FindingList) => void, out: FindingList): void {
  let entry = map.get(key);
  if (!entry || entry.catalogues !== version) {
    entry = { catalogues: version, findings: new FindingList() };
    make(entry.findings);
    map.set(key, entry);
  }
  out.addAll(entry.findings);
}

export function checkContent(state: ContentState, out: FindingList, cache?: CheckCache): void {
  for (const path of REQUIRED_FILES) if (!state.files.has(path)) out.add('NO FILE', path, undefined, 'the app needs this file and it does not exist');
  checkLinks(state, out);
  checkUsage(state, out);
  checkKeys(state, out, cache);
  if (!cache) checkLanguages(state, out);
  else {
    // On the first run `languages` is undefined, which also differs from the version, so the same
    // test covers both the empty and the outdated cache.
    if (cache.languages?.catalogues !== cache.catalogues) {
      const findings = new FindingList();
      checkLanguages(state, findings);
      cache.languages = { catalogues: cache.catalogues, findings };
    }
    out.addAll(cache.languages.findings);
  }
  checkRecordIds(state, out);
  checkVideos(state, out);
  for (const p of state.allowList.patterns) {
    // Only exact paths must exist; a glob that matches nothing is accepted without a finding.
    if (!p.glob && !state.files.has(p.pattern)) out.add('NO FILE', state.allowListPath, p.line, `${p.pattern} does not exist`);
  }
}

/**
 * Looks one step from each source of references to its target, whether or not the app can reach
 * the page that holds the reference; reachability is left to checkUsage.
 */
function checkLinks(state: ContentState, out: FindingList): void {
  const { files, pages } = state;
  for (const page of pages.values()) {
    for (const ref of page.refs) {
      if (!files.has(ref.path)) {
        out.add('NO FILE', page.path, ref.line, `${ref.attr}="${ref.path}" names no file`);
        continue;
      }
      if (ref.kind === 'page' && pages.get(ref.path)?.kind === 'level') {
        out.add('BAD STRUCT', page.path, ref.line, `${ref.attr}="${ref.path}" opens a level page in a dialog`);
      }
    }
    // The target of a child link is computed from the page's own path, so it has a meaning only on
    // a level page. Links by full level path work from any page, hence the separate loop.
    if (page.kind === 'level') {
      for (const link of page.childLinks) {
        const target = pageOfChild(page.path, link.child);
        linkTarget(state, out, page.path, link.line, `child="${link.child}"`, target);
      }
    }
    for (const link of page.levelLinks) {
      linkTarget(state, out, page.path, link.line, `level="${link.segments.join('/')}"`, pageOfLevel(link.segments));
    }
  }
  for (const source of state.sources) {
    for (const ref of source.refs) if (!files.has(ref.path)) out.add('NO FILE', source.path, ref.line, `${ref.attr}="${ref.path}" inside a text names no file`);
  }
  for (const data of state.dataFiles.values()) {
    for (const ref of data.refs) if (!files.has(ref.path)) out.add('NO FILE', data.path, ref.line, `${ref.path} names no file`);
  }
}

/**
 * Looks in the page models rather than the file set, because the kind of the target matters as
 * well as its existence.
 */
function linkTarget(state: ContentState, out: FindingList, from: string, line: number, what: string, target: string): void {
  const model = state.pages.get(target);
  if (!model) out.add('NO FILE', from, line, `${what} leads to ${target}, which does not exist`);
  else if (model.kind === 'popup') out.add('BAD STRUCT', from, line, `${what} leads to ${target}, which is a popup page, not a level page`);
}

/** What the app can reach: the frame's levels and named pages, the allow-list, and everything they lead to. */
function checkUsage(state: ContentState, out: FindingList): void {
  // A breadth-first walk over two kinds of reach. A file is reached once; a level page is reached
  // at a depth, and can be visited again when a shorter route turns up, because depth decides
  // whether its child links still count. Whatever is not in `used` at the end is a candidate for
  // NOT USED.
  const { files, pages } = state;
  const used = new Set<string>();
  // The smallest depth found so far for each level page.
  const levelDepth = new Map<string, number>();
  const expanded = new Set<string>();
  const queue: { page: string; depth?: number }[] = [];
  const referencedBy = new Map<string, Set<string>>();
  const allowed = (path: string) => state.allowList.patterns.some((p) => p.matches(path));

  // Queues a page without a depth: its references and level links are followed, but not its child
  // links, which need the page to be shown as a level.
  const reachFile = (path: string) => {
    if (used.has(path)) return;
    used.add(path);
    if (pages.has(path)) queue.push({ page: path });
  };
  // Does not stop at pages already in `used`: one that was first reached as a plain file still
  // needs its child links followed once it is reached as a level.
  const reachLevel = (page: string, depth: number) => {
    if (depth > MAX_LEVEL_DEPTH) return;
    const known = levelDepth.get(page);
    // Going on only for a strictly smaller depth is what ends the walk when levels link in
    // circles. A page known at depth 4 and reached again at 2 is queued once more, so its children
    // get depth 3 instead of 5.
    if (known !== undefined && known <= depth) return;
    levelDepth.set(page, depth);
    used.add(page);
    queue.push({ page, depth });
  };

  for (const level of SYSTEM_LEVELS) reachLevel(pageOfLevel(level), level.length);
  for (const page of SYSTEM_PAGES) if (files.has(page)) reachFile(page);
  for (const file of files) if (allowed(file)) reachFile(file);
  // Files named in catalogue texts and data files count as used from the start, without asking
  // whether a reachable page shows that text.
  for (const source of state.sources) for (const ref of source.refs) reachFile(ref.path);
  for (const data of state.dataFiles.values()) for (const ref of data.refs) reachFile(ref.path);

  // The queue grows while it is read, so its length must be tested anew on each pass.
  for (let i = 0; i < queue.length; i++) {
    const { page, depth } = queue[i] as { page: string; depth?: number };
    const model = pages.get(page);
    if (!model) continue;
    // References and level links do not depend on the depth, so one pass over them per page is
    // enough, however often the page is queued.
    if (!expanded.has(page)) {
      expanded.add(page);
      for (const ref of model.refs) reachFile(ref.path);
      for (const link of model.levelLinks) reachLevel(pageOfLevel(link.segments), link.segments.length);
    }
    // The comparison with `levelDepth` drops outdated entries: if a page was queued at depth 4 and
    // then at 2 before its turn, the entry with 4 no longer matches and only the one with 2 passes
    // its children on.
    if (depth !== undefined && model.kind === 'level' && levelDepth.get(page) === depth && depth < MAX_LEVEL_DEPTH) {
      for (const link of model.childLinks) reachLevel(pageOfChild(page, link.child), depth + 1);
    }
  }

  // Has to wait until the walk is over, since only then are the depths final; a page at the limit
  // here has no shorter route.
  for (const [page, depth] of levelDepth) {
    const model = pages.get(page);
    if (depth === MAX_LEVEL_DEPTH && model?.kind === 'level') {
      for (const link of model.childLinks) out.add('BAD STRUCT', page, link.line, `child="${link.child}" on a level nine deep: the deepest level has no child levels, the link does nothing`);
    }
  }

  // Collected from all pages, used or not, so that the message can tell a file nobody names from
  // one named only by unused pages.
  for (const page of pages.values()) {
    const targets = [...page.refs.map((r) => r.path), ...page.levelLinks.map((l) => pageOfLevel(l.segments))];
    if (page.kind === 'level') targets.push(...page.childLinks.map((l) => pageOfChild(page.path, l.child)));
    for (const target of targets) {
      const from = referencedBy.get(target) ?? new Set<string>();
      referencedBy.set(target, from);
      from.add(page.path);
    }
  }

  for (const file of files) {
    // Only pages, pictures and PDF files are judged; other unused files, such as scripts or JSON,
    // give no finding.
    const candidate = pages.has(file) || PICTURE_EXTENSIONS.test(file) || /\.pdf$/i.test(file);
    if (!candidate || used.has(file)) continue;
    const from = [...(referencedBy.get(file) ?? [])];
    const what = pages.has(file) ? 'page' : /\.pdf$/i.test(file) ? 'document' : 'picture';
    // Turns the page path into its level path and back into a page. When the result is another
    // page, the router shows that one for this level. For pictures and documents it is the file
    // itself, so the test below never applies to them.
    const shownInstead = pages.has(file) ? pageOfLevel(levelPathOfPage(file)) : file;
    if (shownInstead !== file && from.length === 0) {
      out.add('NOT USED', file, undefined, `the router never shows this page: the shortcut map makes its level show ${shownInstead}`);
      continue;
    }
    out.add(
      'NOT USED',
      file,
      undefined,
      from.length
        ? `${what} referenced only from pages that are not used themselves: ${from.slice(0, 3).join(', ')}${from.length > 3 ? ', …' : ''}`
        : `no page, text or data file uses this ${what}${what === 'picture' ? ', and used-by-app.json does not name it' : ''}`,
    );
  }
}

/**
 * Collects one text per catalogue that has the key as a text, so `texts.length ===
 * catalogues.length` means that every language has it. `object` is set when some catalogue holds a
 * group of texts under the key.
 */
function keyState(catalogues: readonly Catalogue[], key: string): { texts: string[]; object: boolean } {
  const texts: string[] = [];
  let object = false;
  for (const c of catalogues) {
    const t = c.texts.get(key);
    if (t) texts.push(t.text);
    else if (c.objects.has(key)) object = true;
  }
  return { texts, object };
}

/**
 * Tells a missing key from literal text: "home.title" has a dot and no white space, while "Read
 * more. Now" fails because of its blanks.
 */
const keyShaped = (key: string) => key.includes('.') && !/\s/.test(key);

function checkKeys(state: ContentState, out: FindingList, cache?: CheckCache): void {
  // With an empty catalogue left in, the test for a title that is blank in every language could
  // never succeed, as its count would fall short.
  const cats = state.catalogues.filter((c) => c.sources.length > 0);
  if (cats.length === 0) return;
  for (const page of state.pages.values()) {
    if (cache) cached(cache.pageKeys, page, cache.catalogues, (list) => checkPageKeys(cats, page, list), out);
    else checkPageKeys(cats, page, out);
  }
}

function checkPageKeys(cats: readonly Catalogue[], page: PageModel, out: FindingList): void {
  for (const use of page.keys) checkKey(cats, page.path, use, out);
  const titles: TitleText[] = page.items.map((i) => i.caption);
  if (page.title) titles.push(page.title);
  for (const t of titles) {
    if (!t.key && t.literal) out.add('BAD TITLE', page.path, t.line, `"${t.literal.slice(0, 60)}" is literal text where a translation key belongs`);
  }
}

function checkKey(cats: readonly Catalogue[], file: string, use: KeyUse, out: FindingList): void {
  if (use.key.startsWith('.')) return;
  const { texts, object } = keyState(cats, use.key);
  if (use.role) {
    if (texts.length > 0) {
      // All languages must hold the key and all must be blank. With three catalogues, two blank
      // texts and one missing give no finding here.
      if (texts.length === cats.length && texts.every((t) => t.trim() === '')) out.add('NO TITLE', file, use.line, `the ${use.role} ${use.key} is empty in every language`);
    } else if (object) out.add('BAD TITLE', file, use.line, `the ${use.role} ${use.key} names a group of texts (an object), not a text`);
    else if (keyShaped(use.key)) out.add('NO TITLE', file, use.line, `the ${use.role} ${use.key} is in no catalogue`);
    else out.add('BAD TITLE', file, use.line, `the ${use.role} "${use.key}" is in no catalogue and is no dotted key: literal text where a translation key belongs`);
    return;
  }
  // One language with the text is enough at this point; differences between languages belong to
  // checkLanguages.
  if (texts.length > 0) return;
  if (object) out.add('BAD ID', file, use.line, `${use.key} names a group of texts (an object), not a text; the page shows the key`);
  else out.add('NO LANG', file, use.line, `${use.key} is in no catalogue; the page shows the key`);
}

function checkLanguages(state: ContentState, out: FindingList): void {
  const byFolder = new Map<string, Map<LanguageCode, string>>();
  for (const s of state.sources) {
    const folder = dirOf(s.path);
    const codes = byFolder.get(folder) ?? new Map<LanguageCode, string>();
    byFolder.set(folder, codes);
    codes.set(s.code, s.path);
  }
  // Entries have the form "partials/home|fr_FR". A folder without a source for a language is
  // reported once, and this set keeps each of its keys from being reported again below.
  const folderLacks = new Set<string>();
  for (const [folder, codes] of byFolder) {
    const missing = LANGUAGE_CODES.filter((c) => !codes.has(c));
    if (missing.length === 0) continue;
    for (const c of missing) folderLacks.add(`${folder}|${c}`);
    const first = [...codes.values()][0] as string;
    out.add('NO LANG', first, undefined, `${folder}/ has catalogue sources for ${[...codes.keys()].join(', ')} but none for ${missing.join(', ')}`);
  }

  const cats = state.catalogues;
  for (const cat of cats) {
    if (cat.sources.length === 0) {
      out.add('NO LANG', `partials/${cat.code}.json`, undefined, `there are no catalogue sources for ${cat.code}; data/${cat.code}.json will be empty`);
    }
  }
  const present = cats.filter((c) => c.sources.length > 0);
  if (present.length === 0) return;
  // Each key is compared once, from the first catalogue that has it as a text; the finding points
  // to the place of that text.
  const seen = new Set<string>();
  for (const cat of present) {
    for (const [key, text] of cat.texts) {
      if (seen.has(key)) continue;
      seen.add(key);
      const lacking = present.filter((c) => !c.texts.has(key) && !folderLacks.has(`${dirOf(text.file)}|${c.code}`));
      if (lacking.length === 0) continue;
      const how = lacking.map((c) => (c.objects.has(key) ? `${c.code} (an object there)` : c.code));
      out.add('NO LANG', text.file, text.line, `${key} is missing in ${how.join(', ')}`);
    }
  }
  for (const cat of present) {
    const expected = LANGUAGES.find((l) => l.code === cat.code)?.langkey;
    const t = cat.texts.get('common.langkey');
    if (!t) {
      // Reported here only if no catalogue has the key; a gap in just some languages is left to
      // the comparison above.
      if (!present.some((c) => c.texts.has('common.langkey'))) out.add('NO LANG', cat.sources[0] as string, undefined, `common.langkey is missing in ${cat.code}: language-specific items never show`);
    } else if (t.text !== expected) {
      out.add('NO LANG', t.file, t.line, `common.langkey is "${t.text}" in ${cat.code}; it must be "${expected}"`);
    }
  }
}

function checkRecordIds(state: ContentState, out: FindingList): void {
  const cats = state.catalogues.filter((c) => c.sources.length > 0);
  if (cats.length === 0) return;
  for (const r of state.records) {
    const id = r.record.id;
    if (!id) continue;
    // One catalogue with the node is enough, and a group of texts counts as well as a single text.
    // Records without an id were skipped before.
    if (!cats.some((c) => c.objects.has(id) || c.texts.has(id))) {
      out.add('BAD ID', r.page, r.line, `the search record's id ${id} names no catalogue node, so the search finds no text for this ${r.kind} item`);
    }
  }
}

function checkVideos(state: ContentState, out: FindingList): void {
  const videos = state.dataFiles.get('data/videos.json');
  // Stays undefined when the file is absent, unreadable or not an object. The entries are then not
  // compared, but video items without a name are still reported.
  const table = videos?.value && typeof videos.value === 'object' ? (videos.value as Record<string, unknown>) : undefined;
  for (const page of state.pages.values()) {
    for (const item of page.items) {
      if (item.kind !== 'video') continue;
      if (!item.videoName) {
        out.add('BAD ID', page.path, item.line, 'video item without name: nothing can be played');
        continue;
      }
      if (!table) continue;
      const missing = LANGUAGE_CODES.filter((code) => {
        const lang = table[code];
        // An own-property test, so a video named "constructor" is not taken as present through the
        // prototype.
        return !(lang && typeof lang === 'object' && Object.hasOwn(lang, item.videoName));
      });
      if (missing.length) out.add('BAD ID', page.path, item.line, `video name "${item.videoName}" has no entry in data/videos.json for ${missing.join(', ')}`);
    }
  }
}
