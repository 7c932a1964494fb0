// A reader may set text spacing of their own (a user style sheet or a bookmarklet that widens line
// height, letter and word spacing on every element). The chart's texts are fitted again when it
// changes: a hidden probe, spaced like any other text, changes its size with it.
const listeners = new Set<() => void>();
let watching = false;

export function onTextSpacingChange(listener: () => void): () => void {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function watch(): void {
  if (watching || typeof document === 'undefined' || typeof ResizeObserver === 'undefined') return;
  watching = true;
  const probe = document.createElement('span');
  probe.className = 'text-spacing-probe';
  probe.setAttribute('aria-hidden', 'true');
  probe.textContent = 'Aa Bb';
  document.body.append(probe);
  let size = '';
  new ResizeObserver(() => {
    const now = `${probe.offsetWidth}x${probe.offsetHeight}`;
    const changed = size !== '' && now !== size;
    size = now;
    if (changed) for (const listener of [...listeners]) listener();
  }).observe(probe);
}
