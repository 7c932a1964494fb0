/*
 * Shows a button that opens a menu of the language codes, with the one in use checked. Being open
 * is the only state kept here; an effect follows it, moving focus into the menu and listening on
 * the document for ways to close it. The position within the menu is not stored but read from the
 * focused element. A choice closes the menu and goes to the parent, and the check mark moves once
 * the parent passes a new lang.
 */
import type { TargetedKeyboardEvent, VNode } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { translate } from '../i18n/translations';
import { LANGUAGE_CODES } from '../i18n/languageLoader';
import { menuKeyTarget } from '../chart/menuKeys';

interface Props {
  lang: string;
  label: string;
  icon: VNode;
  switchLang(code: string): void;
}

export function LanguageMenu({ lang, label, icon, switchLang }: Props) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  // Read from the page at each call, in display order; the list is empty while the menu is closed,
  // since its entries are not rendered then.
  const entries = () => Array.from(root.current?.querySelectorAll<HTMLElement>('[role="menuitemradio"]') ?? []);

  useEffect(() => {
    if (!open) return;
    // The menu opens with the language in use focused, as menus of choices do.
    const list = entries();
    // If no entry matches the language in use, the first one takes the focus.
    (list.find((entry) => entry.getAttribute('aria-checked') === 'true') ?? list[0])?.focus();
    const close = (event: Event) => {
      // The button lies inside root, so pressing it does not close the menu here; otherwise the
      // click that follows would toggle it open again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      setOpen(false);
      // The focused entry is about to disappear, so focus returns to the button.
      button.current?.focus();
    };
    document.addEventListener('pointerdown', close);
    document.addEventListener('keydown', closeOnEscape);
    return () => {
      document.removeEventListener('pointerdown', close);
      document.removeEventListener('keydown', closeOnEscape);
    };
  }, [open]);

  const onMenuKey = (event: TargetedKeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Tab') {
      // The key's default action is left alone, so focus still moves on.
      setOpen(false);
      return;
    }
    const list = entries();
    // The index is -1 when focus is on none of the entries. An undefined result leaves the key to
    // the browser.
    const next = menuKeyTarget(event.key, list.indexOf(document.activeElement as HTMLElement), list.length);
    if (next === undefined) return;
    event.preventDefault();
    list[next]?.focus();
  };

  return (
    <div class="language-menu" ref={root}>
      <button
        ref={button}
        type="button"
        class="header-button globe-btn"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        onKeyDown={(event) => {
          // Enter and Space already reach the button as a click, so only the arrows need handling.
          if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
          event.preventDefault();
          setOpen(true);
        }}
      >
        {icon}
      </button>
      {open ? (
        <div class="dropdown-menu" role="menu" aria-label={label} onKeyDown={onMenuKey}>
          <div class="dropdown-header" role="presentation">
            {label}
          </div>
          {LANGUAGE_CODES.map((code) => (
            <button
              type="button"
              role="menuitemradio"
              tabIndex={-1}
              aria-checked={code === lang}
              class={code === lang ? 'dropdown-item active' : 'dropdown-item'}
              onClick={() => {
                setOpen(false);
                button.current?.focus();
                switchLang(code);
              }}
            >
              {translate(`common.${code}`)}
              {code === lang ? <span class="check-mark" aria-hidden="true"> ✓</span> : null}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
