// Plugs the search into the frame and the page runtime. Only this file is part of the first
// screen's script: the index, the results page and the scroll bar are loaded once the frame has
// drawn its first chart.
import { h } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { FrameState } from '../chart/frameState';
import { levelsDrawn } from '../chart/levelPlace';
import type { PageElementComponent } from '../chart/runtime/render';
import type { Subsystem } from '../chart/subsystem';
import { loadOnce } from '../platform/lazy';

type SessionModule = typeof import('./session');
type ResultsModule = typeof import('./ResultsView');

const loadSession = loadOnce(() => import('./session'));
const loadResults = loadOnce(() => import('./ResultsView'));

/** Runs `use` with the session module; a module that did not arrive is asked for again next time. */
function withSession(use: (module: SessionModule) => void): void {
  loadSession().then(use, (error: unknown) => console.warn('search could not be loaded:', error));
}

interface PendingFrame {
  alive: boolean;
  /** The first chart is drawn: the session may start. */
  due: boolean;
  dispose?: () => void;
  catalogue?: string;
  text?: string;
}

/** What runs on the next level drawn (the frames' waits and retries). */
const onDrawn = new Set<() => void>();

function onEachLevelDrawn(run: () => void): () => void {
  onDrawn.add(run);
  return () => onDrawn.delete(run);
}

/** Loads the search after the first chart is drawn (or soon, where no chart is drawn). */
function afterFirstChart(run: () => void): () => void {
  if (levelsDrawn() > 0) {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const once = () => {
    clearTimeout(timer);
    stopWaiting();
    run();
  };
  const timer = setTimeout(once, 1500);
  const stopWaiting = onEachLevelDrawn(once);
  return () => {
    clearTimeout(timer);
    stopWaiting();
  };
}

const pending = new WeakMap<FrameState, PendingFrame>();

/**
 * Starts the frame's session once it is due, with what arrived while its code was loading. A start
 * whose code did not arrive is made again by the next use (a level drawn, a language switch).
 */
function startWhenDue(frame: FrameState, module: SessionModule): void {
  const state = pending.get(frame);
  if (!state?.alive || !state.due || module.sessionOf(frame)) return;
  const session = module.startSession(frame);
  state.dispose = () => session.dispose();
  if (state.catalogue !== undefined) void session.loadMData(state.catalogue);
  if (state.text !== undefined) session.wordChange(state.text);
}

export const search: Subsystem = {
  name: 'search',
  install(host) {
    host.onLevelDrawn(() => {
      for (const run of [...onDrawn]) run();
    });
    host.frameExtension({
      onCreate(frame) {
        const state: PendingFrame = { alive: true, due: false };
        pending.set(frame, state);
        const start = () => {
          state.due = true;
          withSession((module) => startWhenDue(frame, module));
        };
        const cancelWait = afterFirstChart(start);
        // A start whose code did not arrive is made again when the next level is drawn.
        const retry = () => {
          if (state.due && !state.dispose) start();
        };
        const stopRetrying = onEachLevelDrawn(retry);
        return () => {
          state.alive = false;
          cancelWait();
          stopRetrying();
          state.dispose?.();
        };
      },
      // What arrives is kept before the code is asked for: a session whose code arrives only at a
      // later try starts with the current catalogue and text, not with nothing.
      onCatalogue(frame, code) {
        const state = pending.get(frame);
        if (state) state.catalogue = code;
        withSession((module) => {
          const live = module.sessionOf(frame);
          if (live) return void live.loadMData(code);
          startWhenDue(frame, module);
        });
      },
      onWordChange(frame, text) {
        const state = pending.get(frame);
        if (state) state.text = text;
        withSession((module) => {
          const live = module.sessionOf(frame);
          if (live) return live.wordChange(text);
          startWhenDue(frame, module);
        });
      },
    });
    host.pageElement('search-results', LazyResults);
  },
};

const LazyResults: PageElementComponent = (props) => h(ResultsLoader, props);

function ResultsLoader(props: Parameters<PageElementComponent>[0]) {
  const [module, setModule] = useState<ResultsModule | undefined>(undefined);
  useEffect(() => {
    let live = true;
    loadResults().then(
      (loaded) => {
        if (live) setModule(loaded);
      },
      // The list stays empty; the next visit of the results page asks for its code again.
      (error: unknown) => console.warn('search results could not be loaded:', error),
    );
    return () => {
      live = false;
    };
  }, []);
  return module ? h(module.SearchResults, props) : h('div', { class: 'search-results loading', 'aria-busy': 'true' });
}
