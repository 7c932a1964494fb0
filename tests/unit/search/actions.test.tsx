// @vitest-environment happy-dom
import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { resultAction } from '../../../src/search/actions';
import type { SearchRecord } from '../../../src/search/records';

/**
 * The base record has neither popup nor media, so as it stands it takes the level branch. A test
 * overrides just the fields that choose another branch, and the spread comes last so that its
 * values win.
 */
const record = (fields: Partial<SearchRecord>): SearchRecord => ({
  id: 'home.circuits.organs.heart',
  img: 'img/home/heart.png',
  path: ['home', 'circuits', 'organs', 'heart'],
  media: '',
  popup: '',
  title: 'Heart',
  text: 'Heart ',
  show: false,
  ...fields,
});

describe('result actions', () => {
  it('a popup record opens its page in the ordinary window with the result picture', () => {
    expect(resultAction(record({ popup: 'home/circuits/organs/heart.html' }))).toEqual({
      kind: 'dialog',
      request: { windowClass: '', content: { page: 'partials/home/circuits/organs/heart.html' }, logic: 'ModalInstanceCtrl', inputs: { img: 'img/home/heart.png' }, opener: null },
    });
  });

  // The rows break the path in different ways: climbing out of the folder, a query after the
  // extension, a full address, text after the extension, and words with spaces. The answer must be
  // the plain none action, not an exception.
  it.each(['../../etc/passwd', 'home/x.html?y', 'https://example.org/x.html', 'home/.html/', 'broken key fragment'])('a damaged popup path %j opens nothing', (popup) => {
    expect(resultAction(record({ popup }))).toEqual({ kind: 'none' });
  });

  it('a media record opens an image window at zoom 2, documents with the document picture', () => {
    const action = resultAction(record({ id: 'home.chart.title', path: [''], media: 'img/chart-eng.png', img: 'img/doc-icon.png', title: '<b>Chart</b>' }));
    // The check fails the test on a wrong kind and also narrows the union types, without which
    // build() below would not compile.
    if (action.kind !== 'dialog' || !('build' in action.request.content)) throw new Error('no image window');
    expect(action.request).toMatchObject({ windowClass: 'media', logic: 'PopupWideModalInstanceCtrl', inputs: { zooming: 2 } });
    const host = document.createElement('div');
    render(<>{action.request.content.build()}</>, host);
    // The record's own picture is img/doc-icon.png, but the header shows img/document.png; the
    // chart itself appears in the body.
    expect(host.querySelector('.modal-header .modal-pic')?.getAttribute('src')).toBe('img/document.png');
    expect(host.querySelector('.modal-header .close')?.textContent).toBe('×');
    // The title is text, never markup.
    expect(host.querySelector('.modal-title')?.textContent).toBe('<b>Chart</b>');
    // Matching text does not prove that no element was made, so the title is also searched for a
    // real b element.
    expect(host.querySelector('.modal-title b')).toBeNull();
    expect(host.querySelector('.modal-body img')?.getAttribute('src')).toBe('img/chart-eng.png');
  });

  it('a record with neither goes to the level its path names', () => {
    expect(resultAction(record({}))).toEqual({ kind: 'level', segment: '', path: ['home', 'circuits', 'organs', 'heart'] });
  });
});
