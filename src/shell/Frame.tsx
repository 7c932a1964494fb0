// `sweethome`: the frame every level is shown in — header bar, breadcrumb, content area, footer.
import { useComputed } from '@preact/signals';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { sharedRead } from '../i18n/languageLoader';
import { languageChosen, translate, useLanguage } from '../i18n/translations';
import { decodeEntities } from '../i18n/plainText';
import { isResultsLevel } from '../levels/levelPath';
import { currentRoute } from '../levels/router';
import { inIPad, inMobile } from '../platform/device';
import { localStore } from '../platform/store';
import { Breadcrumb } from './Breadcrumb';
import { ContentArea } from './ContentArea';
import { type FrameState, activeFrame, createFrameState, frameExtensions } from '../chart/frameState';
import { Header } from './Header';

/**
 * Counted from the arrival of the catalogue, not from the choice of the language.
 */
const SEARCH_DELAY_MS = 1000;

export function Frame() {
  // The initialiser runs once per mount, so the frame state outlives every later render. An empty
  // string counts as no language too and falls through to the next source, ending at en_EN.
  const [frame] = useState(() => createFrameState(languageChosen() || localStore.get('KX_LANG') || 'en_EN', inMobile(), inIPad()));
  const ops = useMemo(() => frameOperations(frame), [frame]);

  useEffect(() => {
    activeFrame.value = frame;
    // Extensions attach before the first read starts, so they have seen the frame by the time
    // onCatalogue reaches them.
    const cleanups = frameExtensions().map((extension) => extension.onCreate?.(frame));
    ops.loadData(frame.lang.peek());
    return () => {
      ops.dispose();
      for (const cleanup of cleanups) if (typeof cleanup === 'function') cleanup();
      // Cleared only while it still points to this frame, so a frame that has since taken its
      // place is not wiped out.
      if (activeFrame.peek() === frame) activeFrame.value = undefined;
    };
  }, [frame]);

  const onSearchPage = useComputed(() => isResultsLevel(currentRoute.value.state));

  return (
    <div class="frame">
      <Header frame={frame} switchLang={ops.switchLang} />
      <main class="frame-content">
        <Breadcrumb />
        <ContentArea frame={frame} />
      </main>
      {onSearchPage.value ? null : <Footer year={new Date(frame.curr_date).getFullYear()} />}
    </div>
  );
}

function Footer({ year }: { year: number }) {
  return (
    <footer class="frame-footer">
      {decodeEntities(translate('login.copyright1'))}
      {String(year).padStart(4, '0')} {decodeEntities(translate('login.copyright2'))}
    </footer>
  );
}

/** The frame's own operations: the language switch and the catalogue read for the search. */
function frameOperations(frame: FrameState) {
  // Number of the newest read. Choosing two languages quickly starts reads 1 and 2; if read 1
  // arrives last, 1 no longer equals 2 and its tree is dropped.
  let latestRead = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let disposed = false;

  const loadData = (code: string) => {
    const read = ++latestRead;
    // An unreadable catalogue yields nothing: it builds nothing, the search box stays as it was.
    void sharedRead(code).then((tree) => {
      if (!tree || disposed || read !== latestRead) return;
      // Set before the timer starts, because the search session takes its tree from trdata and
      // builds nothing without one.
      frame.trdata.value = tree;
      clearTimeout(timer);
      timer = setTimeout(() => {
        // Checked again because a newer read raises latestRead at once but clears this timer only
        // when its own tree arrives.
        if (disposed || read !== latestRead) return;
        for (const extension of frameExtensions()) extension.onCatalogue?.(frame, code, tree);
      }, SEARCH_DELAY_MS);
    });
  };

  const switchLang = (code: string) => {
    void useLanguage(code);
    // The search session watches this signal and cancels an unfinished build, so it has to change
    // before loadData leads to the next one.
    frame.lang.value = code;
    localStore.set('KX_LANG', code);
    loadData(code);
  };

  return {
    loadData,
    switchLang,
    dispose() {
      // Clearing the timer cannot stop a read still under way; this flag makes its result be
      // ignored.
      disposed = true;
      clearTimeout(timer);
    },
  };
}
