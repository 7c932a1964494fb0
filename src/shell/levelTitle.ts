// The document title of a screen: the level's own title (as the breadcrumb names it) before the
// app's name, so a screen reader, a tab and the history name the level. The sign-in screen keeps
// the app's name alone.
import { type LevelState, LOGIN_STATE, levelSlots } from '../levels/levelPath';
import { decodeEntities } from '../i18n/plainText';
import { levelPath } from './breadcrumb';

const APP_TITLE = 'Quorvel 2.1';

/** The level's title in plain text, or undefined when the catalogue has none (or it is empty). */
export function levelTitle(state: LevelState, lookup: (key: string) => string | undefined): string | undefined {
  if (!state.name || state.name === LOGIN_STATE) return undefined;
  const slots = levelSlots(state);
  if (slots.length === 0) return undefined;
  const text = lookup(levelPath(slots, slots.length - 1));
  if (text === undefined) return undefined;
  const plain = decodeEntities(text.replace(/<[^>]*>/g, ' ')).replace(/\s+/g, ' ').trim();
  return plain || undefined;
}

export function documentTitle(title: string | undefined): string {
  return title ? `${title} – ${APP_TITLE}` : APP_TITLE;
}
