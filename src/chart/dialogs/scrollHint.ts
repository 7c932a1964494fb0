// When the "scroll to read more" hint of a popup page shows, and how far one click scrolls.

/** Margin below the visible part, in px, under which the rest counts as read. */
const HINT_MARGIN = 20;

export interface BodyScroll {
  /** The body's visible height. */
  visible: number;
  /** How far the body is scrolled. */
  scrolled: number;
  /** The height of the body's content. */
  content: number;
}

/** On opening: shown when the content is taller than the body. */
export function hintOnOpen({ visible, content }: BodyScroll): boolean {
  return content > visible;
}

/** After a scroll: shown while more than the margin remains below the visible part. */
export function hintAfterScroll({ visible, scrolled, content }: BodyScroll): boolean {
  return visible + scrolled + HINT_MARGIN < content;
}

/** One click on the hint scrolls by two thirds of the visible height. */
export function hintScrollStep(visible: number): number {
  return (visible * 2) / 3;
}
