// @vitest-environment happy-dom
// A level page drawn from its template must be the page the runtime renders, and do what it does.
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPageHooks } from '../../../src/chart/hooks';
import { levelTemplate } from '../../../src/chart/levelTemplates';
import { blueprintOf } from '../../../src/chart/runtime/blueprint';
import { registerPageElement, renderNodes } from '../../../src/chart/runtime/render';
import { drawTemplate } from '../../../src/chart/runtime/template';
import { setCatalogueForTests } from '../support/catalogue';

/**
 * The page mixes the cases a template has to reproduce: keys relative to the namespace, a child
 * link, popups on an item and on a plain div, an item for one language, and a translate expression
 * in braces.
 */
const PAGE = `<div translate-namespace="home.circuits">
  <a class="middle-item" parent><div class="text-rounded"><span translate>home.circuits.title</span></div></a>
  <ul class="list-category item2-3">
    <circle src="img/a.png" child="organs"><span translate>.organs.title</span></circle>
    <circle src="img/b.png" popup popup-template-url="partials/home/circuits/b.html" popup-window-class="from-left" id="b"><span translate>.b.title</span></circle>
    <circle src="img/c.png" langkey="spa"><span translate>.c.title</span></circle>
    <circle src="img/d.png" class="label-only"><span>{{ 'home.d.title' | translate }}</span></circle>
    <div class="static-slider"><div class="info" popup popup-template-url="partials/home/circuits/info.html" popup-window-class="from-midle">i</div></div>
  </ul>
  <p dofull src="img/chart.png" header=".chart.title">chart</p>
</div>`;

/**
 * One title contains markup, so comparing the HTML also covers how markup in a translation comes
 * out. The key for the .c.title item has no entry.
 */
const TABLE = new Map([
  ['common.langkey', 'eng'],
  ['home.circuits.title', 'Circuits'],
  ['home.circuits.organs.title', 'Organs'],
  ['home.circuits.b.title', '<b>Bold</b> B'],
  ['home.d.title', 'D'],
]);
const SCOPE = { level: { name: 'level.level', params: { 0: 'home', 1: 'circuits' } }, inDialog: false };

const popup = vi.fn();
// The hook is installed once for the whole file, so calls from every drawn copy land in the same
// mock; it is cleared after each test to keep the call counts exact.
installPageHooks({ popup });

afterEach(() => {
  document.body.replaceChildren();
  popup.mockClear();
});

/**
 * The catalogue is put in use before the template is made, and stays in use for a runtime render
 * later in the same test. Calling this twice with the same arguments draws two copies of one
 * template, since levelTemplate returns the one it already made.
 */
function drawn(text: string, table = TABLE) {
  setCatalogueForTests(table);
  const template = levelTemplate(text, '#/home/circuits', SCOPE, table, true)!;
  const container = document.createElement('div');
  document.body.append(container);
  return { template, container, ...drawTemplate(template, container) };
}

describe('a level page drawn from its template', () => {
  it('is the markup the runtime renders, lines included', async () => {
    const { container, lines } = drawn(PAGE);
    const live = document.createElement('div');
    // act flushes pending renders and effects, so the runtime's markup is final when the two are
    // compared.
    await act(() => render(<>{renderNodes(blueprintOf(PAGE), undefined, SCOPE)}</>, live));
    expect(container.innerHTML).toBe(live.innerHTML);
    expect(lines).toEqual([...container.querySelectorAll('li.chart-item > .line')]);
    // The page has four circles, but the one for 'spa' does not show under a catalogue whose
    // langkey is 'eng', which leaves three lines.
    expect(lines).toHaveLength(3);
    render(null, live);
  });

  it('does what the page does, in every copy: clicks and keys reach the behaviour of their own element', () => {
    const first = drawn(PAGE);
    // With two copies on the page, a handler tied to the template rather than to its copy would
    // report the wrong element. The click goes to the second copy and the key to the first.
    const second = drawn(PAGE);
    const item = second.container.querySelector<HTMLElement>('#b')!;
    item.querySelector<HTMLElement>('.chart-plain')!.click();
    expect(popup).toHaveBeenCalledTimes(1);
    // The click lands on a child, yet the hook must receive the element that carries the popup
    // attribute.
    expect(popup.mock.calls[0]?.[0]).toBe(item);
    const info = first.container.querySelector<HTMLElement>('.info')!;
    expect(info.getAttribute('role')).toBe('button');
    // A div has no built-in key behaviour, so Enter must be handled explicitly. The event bubbles,
    // so a listener placed on an ancestor would receive it too.
    info.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(popup).toHaveBeenCalledTimes(2);
    expect(popup.mock.calls[1]?.[0]).toBe(info);
  });

  it('is made once per catalogue, agreement and level, and not at all for a page another subsystem renders part of', () => {
    setCatalogueForTests(TABLE);
    const template = levelTemplate(PAGE, '#/home/circuits', SCOPE, TABLE, true);
    // The same template object must come back for equal arguments. The calls after it change the
    // agreement, the address and the catalogue in turn, and each must give a different one.
    expect(levelTemplate(PAGE, '#/home/circuits', SCOPE, TABLE, true)).toBe(template);
    expect(levelTemplate(PAGE, '#/home/circuits', SCOPE, TABLE, false)).not.toBe(template);
    expect(levelTemplate(PAGE, '#/home/misalignments', SCOPE, TABLE, true)).not.toBe(template);
    // The later entry wins when a Map is built, so this is the same catalogue with its langkey
    // replaced.
    const spanish = new Map([...TABLE, ['common.langkey', 'spa']]);
    setCatalogueForTests(spanish);
    expect(levelTemplate(PAGE, '#/home/circuits', SCOPE, spanish, true)).not.toBe(template);
    // The registration lasts for the rest of the file, so it comes at the very end. A page using
    // such an element gives undefined, which callers have to be ready for.
    registerPageElement('results-probe', () => <div />);
    expect(levelTemplate('<results-probe></results-probe>', '#/home/search', SCOPE, spanish, true)).toBeUndefined();
  });
});
