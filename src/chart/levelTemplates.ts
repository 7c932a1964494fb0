// The compiled templates of level pages (runtime/template.ts), kept per catalogue: once per run, per
// catalogue read and per state of the agreement, for each level's page. A template holds the links
// of its level, so it is kept per location too.
import type { Catalogue } from '../i18n/catalogue';
import { frameCondition } from './hooks';
import { blueprintOf } from './runtime/blueprint';
import { isOwnedElement, renderNodes } from './runtime/render';
import type { RenderScope } from './runtime/scope';
import { type LevelTemplate, compileTemplate, holdsOwnedElement } from './runtime/template';

// Far more than the levels of a visit; a catalogue's templates go with it.
const KEPT_PER_CATALOGUE = 500;

const byCatalogue = new WeakMap<Catalogue, Map<string, Map<string, LevelTemplate | null>>>();

const copiable = new Map<string, boolean>();

/** Whether the page can be drawn from a template (no element another subsystem renders itself). */
export function isCopiable(text: string): boolean {
  let known = copiable.get(text);
  if (known === undefined) {
    known = !holdsOwnedElement(blueprintOf(text), isOwnedElement);
    if (copiable.size >= KEPT_PER_CATALOGUE) copiable.clear();
    copiable.set(text, known);
  }
  return known;
}

/**
 * The template of the page for the level at `location`, made on first use; undefined for a page
 * that must stay live. Must be called outside a render (it renders the page once itself).
 */
export function levelTemplate(text: string, location: string, scope: RenderScope, table: Catalogue, gateOpen: boolean): LevelTemplate | undefined {
  let byText = byCatalogue.get(table);
  if (!byText) {
    byText = new Map();
    byCatalogue.set(table, byText);
  }
  let byState = byText.get(text);
  if (!byState) {
    if (byText.size >= KEPT_PER_CATALOGUE) byText.clear();
    byState = new Map();
    byText.set(text, byState);
  }
  const state = `${location}\n${gateOpen}\n${frameCondition('isAgreed')}`;
  let template = byState.get(state);
  if (template === undefined) {
    template = compileTemplate((recorder) => renderNodes(blueprintOf(text), undefined, { ...scope, template: recorder })) ?? null;
    byState.set(state, template);
  }
  return template ?? undefined;
}
