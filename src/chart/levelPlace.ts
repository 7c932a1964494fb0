// The place where the current level's chart container stands. Levels shown lately stay mounted
// while detached, so that going back to one puts its drawn page in place again instead of building,
// measuring and drawing it anew. A kept level is let go as soon as anything it was drawn for
// changes: the window's size, the language, the agreement, or its own content.
import { effect } from '@preact/signals';
import type { ComponentChild } from 'preact';
import { render } from 'preact';
import { gateOpen } from './gate';
import { catalogue } from '../i18n/translations';
import { currentRoute } from '../levels/router';
import { type LineMiddleItem, forgetMiddleItem, lineMiddleItem, resizeCategoriesMenu } from './lines';
import { onRingKey } from './ringKeys';

/** Enough for the path from the home level to the deepest one and a step aside. */
export const KEPT_LEVELS = 10;

interface Level {
  key: string;
  text: string;
  container: HTMLDivElement;
  /** Set for a level drawn by its own means; any other is a Preact root of its own. */
  drawing?: LevelDrawing;
  /** The centre record as this level left it. */
  record?: LineMiddleItem;
  /** Watches a kept level: anything that changes it while it is away lets it go. */
  watcher?: MutationObserver;
}

/** A level drawn by its own means rather than rendered (a copy of its template); `release` lets it go. */
export interface LevelDrawing {
  release(): void;
}

/** What fills a level's container: what to render into it, or a drawing already in it. */
type LevelContent = (container: HTMLDivElement, text: string, key: string) => ComponentChild | LevelDrawing;

const isDrawing = (content: ComponentChild | LevelDrawing): content is LevelDrawing =>
  typeof content === 'object' && content !== null && typeof (content as Partial<LevelDrawing>).release === 'function';

export class LevelPlace {
  private shown: Level | undefined;
  /** Kept levels, the one left longest ago first. */
  private readonly kept = new Map<string, Level>();
  private readonly stopWatching: () => void;

  constructor(
    private readonly place: HTMLElement,
    private readonly content: LevelContent,
  ) {
    const letGo = () => this.letGoKept();
    window.addEventListener('resize', letGo);
    let first = true;
    const stopSignals = effect(() => {
      catalogue.value;
      gateOpen.value;
      if (!first) letGo();
      first = false;
    });
    this.stopWatching = () => {
      window.removeEventListener('resize', letGo);
      stopSignals();
    };
  }

  /** Shows the page of level `key`: the one shown already, a kept one, or a new one. */
  show(key: string, text: string): void {
    const shown = this.shown;
    if (shown?.key === key) {
      if (shown.text !== text) {
        shown.text = text;
        if (shown.drawing) {
          shown.drawing.release();
          shown.drawing = undefined;
        }
        this.fill(shown);
      }
      return;
    }
    // Out of the kept ones first, so that keeping the shown level cannot push it out.
    const kept = this.takeKept(key, text);
    if (shown) this.keep(shown);
    if (kept) {
      this.shown = kept;
      this.place.append(kept.container);
      showAgain(kept);
      return;
    }
    const container = document.createElement('div');
    container.className = 'menu-category';
    container.addEventListener('keydown', onRingKey);
    const level: Level = { key, text, container };
    this.shown = level;
    // In the document before its page is set up: the central item measures itself there.
    this.place.append(container);
    this.fill(level);
  }

  private fill(level: Level): void {
    const content = this.content(level.container, level.text, level.key);
    if (isDrawing(content)) level.drawing = content;
    else render(content, level.container);
  }

  /** Lets the level's page go: its drawing released, or its tree unmounted. */
  private release(level: Level): void {
    if (level.drawing) level.drawing.release();
    else render(null, level.container);
  }

  /** No level is shown (the sign-in screen): the one shown is kept. */
  hide(): void {
    if (this.shown) this.keep(this.shown);
    this.shown = undefined;
  }

  dispose(): void {
    this.stopWatching();
    this.letGoKept();
    if (this.shown) {
      this.release(this.shown);
      this.shown.container.remove();
      this.shown = undefined;
    }
  }

  private keep(level: Level): void {
    level.record = { ...lineMiddleItem };
    level.container.remove();
    // As when the central item goes with its page.
    if (level.container.querySelector('.middle-item')) forgetMiddleItem();
    level.watcher = new MutationObserver(() => this.letGo(level));
    level.watcher.observe(level.container, { subtree: true, childList: true, characterData: true, attributes: true });
    this.kept.delete(level.key);
    this.kept.set(level.key, level);
    for (const oldest of this.kept.values()) {
      if (this.kept.size <= KEPT_LEVELS) break;
      this.letGo(oldest);
    }
  }

  /** The kept level of `key`, taken out of the kept ones, if it can come back as it stands; any other is let go. */
  private takeKept(key: string, text: string): Level | undefined {
    const level = this.kept.get(key);
    if (!level) return undefined;
    if (level.text !== text || level.watcher?.takeRecords().length) {
      this.letGo(level);
      return undefined;
    }
    this.kept.delete(key);
    level.watcher?.disconnect();
    level.watcher = undefined;
    return level;
  }

  private letGoKept(): void {
    for (const level of [...this.kept.values()]) this.letGo(level);
  }

  /** Unmounts a kept level; its central item's farewell must not touch the shown level's record. */
  private letGo(level: Level): void {
    if (this.kept.get(level.key) !== level) return;
    this.kept.delete(level.key);
    level.watcher?.disconnect();
    const record = { ...lineMiddleItem };
    this.release(level);
    Object.assign(lineMiddleItem, record);
  }
}

/**
 * A kept level comes back as it was drawn: the same window, language and content. Its centre
 * record returns, and the container is fitted and the fit stored again, as for any level shown.
 */
function showAgain(level: Level): void {
  if (level.record) Object.assign(lineMiddleItem, level.record);
  resizeCategoriesMenu();
  announceDrawn();
}

let drawnRoute: object | undefined;
const drawnListeners = new Map<string, () => void>();
let drawnCount = 0;

/** Listens for "level drawn" (through the subsystem contract): one listener per name. */
export function onLevelDrawn(name: string, listener: () => void): void {
  drawnListeners.set(name, listener);
}

/** How many times a level has been drawn in this run. */
export function levelsDrawn(): number {
  return drawnCount;
}

/**
 * A level is fully drawn: the subsystems that listen hear it, and so do benchmarks and browser
 * tests, which watch the `chart-drawn` document event and performance mark from outside.
 */
export function announceDrawn(): void {
  drawnRoute = currentRoute.peek();
  drawnCount++;
  performance.mark?.('chart-drawn');
  document.dispatchEvent(new Event('chart-drawn'));
  for (const listener of drawnListeners.values()) listener();
}

/**
 * Whether the level of the route in force has been drawn: a level is drawn as soon as its route
 * is set, so those who follow the route may come after its `chart-drawn`.
 */
export function routeDrawn(): boolean {
  return drawnRoute === currentRoute.peek();
}
