import type { TargetedMouseEvent } from 'preact';
import { TranslatedText } from '../chart/runtime/render';
import { currentRoute, goLevel } from '../levels/router';
import { fullRequest, levelSlots, locationOf } from '../levels/levelPath';
import { getUiSrefByLevel, levelPath } from './breadcrumb';

const SCOPE = { inDialog: false };

export function Breadcrumb() {
  const state = currentRoute.value.state;
  const slots = levelSlots(state);
  const hidden = slots[1] === 'i-agree';
  return (
    <ol class="breadcrumb" aria-label="Breadcrumb">
      {hidden
        ? null
        : slots.map((_, index) => {
            const key = levelPath(slots, index);
            const last = index === slots.length - 1;
            const text = <TranslatedText k={key} ns={undefined} scope={SCOPE} />;
            if (last) {
              return (
                <li key={index} class="active" aria-current="page">
                  {index > 0 ? <span class="breadcrumb-divider">/ </span> : null}
                  <span>{text}</span>
                </li>
              );
            }
            const name = getUiSrefByLevel(index);
            const target = fullRequest(state, name);
            const onClick = (event: TargetedMouseEvent<HTMLAnchorElement>) => {
              event.preventDefault();
              void goLevel(name);
            };
            return (
              <li key={index}>
                {index > 0 ? <span class="breadcrumb-divider">/ </span> : null}
                <a href={target ? locationOf(target) : '#'} onClick={onClick}>
                  {text}
                </a>
              </li>
            );
          })}
    </ol>
  );
}
