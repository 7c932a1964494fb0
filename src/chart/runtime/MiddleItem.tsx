// The central item: the level's disc and, except on the home level, the link to the parent level.
import type { TargetedMouseEvent } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { locationOf, parentRequest } from '../../levels/levelPath';
import { currentRoute, goParent } from '../../levels/router';
import { forgetMiddleItem, measureMiddleItem } from '../lines';
import type { BlueprintElement } from './blueprint';
import { type RenderScope, plainElement } from './render';

interface Props {
  el: BlueprintElement;
  ns: string | undefined;
  scope: RenderScope;
}

export function MiddleItem({ el, ns, scope }: Props) {
  useLayoutEffect(() => {
    // A template's central item is measured in each copy, when its level is drawn.
    if (scope.inDialog || scope.template || scope.adopted) return;
    measureMiddleItem();
    return forgetMiddleItem;
  }, []);

  if (el.attrs.parent === undefined) return plainElement(el, ns, scope, el.attrs);
  const from = scope.level ?? currentRoute.peek().state;
  const parent = parentRequest(from);
  const { parent: _marker, ...attrs } = el.attrs;
  const onClick = (event: TargetedMouseEvent<Element>) => {
    event.preventDefault();
    void goParent();
  };
  return plainElement({ ...el, tag: 'a' }, ns, scope, { ...attrs, href: parent ? locationOf(parent) : '#' }, { onClick });
}
