// `circle`: one chart item — picture tile, caption, optional link, connector line.
import type { ComponentChildren, TargetedMouseEvent } from 'preact';
import { childRequest, locationOf, templateFactory } from '../../levels/levelPath';
import { currentRoute, goChild } from '../../levels/router';
import { isDoubledTapClick } from '../../platform/device';
import { pageHooks, type ItemAttributes } from '../hooks';
import { dialogOpenerProps } from '../opensDialog';
import { queueLine } from '../lines';
import { cleanAttributes } from './attributes';
import type { BlueprintElement } from './blueprint';
import { pictureClass, pictureUrl } from './pictureSheet';
import { clickBehaviour, elementProps, keyboardActivation, recordBehaviour } from './behaviour';
import type { RenderScope } from './scope';

interface Props {
  el: BlueprintElement;
  ns: string | undefined;
  scope: RenderScope;
  /** The caption: the item's content, rendered by the runtime. */
  children?: ComponentChildren;
}

export function ChartItem({ el, ns, scope, children }: Props) {
  const attrs = cleanAttributes(el.tag, el.attrs);
  const child = attrs.child;
  const isPopup = attrs.popup !== undefined;
  const url = child ? childHref(child, scope) : attrs.href;
  const target = !isPopup && !child ? '_blank' : (attrs.target ?? '');

  const props = elementProps(attrs, scope);
  props.class = attrs.class ? `chart-item ${attrs.class}` : 'chart-item';
  const behaviour = clickBehaviour(el, attrs, ns);
  props.onClick = (event: TargetedMouseEvent<HTMLElement>) => {
    behaviour?.(event);
    if (child) {
      event.preventDefault();
      void goChild(child);
    }
  };

  // Items that open something without a link of their own still answer the keyboard. The control
  // is the tile inside the entry, so that the list keeps plain list items.
  const plainControl = !url && behaviour ? { ...keyboardActivation('div', attrs), ...dialogOpenerProps(attrs) } : {};

  const src = attrs.src ?? '';
  const picture = src ? pictureClass(src) : undefined;
  const tile = [
    <div class={picture ? `img ${picture}` : 'img'} style={src && !picture ? { backgroundImage: pictureUrl(src) } : undefined} />,
    <div class="elem-label">{children}</div>,
  ];

  return (
    <li {...recordBehaviour(props, scope)}>
      {url ? (
        <a
          {...recordBehaviour(
            {
              class: 'chart-link',
              href: url,
              target: target || undefined,
              rel: target === '_blank' ? 'noopener' : undefined,
              ...dialogOpenerProps(attrs),
              onClick: openModal,
            },
            scope,
          )}
        >
          {tile}
        </a>
      ) : (
        <div {...recordBehaviour({ class: 'chart-plain', ...plainControl }, scope)}>{tile}</div>
      )}
      {scope.inDialog ? null : <div class="line" ref={scope.template ? scope.template.ref({ line: true }) : queueNewLine} />}
    </li>
  );
}

function childHref(name: string, scope: RenderScope): string {
  const from = scope.level ?? currentRoute.peek().state;
  const request = childRequest(from, name);
  if (!request) return '#';
  templateFactory(request.params);
  return locationOf(request);
}

/** `openModal`: the item's own click dispatch for video, PDF and training manual items. */
function openModal(event: TargetedMouseEvent<HTMLAnchorElement>): void {
  const link = event.currentTarget;
  // The do-nothing link leads nowhere, whichever click reaches it.
  if (link.getAttribute('href')?.trim() === '#') event.preventDefault();
  // Android devices and iPhones act only on the click the tap recogniser delivers.
  if (isDoubledTapClick(event)) return;
  event.preventDefault();
  const entry = link.closest('li');
  if (!entry) return;
  const attrs = attributesOf(entry);
  const mouse = event as unknown as MouseEvent;
  if (attrs['is-video-popup'] === 'true') pageHooks.openVideo?.(mouse, attrs);
  else if (attrs['is-pdf-popup'] === 'true') pageHooks.openPdf?.(mouse, attrs);
  else if (attrs['is-complex-popup'] === 'true') pageHooks.openManual?.(mouse, attrs);
}

function attributesOf(element: Element): ItemAttributes {
  const attrs: ItemAttributes = {};
  for (const attribute of Array.from(element.attributes)) attrs[attribute.name] = attribute.value;
  return attrs;
}

/** The connector line is queued when its element is created (one stable ref: called once). */
function queueNewLine(line: HTMLDivElement | null): void {
  if (line) queueLine(line);
}
