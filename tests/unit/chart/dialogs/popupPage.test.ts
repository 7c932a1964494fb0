// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { hasCloseControl, isWholeDocument } from '../../../../src/chart/dialogs/popupPage';
import { blueprintOf } from '../../../../src/chart/runtime/blueprint';

describe('what a popup page read from the server holds', () => {
  it.each([
    ['<!doctype html><html><body></body></html>', true],
    ['\n  <!DOCTYPE html>\n<html lang="en">', true],
    ['<!-- served by --><html><body>Not found</body></html>', true],
    ['<html>', true],
    ['<div class="modal-header"><button class="close">×</button></div>', false],
    ['<div class="modal-body"><p>html is a word here</p></div>', false],
    ['<htmlish-element></htmlish-element>', false],
  ])('%j is a whole document: %s', (text, whole) => {
    // What counts is an opening html tag in either letter case, which may follow white space, a
    // doctype or a comment. The plain word in a text, or a longer tag name that merely starts with
    // it, must not match.
    expect(isWholeDocument(text)).toBe(whole);
  });

  it.each([
    ['<div class="modal-header"><button class="close">×</button><h3 class="modal-title">T</h3></div><div class="modal-body"></div>', true],
    ['<div translate-namespace="a.b"><div class="modal-header"><a class="btn close" href="#">×</a></div></div>', true],
    ['<div class="modal-body"><p>No header</p></div>', false],
    ['<div class="modal-header"><h3 class="modal-title closed">T</h3></div>', false],
  ])('%j brings its close button: %s', (page, closable) => {
    // The text is parsed into a blueprint first. The close class has to match as a whole word, so
    // "closed" fails, while a link serves as well as a button and the header may sit inside a
    // wrapper.
    expect(hasCloseControl(blueprintOf(page))).toBe(closable);
  });
});
