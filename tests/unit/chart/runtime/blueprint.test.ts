// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { blueprintOf, hideAttributeNames } from '../../../../src/chart/runtime/blueprint';

describe('page markup parsing', () => {
  it('reads a fragment as a template does: leading white space and table parts kept', () => {
    // Parsed as the content of a div, the same markup would lose its tr and td tags, which are
    // only allowed inside a table.
    expect(blueprintOf(' <tr><td>a</td></tr>')).toEqual([' ', { tag: 'tr', attrs: {}, children: [{ tag: 'td', attrs: {}, children: ['a'] }] }]);
  });

  it('hides event-handler and style names from the parser and restores names, values and text after', () => {
    // The title and the text hold "on" and "style" as plain words, and data-x already holds the
    // marking character itself; all three must come back unchanged.
    const [element] = blueprintOf('<b style="color: red" title="one on style" data-x="\uE000" onclick="x()" ONERROR=y>only one style</b>');
    expect(element).toEqual({ tag: 'b', attrs: { style: 'color: red', title: 'one on style', 'data-x': '\uE000' }, children: ['only one style'] });
    // A name is marked after a slash or straight after a closing quote too, where no white space
    // separates it.
    expect(hideAttributeNames('<img/onerror=1 a="1"style="x">')).toBe('<img/\uE000onerror=1 a="1"\uE000style="x">');
  });

  it('drops a style element with its content and keeps everything after it', () => {
    // Marking resumes after the end tag, even one written with a space before its bracket.
    expect(hideAttributeNames('<style>li{}</style><STYLE>b{}</STYLE ><i/onclick=1>')).toBe('<style>li{}</style><STYLE>b{}</STYLE ><i/\uE000onclick=1>');
    expect(blueprintOf('<style>li { display: none }</style><ul><li style="color: red">a</li><style media="x">b{}</style><li>b</li></ul>')).toEqual([
      { tag: 'ul', attrs: {}, children: [{ tag: 'li', attrs: { style: 'color: red' }, children: ['a'] }, { tag: 'li', attrs: {}, children: ['b'] }] },
    ]);
  });
});
