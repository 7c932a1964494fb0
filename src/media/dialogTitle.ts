// The title rule of the video and web page dialogs.

/**
 * Without a given title, the visible text of the element clicked (the innermost target, else the
 * element carrying the handler), trimmed; otherwise the given title, or empty.
 */
export function dialogTitle(title: string | undefined, event: Event | undefined): string {
  if (title === undefined || title === '') {
    const clicked = clickedElement(event);
    const text = clicked ? visibleText(clicked).trim() : '';
    if (text) return text;
  }
  return title ?? '';
}

function clickedElement(event: Event | undefined): Element | undefined {
  if (!event) return undefined;
  const target = event.target ?? event.currentTarget;
  return target instanceof Element ? target : undefined;
}

function visibleText(element: Element): string {
  // biome-ignore lint/performance/useDomNodeTextContent: the title is the text the user saw, without hidden parts
  return element instanceof HTMLElement ? element.innerText ?? element.textContent ?? '' : element.textContent ?? '';
}
