// Why a hit matched, on the demo chart's results page: the words the query found are marked in
// titles and text lines, a line starts near its first mark, and screen readers read it as before.
import { type Page, expect, test } from './support/guarded';
import { chooseLanguage, seedStore, signedInStore } from './support/app';
import { DIST, type StaticServer, serveRoots } from './support/static-server';

let server: StaticServer;
test.beforeAll(async () => {
  server = await serveRoots([DIST]);
});
test.afterAll(async () => server.close());

const LANGUAGE_LABELS: Record<string, string> = { es_ES: 'Español', de_DE: 'Deutsch' };

/** Searches in a language chosen from the menu (its index then holds that language's texts). */
async function searchFor(page: Page, lang: string, query: string) {
  await seedStore(page, signedInStore({ KX_LANG: 'en_EN' }));
  await page.goto(`${server.url}index.html#/home/search`);
  const box = page.locator('[allow-pass-through="search"] input');
  await expect(box).toBeEnabled({ timeout: 15000 });
  if (lang !== 'en_EN') await chooseLanguage(page, LANGUAGE_LABELS[lang] as string);
  await box.fill(query);
  await expect(page.locator('.search-result-list > li').first()).toBeVisible();
}

/** The marked words of all results; the window is tall enough for the list to draw every row. */
const markedWords = (page: Page) =>
  page.locator('.search-results').evaluate((section) => {
    const count = Number(/\d+$/.exec(section.querySelector('.search-count')?.textContent ?? '')?.[0]);
    const rows = section.querySelectorAll('.search-result-list > li');
    if (rows.length !== count) return [`${rows.length} of ${count} rows drawn`];
    return [...new Set([...section.querySelectorAll('mark')].map((mark) => mark.textContent))].sort();
  });

for (const { kind, lang, query, words } of [
  { kind: 'exact', lang: 'en_EN', query: 'kidney', words: ['Kidney', 'kidney', 'Kidneys', 'kidneys'] },
  { kind: 'prefix', lang: 'en_EN', query: 'kidn', words: ['Kidney', 'kidney', 'Kidneys', 'kidneys'] },
  { kind: 'folded', lang: 'es_ES', query: 'rinon', words: ['Riñón', 'riñón', 'Riñones', 'riñones'] },
  { kind: 'one typo', lang: 'en_EN', query: 'kidnye', words: ['Kidney', 'kidney'] },
  { kind: 'one typo, letter missing', lang: 'de_DE', query: 'nieren', words: ['Niere', 'Nieren', 'Nierenkreis', 'Nierenmark', 'Nierenmeridian', 'Nierenrinde'] },
]) {
  test(`${kind}: "${query}" marks ${words.join(', ')}`, async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 2400 });
    await searchFor(page, lang, query);
    await expect.poll(() => markedWords(page)).toEqual([...words].sort());
    // Marks sit in titles and in text lines alike.
    await expect(page.locator('.search-result-title mark').first()).toBeVisible();
    await expect(page.locator('.search-result-text mark').first()).toBeVisible();
  });
}

test('a text line whose mark lies beyond its end starts near the mark, is read whole, and keeps its marks when revealed', async ({ page }) => {
  await searchFor(page, 'es_ES', 'rinon');
  const first = page.locator('.search-result-text:has(.search-result-cut)').first();
  await expect(first).toBeVisible();
  const index = await first.evaluate((element) => element.closest('li')?.dataset.index);
  const row = page.locator(`.search-result-list > li[data-index="${index}"]`);
  const cut = row.locator('.search-result-text');
  const line = await cut.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const mark = (element.querySelector('mark') as HTMLElement).getBoundingClientRect();
    return { inside: mark.left >= box.left && mark.right <= box.right, hidden: (element.querySelector('.visually-hidden') as HTMLElement).textContent };
  });
  expect(line.inside).toBe(true);
  expect(line.hidden).not.toBe('');
  // The accessible name is the text as it was: the cut-off part included, no ellipsis, no extra words.
  const text = await cut.evaluate((element) => {
    const copy = element.cloneNode(true) as HTMLElement;
    for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
    return copy.textContent;
  });
  expect(text?.startsWith(line.hidden as string)).toBe(true);
  await expect(row.getByRole('button', { name: text as string, exact: true })).toHaveCount(1);

  await cut.click();
  await expect(cut).toHaveAttribute('aria-expanded', 'true');
  await expect(cut.locator('.search-result-cut')).toHaveCount(0);
  await expect(cut.locator('.visually-hidden')).toHaveCount(0);
  await expect(cut.locator('mark').first()).toBeVisible();
  // The whole text may be longer than the part the page held; it starts the same.
  await expect.poll(async () => (await cut.textContent())?.startsWith(text as string)).toBe(true);
});
