// The central item: the level's disc and, except on the home level, the link to the parent level.
import type { TargetedMouseEvent, VNode } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { locationOf, parentRequest } from '../../levels/levelPath';
import { currentRoute, goParent } from '../../levels/router';
import { forgetMiddleItem, measureMiddleItem } from '../lines';
import type { BlueprintElement } from './blueprint';
import type { RenderScope } from './scope';

/** How the runtime draws an element with given attributes (render.tsx's `plainElement`). */
type DrawElement = (el: BlueprintElement, ns: string | undefined, scope: RenderScope, attrs: Record<string, string>, extra?: Record<string, unknown>) => VNode;

interface Props {
  el: BlueprintElement;
  ns: string | undefined;
  scope: RenderScope;
  draw: DrawElement;
}

export function MiddleItem({ el, ns, scope, draw }: Props) {
  useLayoutEffect(() => {
    // A template's central item is measured in each copy, when its level is drawn.
    if (scope.inDialog || scope.template || scope.adopted) return;
    measureMiddleItem();
    return forgetMiddleItem;
  }, []);

  if (el.attrs.parent === undefined) return draw(el, ns, scope, el.attrs);
  const from = scope.level ?? currentRoute.peek().state;
  const parent = parentRequest(from);
  const { parent: _marker, ...attrs } = el.attrs;
  const onClick = (event: TargetedMouseEvent<Element>) => {
    event.preventDefault();
    void goParent();
  };
  return draw({ ...el, tag: 'a' }, ns, scope, { ...attrs, href: parent ? locationOf(parent) : '#' }, { onClick });
}
