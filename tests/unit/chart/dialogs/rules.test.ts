/*
 * Tests the small rules behind the chart's dialogs with plain values, so no page is needed. The
 * popup plan reads an element's attributes and settles which kind of dialog opens and with which
 * fields. The other functions each settle one detail, such as the header picture, the window
 * classes or the scroll hint. The cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { headerPicture } from '../../../../src/chart/dialogs/headerPicture';
import { popupPlan, frameAddress } from '../../../../src/chart/dialogs/popupPlan';
import { hintAfterScroll, hintOnOpen, hintScrollStep } from '../../../../src/chart/dialogs/scrollHint';
import { windowClassList } from '../../../../src/chart/dialogs/windowClass';
import { zoomValue } from '../../../../src/chart/dialogs/zoomValue';

describe('header picture rule', () => {
  it.each([
    ['img/doc-icon.png', 'page', 'img/document.png'],
    ['img/doc-icon.png', 'image', 'img/document.png'],
    ['img/home/i-agree/disclaimer.png', 'page', 'img/disclaimer.png'],
    ['img/home/i-agree/warnings.png', 'page', 'img/warning.png'],
    // Image dialogs keep every other picture, the agreement pictures included.
    ['img/home/i-agree/warnings.png', 'image', 'img/home/i-agree/warnings.png'],
    ['img/home/i-agree/disclaimer.png', 'image', 'img/home/i-agree/disclaimer.png'],
    ['img/home/toxins/heat.png', 'page', 'img/home/toxins/heat.png'],
    ['img/home/toxins/heat.png', 'document', 'img/document.png'],
    [undefined, 'document', 'img/document.png'],
  ] as const)('%s in a %s dialog shows %s', (src, kind, expected) => {
    // A document dialog shows the document picture whatever the source, even with none. The doc
    // icon is replaced in page and image dialogs alike, but the agreement pictures only in page
    // dialogs.
    expect(headerPicture(src, kind)).toBe(expected);
  });

  it('gives no picture when the opener has no src', () => {
    // A source of blanks only counts as absent, just like null or an empty string.
    for (const src of [undefined, null, '', '   ']) {
      expect(headerPicture(src, 'page')).toBeUndefined();
      expect(headerPicture(src, 'image')).toBeUndefined();
    }
  });

  // The mapping compares the whole path, so a query string or a leading folder is enough to leave
  // the source as it is.
  it('does not map look-alike paths', () => {
    expect(headerPicture('img/doc-icon.png?x', 'page')).toBe('img/doc-icon.png?x');
    expect(headerPicture('other/img/doc-icon.png', 'page')).toBe('other/img/doc-icon.png');
  });
});

describe('zoom value', () => {
  it.each([
    ['2', 2],
    ['1', 1],
    [' 3 ', 3],
    ['2.9', 2],
    ['-1.5', -1],
    ['0', 0],
    ['', 0],
    ['abc', 0],
    ['2x', 0],
    ['Infinity', 0],
    ['NaN', 0],
    [null, 0],
    [undefined, 0],
  ] as const)('%j reads as %d', (attribute, expected) => {
    // Fractions are cut towards zero: -1.5 gives -1, where rounding down would give -2. The whole
    // text must be a finite number, so "2x" gives 0, although parseInt would read 2.
    expect(zoomValue(attribute)).toBe(expected);
  });
});

describe('scroll hint', () => {
  it('shows on opening only when the content is taller than the body', () => {
    // One pixel of overflow is enough here; the 20 px margin applies only after a scroll.
    expect(hintOnOpen({ visible: 500, scrolled: 0, content: 501 })).toBe(true);
    expect(hintOnOpen({ visible: 500, scrolled: 0, content: 500 })).toBe(false);
  });

  it('after a scroll shows while more than 20 px remain below', () => {
    // 500 visible, 1000 content: hidden from scroll 480 on.
    expect(hintAfterScroll({ visible: 500, scrolled: 479, content: 1000 })).toBe(true);
    // 1000 − 500 − 480 leaves exactly 20 px, which no longer counts as more than 20; one pixel
    // earlier 21 px remained.
    expect(hintAfterScroll({ visible: 500, scrolled: 480, content: 1000 })).toBe(false);
    expect(hintAfterScroll({ visible: 500, scrolled: 500, content: 1000 })).toBe(false);
    // A body 10 px taller than it shows: shown on opening, hidden by the first scroll rule.
    expect(hintOnOpen({ visible: 500, scrolled: 0, content: 510 })).toBe(true);
    expect(hintAfterScroll({ visible: 500, scrolled: 0, content: 510 })).toBe(false);
  });

  it('scrolls by two thirds of the visible height', () => {
    expect(hintScrollStep(600)).toBe(400);
    expect(hintScrollStep(0)).toBe(0);
  });
});

describe('window class list', () => {
  it('splits on white space, keeps order, drops repeats and blanks', () => {
    expect(windowClassList('from-right submodal')).toEqual(['from-right', 'submodal']);
    // Tabs and runs of spaces separate names too, and a repeated name keeps its first place.
    expect(windowClassList('  submodal\tmedia  media ')).toEqual(['submodal', 'media']);
    expect(windowClassList('')).toEqual([]);
    expect(windowClassList(undefined)).toEqual([]);
  });
});

describe('popup plan', () => {
  // Wraps a plain object as an attribute reader that gives null for a missing name, as
  // getAttribute does.
  const of = (attrs: Record<string, string>) => popupPlan((name) => attrs[name] ?? null);

  it('takes the kinds in order: picture, document, web page, popup page', () => {
    const all = { media: 'img/a.png', pdfname: 'partials/pdf/a-EN.pdf', external: 'https://example.org/', 'popup-template-url': 'partials/home/a.html' };
    expect(of(all)?.kind).toBe('image');
    // Taking away the winning attribute one step at a time uncovers the next kind, so the four
    // checks together fix the full order of precedence.
    const { media: _m, ...noMedia } = all;
    expect(of(noMedia)?.kind).toBe('pdf');
    const { pdfname: _p, ...noPdf } = noMedia;
    expect(of(noPdf)?.kind).toBe('external');
    const { external: _e, ...pageOnly } = noPdf;
    // Attributes that are absent come out as empty strings, not as undefined.
    expect(of(pageOnly)).toEqual({ kind: 'page', windowClass: '', page: 'partials/home/a.html', src: '' });
  });

  it('reads the image dialog fields, the zoom as a whole number', () => {
    expect(of({ media: 'img/c.png', header: 'home.c.title', zooming: '2', src: 'img/doc-icon.png', 'popup-window-class': 'submodal media' })).toEqual({
      kind: 'image',
      windowClass: 'submodal media',
      src: 'img/doc-icon.png',
      header: 'home.c.title',
      media: 'img/c.png',
      zooming: 2,
    });
    // Without a zooming attribute the plan still carries a number, 0.
    expect(of({ media: 'img/c.png' })).toMatchObject({ zooming: 0, header: '', src: '' });
  });

  it('opens nothing for an element that names none of the four, or empty values', () => {
    expect(of({})).toBeUndefined();
    expect(of({ action: 'invokeSupport', 'popup-window-class': 'from-left' })).toBeUndefined();
    // Blank values count as unset, so they neither open a dialog nor win over a later kind.
    expect(of({ media: ' ', 'popup-template-url': '' })).toBeUndefined();
  });

  it('embeds only absolute https addresses without credentials', () => {
    expect(frameAddress('https://example.org/page?q=1')).toBe('https://example.org/page?q=1');
    // The list covers other schemes, an address without its own scheme, a bare host name and a
    // user name with password in an https address.
    for (const bad of ['http://example.org/', 'javascript:alert(1)', 'data:text/html,x', '//example.org/', 'example.org', 'https://user:pw@example.org/']) {
      expect(frameAddress(bad)).toBeUndefined();
    }
    // A refused address gives no plan at all, rather than a plan with an empty frame.
    expect(of({ external: 'javascript:alert(1)' })).toBeUndefined();
  });
});
