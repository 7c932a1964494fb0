// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { PdfViewer } from '../../../../src/media/pdf/PdfViewer';

/** Buttons (class and label, in order) and the drawing surface of a viewer page. */
function shape(root: ParentNode) {
  return {
    buttons: [...root.querySelectorAll('.pdf-controls button')].map((b) => [b.className, b.textContent?.trim()]),
    canvas: root.querySelectorAll('canvas.pdf-canvas').length,
  };
}

describe('the viewer page', () => {
  it('renders the markup of the shipped partials/pdfviewer.html', () => {
    const shipped = document.createElement('template');
    shipped.innerHTML = readFileSync(resolve(import.meta.dirname, '../../../../content/partials/pdfviewer.html'), 'utf8');
    const host = document.createElement('div');
    render(<PdfViewer path={undefined} box={document.createElement('div')} onView={() => {}} />, host);
    expect(shape(host)).toEqual(shape(shipped.content));
    expect(shape(host).buttons.map(([, label]) => label)).toEqual(['<', '>', '+', '100%', '-']);
    // No document: the page says so at once instead of loading.
    expect(host.querySelector('[role="alert"]')?.textContent).toBe('This document cannot be shown.');
    render(null, host);
  });
});
