/*
 * Lays out the bar above the content: logo, search box, history buttons, language menu and two
 * shortcut buttons. The logo, the history buttons and the shortcuts take their gate attributes
 * under a key of their own while rendering, and their clicks pass through one wrapper that asks
 * the gate again. The search box does its own gate checks. The language in use is read from the
 * frame's signal here, so a switch renders the bar again with the new value.
 */
import type { TargetedEvent } from 'preact';
import { gateBlocks, gateProps } from '../chart/gate';
import { translate } from '../i18n/translations';
import { uiText } from '../i18n/uiText';
import { goLevel, goLocation } from '../levels/router';
import type { FrameState } from '../chart/frameState';
import { LanguageMenu } from './LanguageMenu';
import { back, fwd, nav } from './navigation';
import { SearchBox } from './SearchBox';
import { GlobeIcon, HandshakeIcon, PresenterIcon } from './icons';

interface Props {
  frame: FrameState;
  /**
   * Supplied by the frame, which stores the choice and starts reading the new catalogue.
   */
  switchLang(code: string): void;
}

/** Runs the action unless the gate holds the control (keyboard activation included). */
function gated(action: () => void) {
  return (event: TargetedEvent<HTMLElement>) => {
    // Comes before the gate check so that a held logo click does not follow its href either.
    event.preventDefault();
    // Asked on each event rather than at render, so a gate that has closed since the last render
    // still holds the control.
    if (gateBlocks()) return;
    action();
  };
}

export function Header({ frame, switchLang }: Props) {
  // These props are spread ahead of onClick in the markup, so the gated handler wins over a
  // handler of the same name among them.
  const logo = gateProps('logo');
  const backGate = gateProps('back-btn');
  const forwardGate = gateProps('forward-btn');
  const training = gateProps('training');
  const agreement = gateProps('iagree');
  return (
    <header class="frame-header">
      <a class="logo" href="#/home" aria-label="The Quorvel 2.1" {...logo} onClick={gated(() => void goLevel('level'))}>
        <img src="img/logo.png" alt="" width={40} height={40} />
        <span class="logo-title">The Quorvel 2.1</span>
      </a>
      <SearchBox frame={frame} />
      <nav class="history-buttons" aria-label={uiText('common.controls.history', 'History')}>
        <button type="button" class="back-btn" aria-label={uiText('common.controls.back', 'Back')} aria-keyshortcuts="Alt+ArrowLeft" disabled={nav.hflagSignal} {...backGate} onClick={gated(back)}>
          <span aria-hidden="true">‹</span>
        </button>
        <button type="button" class="forward-btn" aria-label={uiText('common.controls.forward', 'Forward')} aria-keyshortcuts="Alt+ArrowRight" disabled={nav.fflagSignal} {...forwardGate} onClick={gated(fwd)}>
          <span aria-hidden="true">›</span>
        </button>
      </nav>
      <LanguageMenu lang={frame.lang.value} switchLang={switchLang} icon={<GlobeIcon />} label={translate('common.lang')} />
      <button type="button" class="header-button training-btn" aria-label={uiText('common.controls.training', 'Training')} {...training} onClick={gated(() => void goLocation('#/home/training'))}>
        <PresenterIcon />
      </button>
      <button type="button" class="header-button iagree-btn" aria-label={uiText('common.controls.agreement', 'Agreement')} {...agreement} onClick={gated(() => void goLocation('#/home/i-agree'))}>
        <HandshakeIcon />
      </button>
    </header>
  );
}
