/*
 * Draws the path to the current level as a list of entries, one for each slot of the route state.
 * A route change renders the list again and hands each entry plain values: its place, title key,
 * address and whether it is last. The entry compares these with what it had and renders only on a
 * difference. Entries before the last are links that navigate through the router.
 */
import { Component, type TargetedMouseEvent } from 'preact';
import { TranslatedText } from '../chart/runtime/render';
import { currentRoute, goLevel } from '../levels/router';
import { fullRequest, levelSlots, locationOf } from '../levels/levelPath';
import { uiText } from '../i18n/uiText';
import { getUiSrefByLevel, levelPath } from './breadcrumb';

const SCOPE = { inDialog: false };

export function Breadcrumb() {
  const state = currentRoute.value.state;
  const slots = levelSlots(state);
  // With 'i-agree' in the second slot the list element stays on the page but holds no entries.
  const hidden = slots[1] === 'i-agree';
  return (
    <ol class="breadcrumb" aria-label={uiText('common.controls.breadcrumb', 'Breadcrumb')}>
      {hidden
        ? null
        : slots.map((_, index) => {
            const last = index === slots.length - 1;
            // With slots home, circuits, glands, indexes 0 and 1 ask for a target and index 2 gets
            // '#', which is never drawn because the last entry has no link.
            const target = last ? undefined : fullRequest(state, getUiSrefByLevel(index));
            return <BreadcrumbItem key={index} index={index} titleKey={levelPath(slots, index)} last={last} href={target ? locationOf(target) : '#'} />;
          })}
    </ol>
  );
}

interface ItemProps {
  index: number;
  titleKey: string;
  last: boolean;
  href: string;
}

// Items are compared by their plain props: the levels a navigation keeps are not rendered again
// (their title still follows the catalogue through its own subscription).
class BreadcrumbItem extends Component<ItemProps> {
  override shouldComponentUpdate(next: ItemProps): boolean {
    const now = this.props;
    // Must name every prop that entryOf reads; one left out would leave an old entry on the page.
    return next.index !== now.index || next.titleKey !== now.titleKey || next.last !== now.last || next.href !== now.href;
  }

  override render() {
    return entryOf(this.props);
  }
}

function entryOf({ index, titleKey, last, href }: ItemProps) {
  const divider = index > 0 ? <span class="breadcrumb-divider">/ </span> : null;
  const text = <TranslatedText k={titleKey} ns={undefined} scope={SCOPE} />;
  if (last) {
    return (
      <li class="active" aria-current="page">
        {divider}
        <span>{text}</span>
      </li>
    );
  }
  const onClick = (event: TargetedMouseEvent<HTMLAnchorElement>) => {
    // Keeps the browser from following the href as well, so goLevel alone makes the move.
    event.preventDefault();
    void goLevel(getUiSrefByLevel(index));
  };
  return (
    <li>
      {divider}
      <a href={href} onClick={onClick}>
        {text}
      </a>
    </li>
  );
}
