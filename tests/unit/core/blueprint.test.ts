// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { blueprintOf, hideAttributeNames } from '../../../src/chart/runtime/blueprint';

describe('page markup parsing', () => {
  it('reads a fragment as a template does: leading white space and table parts kept', () => {
    expect(blueprintOf(' <tr><td>a</td></tr>')).toEqual([' ', { tag: 'tr', attrs: {}, children: [{ tag: 'td', attrs: {}, children: ['a'] }] }]);
  });

  it('hides event-handler and style names from the parser and restores names, values and text after', () => {
    // The sample puts U+E000 into data-x itself, the character that marks hidden names, so
    // restoring must leave a value's own copy in place.
    const [element] = blueprintOf('<b style="color: red" title="one on style" data-x="\uE000" onclick="x()" ONERROR=y>only one style</b>');
    expect(element).toEqual({ tag: 'b', attrs: { style: 'color: red', title: 'one on style', 'data-x': '\uE000' }, children: ['only one style'] });
    // A name is marked after a slash or straight after a closing quote too, since markup needs no
    // white space at either place.
    expect(hideAttributeNames('<img/onerror=1 a="1"style="x">')).toBe('<img/\uE000onerror=1 a="1"\uE000style="x">');
  });
});
