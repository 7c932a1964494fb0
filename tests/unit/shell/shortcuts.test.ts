// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { flattenCatalogue } from '../../../src/i18n/catalogue';
import { type KeyPress, SHORTCUT_LIST, isTextField, shortcutFor } from '../../../src/shell/shortcuts';

/**
 * Starts from a bare key press with no modifier; `mods` is spread last, so a row states just what
 * differs.
 */
const press = (key: string, mods: Partial<KeyPress> = {}): KeyPress => ({ key, altKey: false, ctrlKey: false, metaKey: false, shiftKey: false, defaultPrevented: false, ...mods });
const page = { inTextField: false, dialogOpen: false };

// Each row pairs a key press with the place it happens in. An open dialog blocks '/' and '?' but
// not Alt+Left, while a text field blocks all three, since there they type or move the caret. An
// undefined action leaves the key to the browser.
describe('which key does what', () => {
  it.each([
    ['/', press('/'), page, 'search'],
    ['?', press('?', { shiftKey: true }), page, 'help'],
    ['Alt+Left', press('ArrowLeft', { altKey: true }), page, 'back'],
    ['Alt+Right', press('ArrowRight', { altKey: true }), page, 'forward'],
    ['Alt+Left over a dialog', press('ArrowLeft', { altKey: true }), { ...page, dialogOpen: true }, 'back'],
    ['/ over a dialog', press('/'), { ...page, dialogOpen: true }, undefined],
    ['? over a dialog', press('?', { shiftKey: true }), { ...page, dialogOpen: true }, undefined],
    ['/ in a text field', press('/'), { ...page, inTextField: true }, undefined],
    ['? in a text field', press('?', { shiftKey: true }), { ...page, inTextField: true }, undefined],
    ['Alt+Left in a text field', press('ArrowLeft', { altKey: true }), { ...page, inTextField: true }, undefined],
    ['Ctrl+/', press('/', { ctrlKey: true }), page, undefined],
    ['Meta+Left', press('ArrowLeft', { metaKey: true, altKey: true }), page, undefined],
    ['Alt+Shift+Left', press('ArrowLeft', { altKey: true, shiftKey: true }), page, undefined],
    ['Left alone', press('ArrowLeft'), page, undefined],
    ['Alt+/', press('/', { altKey: true }), page, undefined],
    ['a key already used', press('/', { defaultPrevented: true }), page, undefined],
  ])('%s', (_name, key, where, action) => {
    expect(shortcutFor(key, where)).toBe(action);
  });
});

describe('a field that takes text', () => {
  it.each([
    ['<input>', true],
    ['<input type="search">', true],
    ['<input type="email">', true],
    ['<textarea></textarea>', true],
    ['<select></select>', true],
    ['<div contenteditable="true"></div>', true],
    ['<input type="checkbox">', false],
    ['<input type="button">', false],
    ['<button></button>', false],
    ['<a href="#">x</a>', false],
  ])('%s: %s', (markup, expected) => {
    const host = document.createElement('div');
    host.innerHTML = markup;
    document.body.append(host);
    expect(isTextField(host.firstElementChild)).toBe(expected);
    // The next row starts without this row's element in the document.
    host.remove();
  });

  it('none when nothing has the focus', () => {
    expect(isTextField(null)).toBe(false);
  });
});

describe('the help list', () => {
  it('has its texts in every language of the content', () => {
    const keys = ['common.shortcuts.title', ...SHORTCUT_LIST.map((entry) => entry.text)];
    for (const lang of ['en_EN', 'es_ES', 'de_DE']) {
      // The path starts from this test's own directory, so the result does not depend on where the
      // tests are run from.
      const table = flattenCatalogue(JSON.parse(readFileSync(resolve(import.meta.dirname, `../../../content/partials/${lang}.json`), 'utf8')));
      // Language and key are part of the compared value, so a failure names the text at fault. A
      // missing key and a blank text fail alike.
      for (const key of keys) expect([lang, key, (table.get(key) ?? '').trim() !== '']).toEqual([lang, key, true]);
    }
  });
});
