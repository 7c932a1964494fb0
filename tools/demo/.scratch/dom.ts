/*
 * Opens the locally served page at a given hash in Chromium and prints up to 1500 characters of
 * the first ".list-category" element, or of the body without one. The init script fills
 * localStorage before the page's own scripts run.
 */
import { chromium } from 'playwright-core';
const [,, hash = '#/home'] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
await page.addInitScript(() => { localStorage.setItem('KX_METKA', String(Date.now())); localStorage.setItem('KX_USERACCEPTED', 'true'); localStorage.setItem('KX_LANG', 'en_EN'); });
await page.goto('http://127.0.0.1:8765/index.html'); await page.waitForTimeout(1000);
await page.goto('http://127.0.0.1:8765/index.html' + hash); await page.waitForTimeout(1500);
console.log((await page.evaluate(() => document.querySelector('.list-category')?.outerHTML ?? document.body.innerHTML)).slice(0, 1500));
await browser.close();
