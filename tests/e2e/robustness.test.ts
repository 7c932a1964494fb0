// Seeded robustness: generated locations, garbage in every persisted key, broken content files and
// lost script chunks. Each case must leave no uncaught error, run no injected script, and leave
// the app usable: the home chart shown, translated unless the stored language names no catalogue.
// A failure names its seed; QUORVEL_FUZZ_SEED=<seed> replays the run.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { chart, seedStore, signedInStore } from './support/app';
import { HOSTILE, type Random, pwned, replayNote, runSeed, seededRandom, settled, trackReads } from './support/seeded';
import { drawnAfter, handled, levelDrawn, passClickGuard } from './support/announced';
import { type Page, expect, test } from './support/guarded';
import { WINDOWS_UA } from './support/agents';
import { type StaticServer, DIST, fixtureRoot, serveRoots } from './support/static-server';

/**
 * One seed for the whole file. Each generator below starts from it, changed by a constant or a
 * case number of its own, so the tests draw different sequences and a single value still replays
 * them all.
 */
const SEED = runSeed();
const HOME_TITLE = 'The Quorvel 2.1';
/**
 * Titles by language code. The keys also serve catalogueOf as the list of languages that have a
 * catalogue, so a language added to the fixture needs its entry here.
 */
const TITLES: Record<string, string> = {
  en_EN: HOME_TITLE,
  es_ES: 'El Quorvel 2.1',
  de_DE: 'Der Quorvel 2.1',
};

let server: StaticServer;
test.beforeAll(async () => {
  server = await serveRoots([fixtureRoot('basic'), DIST]);
});
test.afterAll(async () => server.close());

interface Failure {
  case: string;
  what: string;
}

/** Runs cases one after another in one page; a case fails on a new problem, a run script or a refused request. */
async function runCases(page: Page, problems: string[], cases: string[], run: (c: string, i: number) => Promise<string | undefined>): Promise<Failure[]> {
  // Status 414 (address too long) and 431 (header fields too large) mean the server turned a
  // request down for its size. Such an answer need not raise a script error, so it is collected
  // apart from the page problems.
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 431 || response.status() === 414) refused.push(`${response.status()} ${response.url().slice(0, 80)}`);
  });
  const failures: Failure[] = [];
  for (const [i, c] of cases.entries()) {
    // Both lists keep growing over the whole run. Remembering their lengths ties new entries to
    // the case that caused them: with 2 problems before and 3 after, only the third is reported
    // for this case.
    const before = { problems: problems.length, refused: refused.length };
    const unusable = await run(c, i);
    const found = [
      ...problems.slice(before.problems),
      ...refused.slice(before.refused).map((r) => `refused request: ${r}`),
      ...((await pwned(page)) !== undefined ? ['an injected script ran'] : []),
      ...(unusable ? [unusable] : []),
    ];
    if (found.length)
      failures.push({
        case: c.slice(0, 160),
        what: found.join('; ').slice(0, 400),
      });
    // Cases can share one document, where the mark of an injected script would stay set. Without
    // this, one script that ran would make every later case in that document fail too.
    await page.evaluate(() => delete (window as unknown as { __pwned?: number }).__pwned);
  }
  return failures;
}

/**
 * Failures are gathered and judged once at the end, so one bad case does not hide the others. The
 * message carries the total, the replay note and the first three failures.
 */
function verdict(kind: string, total: number, failures: Failure[]): void {
  expect(failures, `${kind}: ${failures.length} of ${total} cases failed, ${replayNote(SEED)}; first: ${JSON.stringify(failures.slice(0, 3))}`).toEqual([]);
}

/** The home chart as shown now: its centre title, or undefined when it is not on screen. */
const homeTitle = (page: Page) => page.evaluate(() => (location.hash === '#/home' ? document.querySelector('.text-rounded')?.textContent?.trim() : undefined));

async function goHome(page: Page, title = HOME_TITLE): Promise<string | undefined> {
  await page.evaluate(() => {
    location.hash = '#/home';
  });
  // The poll's failure is swallowed on purpose and the title read once more. A missing chart thus
  // comes back as text saying what was seen, and runCases can go on to the next case; undefined
  // means the chart is as expected.
  await settled(page);
  await expect
    .poll(() => homeTitle(page), { timeout: 5000 })
    .toBe(title)
    .catch(() => {});
  const shown = await homeTitle(page);
  return shown === title ? undefined : `home chart not shown afterwards (saw ${JSON.stringify(shown)})`;
}

// ---------------------------------------------------------------------------------------------

const NAMES = ['home', 'circuits', 'organs', 'heart', 'search', 'i-agree', 'training', 'misalignments', 'skeleton'];
/**
 * Several of these are no valid UTF-8 escapes: decodeURIComponent throws a URIError on '%',
 * '%E0%A4%A', '%C0%AE' and '%uFFFF'. Others change meaning when decoded: '%252F' becomes '%2F'
 * after one pass and '/' after two.
 */
const ENCODED = [
  '%3Cimg%20src%3Dx%20onerror%3Dwindow.__pwned%3D1%3E',
  '%E0%A4%A',
  '%2F',
  '%00',
  '%',
  '%252F',
  '%2e%2e',
  '%C0%AE',
  '%uFFFF',
  '%22%3E%3Csvg%20onload%3Dwindow.__pwned%3D2%3E',
];
const ODD = ['', '.', '..', '~', '€', '😀', '\u202e', ' ', '\\', ':', '?x=1', '#', 'login', '__proto__', 'constructor', 'toString'];

function generatedSegment(random: Random): string {
  switch (random.int(6)) {
    case 0:
      return random.pick(NAMES);
    case 1:
      return random.pick(HOSTILE);
    case 2:
      return random.pick(ENCODED);
    case 3:
      return random.pick(ODD);
    case 4: {
      // Long segments, some longer than any file name.
      const unit = random.pick(['a', '€', '😀', '%41', '<b>']);
      // The bound is drawn first, then the count, so short runs stay common beside very long ones.
      // The unit matters as well: '😀' is four UTF-8 bytes, twelve characters once percent-encoded,
      // so 1000 of them make 12000 characters in an address.
      return unit.repeat(1 + random.int(random.chance(0.5) ? 120 : 3000));
    }
    default:
      // Codes start at the space (32) and end below 0x2ff0, well short of the surrogate range at
      // 0xd800. These strings are odd but well formed, and can be percent-encoded without an
      // error.
      return Array.from({ length: 1 + random.int(12) }, () => String.fromCharCode(32 + random.int(0x2fd0))).join('');
  }
}

function generatedLocation(random: Random): string {
  // Most locations get up to 10 segments, the rest up to 50. Starting with 'home' more often than
  // not lets many of them get past the first level before they meet an odd segment.
  const count = random.chance(0.7) ? 1 + random.int(10) : 1 + random.int(50);
  const segments = Array.from({ length: count }, (_, i) => (i === 0 && random.chance(0.6) ? 'home' : generatedSegment(random)));
  // '#/' is listed twice to double its share. The prefix is chosen apart from the segments, so
  // '#/home/' can meet a first segment 'home' and give '#/home/home/…'.
  return random.pick(['#/', '#/', '#', '#//', '#/home/']) + segments.join('/');
}

test.describe('generated locations', () => {
  test.describe.configure({ timeout: 240000 });

  test('300 locations with markup, encodings, up to 50 segments and long segments', async ({ page, pageProblems }) => {
    const random = seededRandom(SEED);
    // All cases are drawn before the page opens, so nothing the page does can change the sequence,
    // and the same seed gives the same list.
    const cases = Array.from({ length: 300 }, () => generatedLocation(random));
    await trackReads(page);
    await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
    await page.goto(`${server.url}index.html#/home`);
    await expect(chart(page).disc).toHaveText(HOME_TITLE);
    const failures = await runCases(page, pageProblems, cases, async (generated) => {
      // Only the hash changes and the document stays, so state left by one location is carried
      // into the next. A failing case may therefore need the ones before it to show up again.
      await page.evaluate((hash) => {
        location.hash = hash;
      }, generated);
      await settled(page);
      return goHome(page);
    });
    verdict('locations', cases.length, failures);
  });
});

// ---------------------------------------------------------------------------------------------

const PERSISTED_KEYS = [
  'KX_LANG',
  'KX-scrollTop',
  'KX_zoom',
  'KX_left',
  'KX_top',
  'KX_OPEN',
  'KX_METKA',
  'USER_VALIDITY_TOKEN',
  'LOGOUT_PROCESSING',
  'LOGOUT_PROCESSING_DATA',
  'KX_USERACCEPTED',
  'KX_VIDEOS',
] as const;

/**
 * The values cover different ways to fail: text that is no JSON, valid JSON of the wrong shape,
 * numbers out of range ('1e309' becomes Infinity), markup, a lone surrogate, and 200000 characters
 * of text.
 */
const GARBAGE = [
  '',
  ' ',
  'null',
  'undefined',
  'NaN',
  '-1',
  '1e309',
  '9'.repeat(400),
  'true',
  '{',
  '[]',
  '{"valid":"true"}',
  '{"message":5}',
  '{"message":"<img src=x onerror=window.__pwned=1>"}',
  '{"__proto__":{"polluted":1}}',
  '[{"name":"<svg onload=window.__pwned=2>","playlists":7}]',
  HOSTILE[0],
  HOSTILE[2],
  '../../etc/passwd',
  'javascript:window.__pwned=3',
  'de_DE',
  'xx_XX',
  '\u0000\uFFFF\uD800',
  'x'.repeat(200000),
];

/** Whether a stored language value names a catalogue of the fixture (empty means the default). */
const catalogueOf = (value: string) => (value === '' ? 'en_EN' : value in TITLES ? value : undefined);

test.describe('garbage in every persisted key', () => {
  for (const key of PERSISTED_KEYS) {
    test(`${key}: ${GARBAGE.length} values`, async ({ page, pageProblems }) => {
      await trackReads(page);
      // localStorage belongs to an origin, so a page from the server must be open before the first
      // case can write its store.
      await page.goto(`${server.url}index.html#/home`);
      // These labels are for the report only: 400 nines appear as the first 20, an ellipsis and
      // (400). The callback takes the real value from GARBAGE by index, so both lists must keep
      // the same order.
      const cases = GARBAGE.map((value) => JSON.stringify(value.length > 60 ? `${value.slice(0, 20)}… (${value.length})` : value));
      const failures = await runCases(page, pageProblems, cases, async (_label, i) => {
        const value = GARBAGE[i] as string;
        // The key under test is spread in last and replaces the good value of the same name.
        // Everything else is a normal signed-in store, so a failure points at this one key.
        const store = {
          ...signedInStore({ KX_LANG: 'en_EN' }),
          [key]: value,
        };
        // Clearing first removes what the previous case and the app itself left behind. The reload
        // then makes the app start from exactly these entries.
        await page.evaluate((entries) => {
          localStorage.clear();
          for (const [name, text] of Object.entries(entries)) localStorage.setItem(name, text);
        }, store);
        await page.reload();
        await settled(page);
        if (key === 'KX_LANG') {
          // The language is read at start only; a code without catalogue shows the keys.
          const code = catalogueOf(value);
          // An empty value expects the English title and 'de_DE' expects 'Der Quorvel 2.1'.
          // 'xx_XX' has no catalogue, so the untranslated key 'common.app-title' is the right
          // thing to see.
          return goHome(page, (code && TITLES[code]) || 'common.app-title');
        }
        // With a sane store again, the sign-in screen passes a remembered sign-in on home.
        await page.evaluate(
          (entries) => {
            // There is no clear() this time: the good entries are written over the store, and
            // garbage in a key that signedInStore does not set is still there while the app goes
            // through sign-in and home.
            for (const [name, text] of Object.entries(entries)) localStorage.setItem(name, text);
            location.hash = '#/login';
          },
          signedInStore({ KX_LANG: 'en_EN' }),
        );
        await settled(page);
        return goHome(page);
      });
      verdict(`persisted key ${key}`, cases.length, failures);
    });
  }
});

// ---------------------------------------------------------------------------------------------

const FIXTURE = fixtureRoot('basic');
/**
 * Reads every fixture page once, at load, as raw material for brokenPage. Random picks go by
 * position in this list, so adding or removing a page under partials changes what a given seed
 * produces.
 */
const realPages = (() => {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.html')) out.push(readFileSync(path, 'utf8'));
    }
  };
  walk(join(FIXTURE, 'partials'));
  return out;
})();
const realCatalogue = readFileSync(join(FIXTURE, 'data/es_ES.json'), 'utf8');

interface Answer {
  status: number;
  body: string;
  type?: string;
}

/**
 * The position may be 0 or the full length, so the piece can also land before the first character
 * or after the last.
 */
function insertAt(random: Random, text: string, piece: string): string {
  const at = random.int(text.length + 1);
  return text.slice(0, at) + piece + text.slice(at);
}

function brokenPage(random: Random): Answer {
  const page = random.pick(realPages);
  switch (random.int(8)) {
    case 0:
      return { status: 200, body: page.slice(0, random.int(page.length)) };
    case 1:
      return {
        status: 200,
        body: insertAt(random, page, random.pick(HOSTILE)),
      };
    case 2:
      return {
        status: 200,
        body: Array.from({ length: 1 + random.int(6) }, () => random.pick(HOSTILE)).join(''),
      };
    case 3:
      return {
        status: 200,
        body: '<div>'.repeat(1 + random.int(3000)) + random.pick(HOSTILE),
      };
    case 4:
      // A failing status comes with the full page about half the time, so an app that looked at
      // the body alone would draw it as if it had been found.
      return {
        status: random.pick([404, 403, 500, 204]),
        body: random.chance(0.5) ? page : '',
      };
    // The start of a JSON catalogue, sent under its own content type where a level page is
    // expected. The other kinds leave the type out, and the route then answers as HTML.
    case 5:
      return {
        status: 200,
        body: realCatalogue.slice(0, random.int(400)),
        type: 'application/json',
      };
    case 6: {
      // Attribute soup on the page's own vocabulary.
      const names = ['popup', 'popup-template-url', 'src', 'media', 'pdfname', 'href', 'level', 'action', 'langkey', 'translate', 'style', 'onclick', 'a"b', '=', 'child'];
      const attrs = Array.from(
        { length: 1 + random.int(6) },
        () => `${random.pick(names)}="${random.pick(['', 'javascript:window.__pwned=1', '../../x.html', HOSTILE[0], 'x'.repeat(random.int(500))]).replaceAll('"', '&quot;')}"`,
      );
      return {
        status: 200,
        body: `<ul class="list-category item4"><circle ${attrs.join(' ')}><span translate>.x</span></circle></ul>`,
      };
    }
    default:
      // Any 16-bit unit may come up, control characters and single surrogate halves included. A
      // lone half has no UTF-8 form and reaches the browser as the replacement character.
      return {
        status: 200,
        body: Array.from({ length: random.int(2000) }, () => String.fromCharCode(random.int(0x10000))).join(''),
      };
  }
}

/** A catalogue for the language switch: broken text, wrong types, hostile values, or no file. */
function brokenCatalogue(random: Random): Answer {
  switch (random.int(7)) {
    case 0:
      return {
        status: 200,
        body: realCatalogue.slice(0, random.int(realCatalogue.length)),
      };
    case 1:
      // Three kinds of wrong: valid JSON that is no catalogue ('5', '[]'), text with nothing to
      // parse ('' and the byte order mark), and a catalogue whose inner values have the wrong
      // type.
      return {
        status: 200,
        body: random.pick(['[]', '5', '"text"', 'null', 'true', '', '\uFEFF', '{"common":[]}', '{"common":{"app-title":7}}']),
      };
    case 2: {
      // The tree is parsed anew for each answer, so the wrong value written into it does not leak
      // into realCatalogue or later answers. The file stays valid JSON; just one label under
      // common has the wrong type.
      const tree = JSON.parse(realCatalogue) as Record<string, unknown>;
      const wrong = random.pick<unknown>([[1, 2], 5, null, true, { nested: { deeper: [] } }, '']);
      (tree.common as Record<string, unknown>)[random.pick(['app-title', 'langkey', 'lang', 'es_ES', 'up-level'])] = wrong;
      return { status: 200, body: JSON.stringify(tree) };
    }
    case 3: {
      const tree = JSON.parse(realCatalogue) as {
        common: Record<string, string>;
        home: Record<string, { title: string }>;
      };
      tree.common['app-title'] = random.pick(HOSTILE);
      // About half the titles are replaced, which leaves good and hostile labels side by side in
      // one catalogue. The type test skips entries under home that are no objects.
      for (const node of Object.values(tree.home)) if (node && typeof node === 'object' && random.chance(0.5)) node.title = random.pick(HOSTILE);
      return { status: 200, body: JSON.stringify(tree) };
    }
    case 4:
      return { status: random.pick([404, 500, 403]), body: '' };
    case 5:
      return {
        status: 200,
        body: insertAt(random, realCatalogue, random.pick(['"', '}', ',', '\u0000', '\\', '\n'])),
      };
    default:
      // Opens braces and closes none: two repeats give '{"a":{"a":{'. The parser has to go
      // thousands of levels deep before it finds that the text ends too soon.
      return { status: 200, body: `{${'"a":{'.repeat(1 + random.int(5000))}` };
  }
}

// Attribute values and styles a hostile or careless author might write, literal or filled in
// (a key the catalogue lacks fills in as itself; a key of nothing splits a word in two).
const HOSTILE_ADDRESSES = [
  'javascript:window.__pwned=41',
  ' JaVaScRiPt:window.__pwned=42',
  'java&#9;script:window.__pwned=43',
  'vbscript:msgbox(1)',
  'data:text/html,&lt;script&gt;parent.__pwned=44&lt;/script&gt;',
  'file:///etc/passwd',
  'app://app/index.html',
  '//outside.example/x',
  '/\\outside.example/x',
];
const HOSTILE_STYLES = [
  'position: fixed',
  'POSITION:FIXED',
  'position: f\\69xed',
  'z-index: 2147483647',
  'z-index: 10',
  'inset: 0; width: 100vw; height: 100vh',
  'background: url(https://outside.example/s.png)',
  "background-image: url('//outside.example/s.png')",
  "background-image: image-set('https://outside.example/s.png' 1x)",
  'background: u\\72l(https://outside.example/e.png)',
  'list-style-image: url(https://outside.example/l.png)',
  'cursor: url(https://outside.example/c.png), auto',
  '--x: url(https://outside.example/v.png); background: var(--x)',
  'width: expression(alert(1))',
  'color: red',
];
/**
 * The third form puts an empty translation after the fourth character: 'javascript:…' is written
 * as 'java', the expression, then 'script:…'. The scheme is whole only after filling in, so a
 * check of the written text alone would miss it.
 */
const filledIn = (random: Random, value: string) =>
  random.pick([value, `{{ '${value}' | translate }}`, `${value.slice(0, 4)}{{ '' | translate }}${value.slice(4)}`]);

function hostileAttributes(random: Random): string {
  const tag = random.pick(['a', 'img', 'div', 'span', 'p', 'circle', 'source', 'video', 'area']);
  // The class is how hostileLeftovers finds these elements again for its style checks, and how the
  // test knows that the page has been drawn.
  const attrs = ['class="gen"'];
  for (let n = 1 + random.int(4); n > 0; n--) {
    // 'style' stands twice to be drawn more often. A name may repeat within one tag, in which case
    // the HTML parser keeps the first and drops the later ones.
    const name = random.pick(['href', 'src', 'media', 'poster', 'background', 'cite', 'data', 'external', 'pdfname', 'popup-template-url', 'style', 'style', 'target', 'ref', 'onclick']);
    const value = name === 'style' ? Array.from({ length: 1 + random.int(3) }, () => random.pick(HOSTILE_STYLES)).join('; ') : name === 'target' ? '_system' : random.pick(HOSTILE_ADDRESSES);
    attrs.push(`${name}="${filledIn(random, value).replaceAll('"', '&quot;')}"`);
  }
  return `<${tag} ${attrs.join(' ')}>x</${tag}>`;
}

function hostileValuesPage(random: Random): string {
  const items = Array.from({ length: 1 + random.int(5) }, () => hostileAttributes(random)).join('');
  // Hostile elements go both into the free content at the top and into the chart's list, next to
  // one ordinary item, so that both places of a level page are tried.
  return `<div class="comment-top">${items}</div><ul class="list-category item4"><circle src="img/t.png" child="a"><span translate>.a</span></circle>${hostileAttributes(random)}</ul>`;
}

/** What a page drew that it must not have: harmful addresses, fixed or high layers, requests elsewhere. */
async function hostileLeftovers(page: Page, outside: string[], before: number): Promise<string | undefined> {
  const found = await page.evaluate(() => {
    // The lookahead lets data:image/ addresses pass and catches other data: ones such as
    // data:text/html. Addresses that lead to another host match nothing here; they show up as
    // requests.
    const harmful = /^\s*(javascript|vbscript|file):|^\s*data:(?!image\/)/i;
    const out: string[] = [];
    for (const element of document.querySelectorAll('.starter-template *')) {
      for (const { name, value } of Array.from(element.attributes)) {
        // A media source's `media` is a media query, no address.
        if (element.localName === 'source' && name === 'media') continue;
        // Browsers take tabs and line breaks out of an address before they read its scheme.
        if (harmful.test(value.replace(/[\u0000-\u001f\u007f\s]+/g, ''))) out.push(`${element.localName}[${name}=${value.slice(0, 40)}]`);
      }
    }
    for (const element of document.querySelectorAll<HTMLElement>('.gen')) {
      // The computed style is read after the browser has resolved escapes and letter case, so
      // 'f\\69xed' from the list counts as fixed like the plain spelling. A z-index of 9 passes
      // and 10 does not.
      const style = getComputedStyle(element);
      if (style.position === 'fixed') out.push(`${element.localName} drawn fixed`);
      if (style.zIndex !== 'auto' && Number(style.zIndex) > 9) out.push(`${element.localName} at z-index ${style.zIndex}`);
    }
    return out;
  });
  // Takes only the requests made since the case began. The joined text is empty when nothing was
  // found, and becomes undefined because runCases treats any non-empty text as a failure.
  const requests = outside.slice(before).map((url) => `request to ${url.slice(0, 60)}`);
  return [...found, ...requests].join('; ') || undefined;
}

test.describe('broken content files', () => {
  test.describe.configure({ timeout: 240000 });

  test('200 broken level pages: truncated, hostile, missing, of the wrong kind', async ({ page, pageProblems }) => {
    const random = seededRandom(SEED ^ 0x9e3779b9);
    const answers = Array.from({ length: 200 }, () => brokenPage(random));
    await trackReads(page);
    await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
    await page.route(/\/partials\/home\/broken-\d+\.html$/, (route) => {
      // The number in the address picks the answer, so each case gets its own page even if
      // requests arrive late or more than once.
      const n = Number(/broken-(\d+)\.html$/.exec(route.request().url())?.[1]);
      const answer = answers[n] as Answer;
      return route.fulfill({
        status: answer.status,
        body: answer.body,
        contentType: answer.type ?? 'text/html; charset=utf-8',
      });
    });
    await page.goto(`${server.url}index.html#/home`);
    await expect(chart(page).disc).toHaveText(HOME_TITLE);
    const cases = answers.map((a, i) => `broken-${i} (${a.status}): ${a.body.slice(0, 120)}`);
    const failures = await runCases(page, pageProblems, cases, async (_c, i) => {
      await page.evaluate((n) => {
        location.hash = `#/home/broken-${n}`;
      }, i);
      await settled(page);
      // Whatever it shows, its items must not act on their own; then home again.
      return goHome(page);
    });
    verdict('broken pages', cases.length, failures);
  });

  test('150 pages with hostile attribute values and styles, literal and filled in', async ({ page, pageProblems }) => {
    const random = seededRandom(SEED ^ 0x27d4eb2f);
    const pages = Array.from({ length: 150 }, () => hostileValuesPage(random));
    const origin = new URL(server.url).origin;
    const outside: string[] = [];
    page.on('request', (request) => {
      // Pictures may come from the desktop shell's own scheme, which leads nowhere in a browser.
      if (/^(data|app):/.test(request.url())) return;
      // Comparing origins rather than the start of the address also catches '//outside.example/x',
      // which the browser completes with the page's own scheme.
      if (new URL(request.url()).origin !== origin) outside.push(request.url());
    });
    await trackReads(page);
    await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
    await page.route(/\/partials\/home\/hostile-\d+\.html$/, (route) => {
      const n = Number(/hostile-(\d+)\.html$/.exec(route.request().url())?.[1]);
      return route.fulfill({ status: 200, body: pages[n] as string, contentType: 'text/html; charset=utf-8' });
    });
    await page.goto(`${server.url}index.html#/home`);
    await expect(chart(page).disc).toHaveText(HOME_TITLE);
    const cases = pages.map((body, i) => `hostile-${i}: ${body.slice(0, 150)}`);
    const failures = await runCases(page, pageProblems, cases, async (_c, i) => {
      const before = outside.length;
      await page.evaluate((n) => {
        location.hash = `#/home/hostile-${n}`;
      }, i);
      await settled(page);
      // Waits for the generated elements to be in the document, not visible, as their styles may
      // hide them. If none arrives the case still goes on, since the checks below hold for an
      // empty page too.
      await expect(page.locator('.starter-template .gen').first()).toBeAttached({ timeout: 5000 }).catch(() => {});
      const left = await hostileLeftovers(page, outside, before);
      // Leftovers are reported first and the way home is then skipped. That does no harm to the
      // next case, which sets its own hash.
      return left ?? goHome(page);
    });
    verdict('hostile values', cases.length, failures);
  });

  test('100 broken catalogues met by a language switch; the lookup keeps its language', async ({ page, pageProblems }) => {
    const random = seededRandom(SEED ^ 0x85ebca6b);
    const answers = Array.from({ length: 100 }, () => brokenCatalogue(random));
    // Every case asks for the same address, so the route cannot tell them apart. The loop stores
    // the case number here before it clicks, and the handler reads it when the request comes.
    let current = 0;
    await trackReads(page);
    await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
    await page.route(/\/data\/es_ES\.json$/, (route) => {
      const answer = answers[current] as Answer;
      return route.fulfill({
        status: answer.status,
        body: answer.body,
        contentType: 'application/json',
      });
    });
    await page.goto(`${server.url}index.html#/home`);
    await expect(chart(page).disc).toHaveText(HOME_TITLE);
    const cases = answers.map((a, i) => `catalogue ${i} (${a.status}): ${a.body.slice(0, 120)}`);
    const failures = await runCases(page, pageProblems, cases, async (_c, i) => {
      current = i;
      // By place (English, Spanish, German): a broken catalogue may have broken the labels too.
      for (const place of [1, 0]) {
        await chart(page).globe.click({ timeout: 5000 });
        await page.getByRole('menuitemradio').nth(place).click({ timeout: 5000 });
        await settled(page);
      }
      return goHome(page);
    });
    verdict('broken catalogues', cases.length, failures);
  });
});

// ---------------------------------------------------------------------------------------------

/**
 * Aborts the first request for each chunk named in `lost` (by its name before the hash), then lets
 * it through. Gives the addresses aborted so far.
 */
async function loseOnce(page: Page, lost: readonly string[]): Promise<ReadonlySet<string>> {
  const aborted = new Set<string>();
  await page.route(/\/assets\/[^/]+\.(m?js|css)$/, (route) => {
    const url = route.request().url();
    // The name ends at the hyphen before the hash: 'ResultsView-Ab12.js' gives 'ResultsView', and
    // 'pdf.worker.min-Ab12.mjs' gives 'pdf.worker.min'. Whole names are compared, so losing 'pdf'
    // leaves the worker alone.
    const name = /\/assets\/([A-Za-z.]+?)-[\w-]+\.\w+$/.exec(url)?.[1] ?? '';
    // Counted by address, not by name, so two files that share a name are each lost once.
    if (lost.includes(name) && !aborted.has(url)) {
      aborted.add(url);
      return route.abort('connectionreset');
    }
    return route.fallback();
  });
  return aborted;
}

/** A seeded, non-empty choice of chunks to lose. */
function someOf(random: Random, chunks: readonly string[]): string[] {
  // With three chunks, 0.6 each leaves none in about 6 of 100 draws. One is then picked, as a case
  // that loses nothing would pass without testing anything.
  const lost = chunks.filter(() => random.chance(0.6));
  return lost.length ? lost : [random.pick(chunks)];
}

test.describe('lost script chunks', () => {
  // A desktop the chart items act on, as in the media and dialog tests.
  test.use({
    userAgent: WINDOWS_UA,
  });
  test.describe.configure({ timeout: 60000 });

  const roots: Record<string, StaticServer> = {};
  test.beforeAll(async () => {
    for (const name of ['search-basic', 'media-pdf', 'dialogs']) roots[name] = await serveRoots([fixtureRoot(name), DIST]);
  });
  test.afterAll(async () => {
    for (const root of Object.values(roots)) await root.close();
  });
  const urlOf = (name: string) => (roots[name] as StaticServer).url;
  // The search's lazily loaded parts: the frame-side script, the results page, the scroll bar.
  const SEARCH_CHUNKS = ['session', 'ResultsView', 'overlayscrollbars'];

  for (let n = 0; n < 6; n++) {
    test(`search chunks aborted once, then allowed (case ${n})`, async ({ page }) => {
      // The shift by zero keeps the sum an unsigned 32-bit number: a seed of 4294967295 plus 1
      // wraps to 0. The note still prints the run's seed, from which the case number in the title
      // leads back to this one.
      const seed = (SEED + n) >>> 0;
      const lost = someOf(seededRandom(seed), SEARCH_CHUNKS);
      const note = `${replayNote(SEED)}; lost ${lost.join(', ')}`;
      await loseOnce(page, lost);
      await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
      await page.goto(`${urlOf('search-basic')}index.html#/home`);
      const box = page.locator('[allow-pass-through="search"] input');
      const titles = page.locator('.search-result-list > li .search-result-title');
      // First use: whatever was lost stays away quietly. The next level drawn, and the next
      // visit of the results page, ask again.
      await levelDrawn(page);
      await handled(page);
      // Two visits, each waited for until drawn, give the app its chance to ask for the lost parts
      // again. The search box must work after them without a reload.
      for (const hash of ['#/home/search', '#/home']) {
        await drawnAfter(page, () =>
          page.evaluate((to) => {
            location.hash = to;
          }, hash),
        );
      }
      await expect(box, note).toBeEnabled({ timeout: 15000 });
      await box.fill('hea');
      await box.press('Enter');
      await expect(titles, note).toHaveText(['Heart', 'Organs'], {
        timeout: 10000,
      });
    });
  }

  // The media openers, the PDF renderer and its worker.
  const PDF_CHUNKS = ['openers', 'pdf', 'pdf.worker.min'];

  for (let n = 0; n < 3; n++) {
    test(`PDF chunks aborted once, then allowed (case ${n})`, async ({ page }) => {
      const lost = someOf(seededRandom((SEED + 100 + n) >>> 0), PDF_CHUNKS);
      const note = `${replayNote(SEED)}; lost ${lost.join(', ')}`;
      await loseOnce(page, lost);
      await page.clock.install();
      await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
      await page.goto(`${urlOf('media-pdf')}index.html#/home`);
      const item = page.locator('#pdf-item');
      const drawnPage = () =>
        page
          .locator('dialog[open] canvas.pdf-canvas')
          .evaluate((c: HTMLCanvasElement) => Number(c.dataset.page))
          .catch(() => 0);
      // Each lost file costs one opening at most (one must arrive before the next is asked for);
      // the worker's name covers two files, its address module and the worker itself.
      const files = lost.length + (lost.includes('pdf.worker.min') ? 1 : 0);
      for (let opening = 0; opening <= files; opening++) {
        await item.click();
        // Turns the poll's outcome into true or false, because a failed opening is expected here
        // and must not end the test. Success returns at once; the error after the loop is reached
        // only when every opening failed.
        const shown = await expect
          .poll(drawnPage, { timeout: 3000 })
          .toBe(1)
          .then(
            () => true,
            () => false,
          );
        if (shown) return;
        await page.keyboard.press('Escape');
        await expect(page.locator('dialog[open]')).toHaveCount(0);
        await passClickGuard(page);
      }
      throw new Error(`no page drawn after ${files + 1} openings, ${note}`);
    });
  }

  test('the image viewer chunk aborted once, then allowed', async ({ page }) => {
    const aborted = await loseOnce(page, ['viewer']);
    await page.clock.install();
    await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
    await page.goto(`${urlOf('dialogs')}index.html#/home`);
    const picture = page.locator('dialog[open] .modal-body img');
    for (const attempt of ['lost', 'allowed']) {
      await page.locator('#zoom-item').click();
      // The viewer's code is asked for: lost the first time, attached to the picture the second.
      if (attempt === 'lost') await expect.poll(() => aborted.size).toBeGreaterThan(0);
      else await expect(picture).toHaveAttribute('aria-haspopup', 'dialog');
      await handled(page);
      await picture.click();
      if (attempt === 'lost') {
        // A count of 0 is true at once, before a viewer could have appeared. Letting the page
        // finish handling the click first is what gives the next check its meaning.
        await handled(page);
        await expect(page.locator('.viewer-container')).toHaveCount(0);
        await page.keyboard.press('Escape');
        await expect(page.locator('dialog[open]')).toHaveCount(0);
        await passClickGuard(page);
      }
    }
    await expect(page.locator('dialog[open] .viewer-container .viewer-canvas img')).toBeVisible();
  });
});
