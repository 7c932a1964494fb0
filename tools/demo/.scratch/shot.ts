/*
 * Opens the locally served page at a given hash in Chromium, clicks a selector if one is given,
 * and saves a screenshot. Listeners are attached before the first goto, so console errors, page
 * errors and failed responses during loading are printed too.
 */
import { chromium } from 'playwright-core';
const [,, hash = '#/home', out = '/tmp/imgs/shot.png', lang = 'en_EN', click = ''] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.type(), m.text()); });
page.on('pageerror', (e) => console.log('pageerror', e.message));
page.on('response', (r) => { if (r.status() >= 400) console.log('HTTP', r.status(), r.url()); });
// Playwright serialises this function into the page, so lang has to come in as an argument, not
// through the closure.
await page.addInitScript((lang) => {
  localStorage.setItem('KX_METKA', String(Date.now()));
  localStorage.setItem('KX_OPEN', 'demo@quorvel.example');
  localStorage.setItem('KX_USERACCEPTED', 'true');
  localStorage.setItem('KX_LANG', lang);
}, lang);
await page.goto('http://127.0.0.1:8765/index.html');
await page.waitForTimeout(1500);
await page.goto('http://127.0.0.1:8765/index.html' + hash);
await page.waitForTimeout(2000);
if (click) { await page.click(click); await page.waitForTimeout(1500); }
await page.screenshot({ path: out });
console.log(await page.evaluate(() => location.hash));
await browser.close();
