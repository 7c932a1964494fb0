/*
 * Renders the search field, its icon link and a clear button around a text that lives in the frame
 * state. Typing stores the text there and then offers it to the extensions, which run the query;
 * Enter and the icon only lead to the results page. Each handler asks the gate itself, because the
 * attributes on a locked control announce the lock without stopping its events.
 */
import type { TargetedKeyboardEvent, TargetedMouseEvent } from 'preact';
import { useRef } from 'preact/hooks';
import { gateBlocks, gateProps } from '../chart/gate';
import { translate } from '../i18n/translations';
import { uiText } from '../i18n/uiText';
import { goLevel } from '../levels/router';
import { type FrameState, frameExtensions } from '../chart/frameState';

/** `wordChange` is the search's; the frame only passes the text on. */
function wordChange(frame: FrameState, text: string): void {
  // An extension without this hook is skipped.
  for (const extension of frameExtensions()) extension.onWordChange?.(frame, text);
}

export function SearchBox({ frame }: { frame: FrameState }) {
  const input = useRef<HTMLInputElement>(null);
  const gate = gateProps('search');
  const locked = gate['aria-disabled'] === 'true';
  // Repeats the lock on the inner controls, since the gate's own props sit on the wrapper. A
  // tabIndex of -1 takes them out of the tab order, yet a pointer can still reach them.
  const controlGate = locked ? { 'aria-disabled': 'true' as const, tabIndex: -1 } : {};
  const text = frame.stext.value;

  const myEnter = (event: TargetedKeyboardEvent<HTMLInputElement>) => {
    if (event.keyCode !== 13 && event.key !== 'Enter') return;
    if (gateBlocks()) return;
    // Takes focus off the field before the page changes, which also puts away an on-screen
    // keyboard.
    event.currentTarget.blur();
    // One "level" in the state name for each slot: home and search make two, the same place as the
    // icon's href.
    void goLevel('level.level', { 0: 'home', 1: 'search' });
  };
  const sfocus = (event: TargetedMouseEvent<HTMLInputElement>) => {
    if (!gateBlocks()) event.currentTarget.focus();
  };

  return (
    <div class="search" role="search" {...gate}>
      <a
        class="search-icon"
        href="#/home/search"
        aria-label={translate('home.search.title')}
        {...controlGate}
        onClick={(event) => {
          // When the gate is open nothing is prevented and the browser follows the href.
          if (gateBlocks()) event.preventDefault();
        }}
      >
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <circle cx="10" cy="10" r="6.5" fill="none" stroke="currentColor" stroke-width="2" />
          <path d="M15 15l6 6" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" />
        </svg>
      </a>
      <input
        ref={input}
        type="search"
        class="search-input"
        value={text}
        placeholder={translate('common.search')}
        aria-label={translate('common.search')}
        aria-keyshortcuts="/"
        autocomplete="off"
        autoCorrect="off"
        autocapitalize="off"
        spellcheck={false}
        disabled={frame.busy.value}
        {...controlGate}
        onInput={(event) => {
          if (gateBlocks()) return;
          // Stored first, because a finished index build reads stext to repeat the query. Every
          // length is stored, while the session queries only above two characters: "ab" is kept,
          // "abc" also runs.
          frame.stext.value = event.currentTarget.value;
          wordChange(frame, frame.stext.value);
        }}
        onKeyDown={myEnter}
        onClick={sfocus}
      />
      {text ? (
        <button
          type="button"
          class="search-clear"
          aria-label={uiText('common.controls.clear', 'Clear')}
          {...controlGate}
          onClick={() => {
            if (gateBlocks()) return;
            // No word change is sent, so the results already found stay in the frame.
            frame.stext.value = '';
          }}
        >
          ×
        </button>
      ) : null}
    </div>
  );
}
