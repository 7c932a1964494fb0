// Plugs the search into the frame and the page runtime. Only this file is part of the first
// screen's script: the index, the results page and the scroll bar are loaded once the frame has
// drawn its first chart.
import { h } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { type PageElementComponent, registerPageElement } from '../chart/runtime/render';
import { type FrameState, registerFrameExtension } from '../shell/frameState';

type SessionModule = typeof import('./session');
type ResultsModule = typeof import('./ResultsView');

let sessionModule: Promise<SessionModule> | undefined;
const loadSession = () => (sessionModule ??= import('./session'));
let resultsModule: Promise<ResultsModule> | undefined;
const loadResults = () => (resultsModule ??= import('./ResultsView'));

interface PendingFrame {
  alive: boolean;
  catalogue?: string;
  text?: string;
}

/** Loads the search after the first chart is drawn (or soon, where no chart is drawn). */
function afterFirstChart(run: () => void): () => void {
  if (typeof performance !== 'undefined' && performance.getEntriesByName?.('chart-drawn').length) {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const once = () => {
    clearTimeout(timer);
    document.removeEventListener('chart-drawn', once);
    run();
  };
  const timer = setTimeout(once, 1500);
  document.addEventListener('chart-drawn', once);
  return () => {
    clearTimeout(timer);
    document.removeEventListener('chart-drawn', once);
  };
}

const pending = new WeakMap<FrameState, PendingFrame>();

export function install(): void {
  registerFrameExtension({
    onCreate(frame) {
      const state: PendingFrame = { alive: true };
      pending.set(frame, state);
      let dispose: (() => void) | undefined;
      const start = () => {
        void loadSession().then(({ startSession }) => {
          if (!state.alive) return;
          const session = startSession(frame);
          dispose = () => session.dispose();
          // What arrived while the module was loading.
          if (state.catalogue !== undefined) void session.loadMData(state.catalogue);
          if (state.text !== undefined) session.wordChange(state.text);
        });
      };
      const cancelWait = afterFirstChart(start);
      return () => {
        state.alive = false;
        cancelWait();
        dispose?.();
      };
    },
    onCatalogue(frame, code) {
      void loadSession().then(({ sessionOf }) => {
        const session = sessionOf(frame);
        if (session) void session.loadMData(code);
        else {
          const state = pending.get(frame);
          if (state) state.catalogue = code;
        }
      });
    },
    onWordChange(frame, text) {
      void loadSession().then(({ sessionOf }) => {
        const live = sessionOf(frame);
        if (live) live.wordChange(text);
        else {
          const state = pending.get(frame);
          if (state) state.text = text;
        }
      });
    },
  });
  registerPageElement('search-results', LazyResults);
}

const LazyResults: PageElementComponent = (props) => h(ResultsLoader, props);

function ResultsLoader(props: Parameters<PageElementComponent>[0]) {
  const [module, setModule] = useState<ResultsModule | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void loadResults().then((loaded) => {
      if (live) setModule(loaded);
    });
    return () => {
      live = false;
    };
  }, []);
  return module ? h(module.SearchResults, props) : h('div', { class: 'search-results loading', 'aria-busy': 'true' });
}
