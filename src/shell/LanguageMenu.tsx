import type { VNode } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { translate } from '../i18n/translations';
import { LANGUAGE_CODES } from '../i18n/languageLoader';

interface Props {
  lang: string;
  label: string;
  icon: VNode;
  switchLang(code: string): void;
}

export function LanguageMenu({ lang, label, icon, switchLang }: Props) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!open) return;
    const close = (event: Event) => {
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    document.addEventListener('keydown', escape);
    return () => {
      document.removeEventListener('pointerdown', close);
      document.removeEventListener('keydown', escape);
    };
  }, [open]);

  return (
    <div class="language-menu" ref={root}>
      <button type="button" class="header-button globe-btn" aria-label={label} aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen(!open)}>
        {icon}
      </button>
      {open ? (
        <div class="dropdown-menu" role="menu" aria-label={label}>
          <div class="dropdown-header" role="presentation">
            {label}
          </div>
          {LANGUAGE_CODES.map((code) => (
            <button
              type="button"
              role="menuitemradio"
              aria-checked={code === lang}
              class={code === lang ? 'dropdown-item active' : 'dropdown-item'}
              onClick={() => {
                setOpen(false);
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
