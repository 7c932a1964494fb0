import { describe, expect, it } from 'vitest';
import { documentTitle, levelTitle } from '../../../src/shell/levelTitle';

const TEXTS = new Map([
  ['home.title', 'Home'],
  ['home.search.title', 'Search'],
  ['home.i-agree.title', 'I Agree'],
  ['home.circuits.organs.title', 'Organs'],
  ['home.energies.title', 'Liver &amp; <b>Gallbladder</b>\n Flush'],
  ['home.empty.title', ''],
]);
const lookup = (key: string) => TEXTS.get(key);
const state = (...slots: string[]) => ({ name: slots.map(() => 'level').join('.'), params: Object.fromEntries(slots.map((s, i) => [i, s])) });

describe('the document title of a screen', () => {
  it.each([
    [state('home'), 'Home – Quorvel 2.1'],
    [state('home', 'search'), 'Search – Quorvel 2.1'],
    [state('home', 'i-agree'), 'I Agree – Quorvel 2.1'],
    // The breadcrumb's title map: the misalignments section's organs level takes the circuits title.
    [state('home', 'misalignments', 'organs'), 'Organs – Quorvel 2.1'],
    // Catalogue markup and entities become plain text.
    [state('home', 'energies'), 'Liver & Gallbladder Flush – Quorvel 2.1'],
    // No title in the catalogue, or an empty one: the app's name alone.
    [state('home', 'nowhere'), 'Quorvel 2.1'],
    [state('home', 'empty'), 'Quorvel 2.1'],
    [{ name: 'login', params: {} }, 'Quorvel 2.1'],
    [{ name: '', params: {} }, 'Quorvel 2.1'],
  ])('%j: %s', (screen, title) => {
    expect(documentTitle(levelTitle(screen, lookup))).toBe(title);
  });
});
