// Under npm run dev the content's findings show over the app, where the author looks after a save.
import { mkdtempSync, rmSync } from 'node:fs';
import { cp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type DevServer, startDevServer } from '../../tools/devServer';
import { chart, seedStore, signedInStore } from './support/app';
import { expect, test } from './support/guarded';
import { fixtureRoot } from './support/static-server';

let work: string;
let server: DevServer;
test.beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'quorvel-dev-findings-'));
  await cp(fixtureRoot('language-items'), join(work, 'src'), { recursive: true });
  server = await startDevServer({ src: join(work, 'src'), cache: join(work, 'cache'), port: 0, env: { QUORVEL_DATA_DIR: join(work, 'data') }, log: () => {} });
});
test.afterAll(async () => {
  await server?.close();
  rmSync(work, { recursive: true, force: true });
});

// The fixture's catalogues are written as built files (data/*.json), which the build reports.
test('the findings show in a box that names each place, closes, and comes back when they change', async ({ page }) => {
  test.setTimeout(60_000);
  await seedStore(page, signedInStore());
  await page.goto(`${server.url}#/home`);
  await chart(page).linesDrawn();
  const box = page.getByRole('complementary', { name: 'Content findings' });
  await expect(box).toContainText(/content findings?/);
  await expect(box).toContainText('data/en_EN.json NOT USED: the build writes this file itself');
  await box.getByRole('button', { name: 'Close the content findings' }).click();
  await expect(box).toHaveCount(0);
  await page.reload();
  await chart(page).linesDrawn();
  await expect(box).toHaveCount(0);

  // A save that adds a finding reloads the page, and the box is back with it.
  const home = join(work, 'src/partials/home.html');
  const reloaded = page.waitForEvent('load');
  await writeFile(home, '<div class="middle-item"><div class="text-rounded"><span translate>common.app-title</span></div></div>\n<ul class="list-category item4-3">\n  <circle src="img/none.png"><span translate>home.first.title</span></circle>\n</ul>\n');
  await reloaded;
  await expect(box).toContainText('partials/home.html:3 NO FILE: src="img/none.png" names no file');
});
