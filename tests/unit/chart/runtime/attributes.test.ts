/*
 * Pins which attribute values and style declarations survive cleaning, as tables of input and kept
 * output. `cleanAttribute` judges one value by tag and name and gives a string to keep or
 * undefined for a name that goes; `cleanAttributes` does the same for a whole element, its style
 * included. `cleanStyle` takes a style text apart into declarations and joins the kept ones again.
 * Every call works on plain strings and the cases share no state, so a row can be added anywhere
 * in its table.
 */
import { describe, expect, it } from 'vitest';
import { cleanAttribute, cleanAttributes } from '../../../../src/chart/runtime/attributes';
import { cleanStyle } from '../../../../src/chart/runtime/inlineStyle';

describe('attribute values, literal or filled in', () => {
  // A refused address becomes '#' on a link or an object, but the empty string on pictures, media
  // and the popup attributes. What is refused depends on tag and attribute together: an https
  // address stays on a link and goes on a video, and a data: address stays on a picture only when
  // it holds an image. White space around a kept address is trimmed, and a title is plain text, so
  // it may begin with "javascript:".
  it.each([
    ['a', 'href', 'javascript:window.__x=1', '#'],
    ['a', 'href', 'vbscript:msgbox(1)', '#'],
    ['a', 'href', 'data:text/html,<script>x</script>', '#'],
    ['a', 'href', 'file:///etc/passwd', '#'],
    ['a', 'href', 'app://app/index.html', '#'],
    ['a', 'href', '#/home/circuits', '#/home/circuits'],
    ['a', 'href', 'https://example.org/', 'https://example.org/'],
    ['a', 'href', 'mailto:help@quorvel.example', 'mailto:help@quorvel.example'],
    ['img', 'src', 'javascript:window.__x=1', ''],
    ['img', 'src', 'file:///etc/passwd', ''],
    ['img', 'src', 'data:text/html,x', ''],
    ['img', 'src', 'data:image/gif;base64,R0lGOD', 'data:image/gif;base64,R0lGOD'],
    ['img', 'src', 'img/home/a.png', 'img/home/a.png'],
    ['source', 'src', 'javascript:x', ''],
    ['video', 'src', 'app://app/clip.mp4', ''],
    ['video', 'src', 'https://outside.example/clip.mp4', ''],
    ['audio', 'src', 'partials/sound.mp3', 'partials/sound.mp3'],
    ['source', 'media', '(min-width: 800px)', '(min-width: 800px)'],
    ['a', 'media', 'javascript:x', ''],
    ['a', 'external', 'javascript:x', ''],
    ['a', 'external', ' https://example.org/page ', 'https://example.org/page'],
    ['a', 'pdfname', 'file:///x.pdf', ''],
    ['circle', 'popup-template-url', '//evil.example/x.html', ''],
    ['circle', 'popup-template-url', ' partials/home/x.html', 'partials/home/x.html'],
    ['object', 'data', 'javascript:x', '#'],
    ['div', 'title', 'javascript:is only text here', 'javascript:is only text here'],
  ])('<%s %s="%s"> keeps %j', (tag, name, value, kept) => {
    // `toBe` tells an emptied value from a dropped one: '' means the attribute stays without
    // content, undefined that it goes.
    expect(cleanAttribute(tag, name, value)).toBe(kept);
  });

  // The value is a harmless 'x', so the name alone decides. ONERROR and onMouseOver show that
  // letter case does not matter.
  it.each([['onclick'], ['ONERROR'], ['onMouseOver'], ['srcdoc'], ['srcset'], ['formaction'], ['xlink:href'], ['ping'], ['ref'], ['key'], ['children'], ['dangerouslysetinnerhtml']])(
    'drops %s whatever its value',
    (name) => {
      expect(cleanAttribute('div', name, 'x')).toBeUndefined();
    },
  );

  it('cleans a whole element, dropping what goes and keeping the order of what stays', () => {
    // onclick goes by its name, href stays with its value replaced, and style goes because its
    // only declaration was refused and nothing is left of it.
    expect(cleanAttributes('a', { class: 'x', onclick: 'y()', href: 'file:///etc/passwd', style: 'position: fixed', target: '_system' })).toEqual({
      class: 'x',
      href: '#',
      target: '_system',
    });
  });

  it('gives the same result when cleaned again', () => {
    // Each value gives the first pass work to do: white space before the scheme, a refused
    // declaration between two kept ones, and an address padded with spaces.
    const once = cleanAttributes('a', { href: ' javascript:x', style: 'color: red; position: fixed; top: 2px', external: ' https://a.example/ ' });
    expect(cleanAttributes('a', once)).toEqual(once);
  });
});

describe('inline styles', () => {
  // A refused declaration goes as a whole and its neighbours stay: one outside picture in a list
  // of two drops both. z-index is kept at 9 and dropped from 10 on, while -1 and auto stay. Only
  // backgrounds may name a picture; the same relative path goes from cursor and list-style-image.
  // An escape or a comment does not hide a value, and a semicolon inside quotes or inside url()
  // does not end a declaration.
  it.each([
    ['position: fixed; top: 0; left: 0', 'top: 0; left: 0'],
    ['POSITION:FIXED;Z-INDEX:99', ''],
    ['position: fixed !important', ''],
    ['position: f\\69xed', ''],
    ['position: absolute; z-index: 9', 'position: absolute; z-index: 9'],
    ['z-index: 10', ''],
    ['z-index: 2147483647', ''],
    ['z-index: -1', 'z-index: -1'],
    ['z-index: auto', 'z-index: auto'],
    ['background: url(https://outside.example/x.png)', ''],
    ["background-image: URL('//outside.example/x.png')", ''],
    ['background-image: url(/\\outside.example/x.png)', ''],
    ['background: #fff url("img/t.png") no-repeat', 'background: #fff url("img/t.png") no-repeat'],
    ['background-image: url(data:image/png;base64,AAAA)', 'background-image: url(data:image/png;base64,AAAA)'],
    ['background-image: url(img/a.png), url(https://outside.example/b.png)', ''],
    ["background-image: image-set('https://outside.example/x.png' 1x)", ''],
    ['background-image: -webkit-image-set(url(a.png) 1x)', ''],
    ['background: u\\72l(https://outside.example/x.png)', ''],
    ['list-style-image: url(img/a.png)', ''],
    ['cursor: url(img/a.png), auto', ''],
    ['width: expression(alert(1))', ''],
    ['color: red; @import "https://outside.example/x.css"', 'color: red'],
    ['color: red /* hidden */', ''],
    ['--overlay: url(https://outside.example/x.png)', ''],
    ['behavior: url(x.htc); -moz-binding: url(x.xml)', ''],
    ['color: rgb(1, 2, 3); transform: rotate(3deg) scale(1.2)', 'color: rgb(1, 2, 3); transform: rotate(3deg) scale(1.2)'],
    ['margin-top: 4px; padding: 2px 3px; border-top-left-radius: 9px; pointer-events: none', 'margin-top: 4px; padding: 2px 3px; border-top-left-radius: 9px; pointer-events: none'],
    ['font-family: "Open; Sans", serif; width: 50%', 'font-family: "Open; Sans", serif; width: 50%'],
    [';pointer-events: none', 'pointer-events: none'],
    ['no colon here; color', ''],
    ['', ''],
  ])('%j keeps %j', (given, kept) => {
    expect(cleanStyle(given)).toBe(kept);
  });
});
