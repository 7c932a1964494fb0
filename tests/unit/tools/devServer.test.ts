// `npm run dev` as an author meets it: saves of every kind are served, findings are printed with
// their place, a missing file is a 404, and the sign-in is answered by the local account service.
import { rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sha1Hex } from '../../../server/password-hash';
import { type DevServer, startDevServer } from '../../../tools/devServer';
import { type TempChart, baseChart, tempChart } from '../content/fixture';

const PAGE = 'partials/home/toxins/heat.html';
const NO_PICTURE = '<circle src="img/none.png"><span translate>.plain.title</span></circle>';

/**
 * One chart and one server serve the whole run, so files saved by a test are still there for the
 * next ones.
 */
let chart: TempChart;
let server: DevServer;
const output: string[] = [];

beforeAll(async () => {
  const files = baseChart();
  // One finding to begin with: a picture that does not exist.
  files['partials/home/toxins.html'] = (files['partials/home/toxins.html'] as string).replace(
    '<circle src="img/t.png"><span translate>.plain.title</span></circle>',
    NO_PICTURE,
  );
  chart = await tempChart(files);
  server = await startDevServer({
    src: chart.src,
    cache: join(chart.root, 'cache'),
    port: 0,
    env: { QUORVEL_DATA_DIR: join(chart.root, 'data') },
    // The log is collected here because findings are checked by their printed text.
    log: (line) => output.push(line),
  });
}, 30_000);

afterAll(async () => {
  // The server closes before its source directory is removed, so it does not watch files vanish.
  // The optional calls cover a setup that failed before either was assigned.
  await server?.close();
  await chart?.remove();
});

const served = async (path: string) => {
  const response = await fetch(new URL(path, server.url));
  return { status: response.status, text: await response.text() };
};

/** Waits until the dev server serves `path` holding `marker`: a save reloads within a second, but a loaded machine may take longer. */
async function servedWith(path: string, marker: string): Promise<boolean> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    // The page is fetched afresh on each round, as the save may be picked up at any moment before
    // the deadline.
    if ((await served(path)).text.includes(marker)) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // Running out of time gives false instead of throwing, so the caller's expectation can report
  // which save or file was lost.
  return false;
}

/**
 * Each version is built from the base page, so it carries its own marker and not the one before.
 */
const heat = (marker: string) => (baseChart()[PAGE] as string).replace('<div translate>.text1</div>', `<div translate>.text1</div>\n<p>${marker}</p>`);

describe('npm run dev', () => {
  it('serves every save, however the editor writes it', async () => {
    const file = join(chart.src, PAGE);
    // The order matters: these saves hit the same file one after another, so each meets the
    // watcher in the state the previous one left it in.
    const saves: [string, (marker: string) => Promise<void>][] = [
      ['in place', (m) => writeFile(file, heat(m))],
      ['by rename over the file', async (m) => {
        // The new text is written beside the page and then moved over it, which puts a different
        // file under the old name; a watch tied to the old file would miss later saves.
        await writeFile(`${file}.tmp`, heat(m));
        await rename(`${file}.tmp`, file);
      }],
      // The save that a bare recursive fs.watch loses: the one after a rename.
      ['by rename once more', async (m) => {
        await writeFile(`${file}~`, heat(m));
        await rename(`${file}~`, file);
      }],
      ['by deleting and creating again', async (m) => {
        // For a moment the page does not exist, and the server must pick it up again once it is
        // back.
        await rm(file);
        await writeFile(file, heat(m));
      }],
      ['in place after all that', (m) => writeFile(file, heat(m))],
    ];
    for (const [way, save] of saves) {
      // The marker differs for each way of saving, so a stale page cannot pass for the new one.
      const marker = `saved ${way}`;
      await save(marker);
      expect(await servedWith(PAGE, marker), way).toBe(true);
    }
  });

  it('serves many files saved at once', async () => {
    const names = Array.from({ length: 12 }, (_, i) => `partials/home/toxins/note-${i}.html`);
    // The writes start together, so their change events arrive in a burst; each file has its own
    // marker to show that none was dropped.
    await Promise.all(names.map((name, i) => writeFile(join(chart.src, name), heat(`note ${i}`))));
    for (const [i, name] of names.entries()) expect(await servedWith(name, `note ${i}`), name).toBe(true);
  });

  it('prints each finding with its file and line, at the start and after a save that makes one', async () => {
    expect(output.join('\n')).toMatch(/partials\/home\/toxins\.html:\d+ {2}src="img\/none\.png" names no file/);
    const metals = join(chart.src, 'partials/home/toxins/metals.html');
    await writeFile(metals, (baseChart()['partials/home/toxins/metals.html'] as string).replace('item1-1', 'item7'));
    const deadline = Date.now() + 15_000;
    // Nothing signals that a check has finished, so the output is polled. The loop ends quietly at
    // the deadline and the match below then fails with the full output.
    while (!output.some((line) => line.includes('layout class item7')) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
    expect(output.join('\n')).toMatch(/partials\/home\/toxins\/metals\.html:\d+ {2}layout class item7 is not one of the known layouts/);
  });

  // The status is what counts: a fallback page sent with 200 would hide a missing file from the
  // author.
  it.each(['partials/home/toxins/gone.html', 'img/none.png', 'data/fr_FR.json'])('answers 404 for %s, which does not exist', async (path) => {
    expect((await served(path)).status).toBe(404);
  });

  it('serves the app and the content that exists', async () => {
    expect((await served('')).text).toContain('src="/src/main.tsx"');
    expect((await served('partials/home.html')).status).toBe(200);
    expect(JSON.parse((await served('data/en_EN.json')).text).common['up-level']).toBe('Up Level');
  });

  it('answers the sign-in from the account service, with the demo account of npm start', async () => {
    const signIn = (password: string) =>
      fetch(new URL('api/login', server.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ login: 'demo@quorvel.example', password: sha1Hex(password) }),
      }).then(async (response) => ({ status: response.status, body: await response.json() }));
    expect(await signIn('quorvel-demo')).toEqual({ status: 200, body: { Success: true, UserId: expect.any(String) } });
    // A wrong password is also answered with 200, so the outcome has to be read from the body.
    expect(await signIn('not-the-password')).toEqual({ status: 200, body: { Success: false, UserId: null } });
  });

  it("passes the session's requests on to the account service: the sign-out ends the sign-in's session", async () => {
    const answer = await fetch(new URL('api/login', server.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: 'demo@quorvel.example', password: sha1Hex('quorvel-demo') }),
    });
    await answer.arrayBuffer();
    // Cuts the header down to name and value, since attributes such as Path do not belong in a
    // request's cookie header.
    const cookie = answer.headers.get('set-cookie')?.split(';')[0] as string;
    expect(cookie).toMatch(/^quorvel-session=/);
    // Node's fetch keeps no cookies, so the session is sent by hand with each request.
    const ask = async () => (await fetch(new URL('api/session', server.url), { headers: { cookie } })).status;
    expect(await ask()).toBe(204);
    expect((await fetch(new URL('api/logout', server.url), { method: 'POST', headers: { cookie } })).status).toBe(204);
    // The same cookie is sent as before the sign-out, so 401 shows that the session ended on the
    // server and was not just dropped by the client.
    expect(await ask()).toBe(401);
  });
});
