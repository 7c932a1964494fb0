// The results page's list (`<search-results>`): the count line, the results with picture, title,
// path line and one-line text, and the scroll memory. Only the rows in view are rendered, so ten
// thousand results draw as fast as ten.
import { Fragment } from 'preact';
import type { TargetedKeyboardEvent, TargetedMouseEvent } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { translate } from '../i18n/translations';
import { inMobile } from '../platform/device';
import { type FrameState, activeFrame } from '../chart/frameState';
import { gopath, runResultAction } from './actions';
import { queryTerms } from './engine/terms';
import { hitRanges, lineStart, pieces } from './hitMarks';
import { sessionOf } from './session';
import { type Expanded, type ListLayout, listWindow } from './listWindow';
import type { SearchRecord } from './records';
import { getname, gopathHref } from './resultPath';
import { attachScrollbar, keepScroll, storedScrollTop } from './scrollMemory';
import '../styles/search.css';

// Rows drawn beyond the visible ones, above and below: enough for a scroll step, few enough to draw at once.
const OVERSCAN = 4;
const BOTTOM_GAP = 28;
const MIN_LIST_HEIGHT = 160;
const NO_TITLE = 'no title';

// A text line's characters are taken as this wide (in em) when judging what fits: on the wide
// side, so a mark near the line's end is brought in rather than lost under the ellipsis.
const CHAR_EM = 0.6;

// Measured once per run; rows of a revealed text add their own height.
let measuredRowHeight = 0;
let measuredLineChars = 0;
let measuredViewHeight = 0;
const revealedHeights = new WeakMap<SearchRecord, number>();

export function SearchResults() {
  const frame = activeFrame.value;
  if (!frame) return null;
  return <ResultsPage frame={frame} />;
}

function ResultsPage({ frame }: { frame: FrameState }) {
  const results = frame.resbox.value as SearchRecord[];
  const session = sessionOf(frame);
  // Redraws when a whole text has arrived for a revealed result.
  session?.texts.value;
  const query = session?.shownQuery.value ?? '';
  const announced = useAnnouncedStatus();
  return (
    <section class="search-results">
      <h1 class="visually-hidden">{translate('home.search.title')}</h1>
      <div class="search-status" role="status" aria-live="polite" aria-atomic="true">
        {announced ? <span class="search-count">{`${translate('common.search_results')} ${results.length}`}</span> : null}
      </div>
      <hr class="search-divider" />
      {results.length > 0 ? <ResultList frame={frame} results={results} query={query} /> : null}
      {results.length > 0 ? <hr class="search-divider" /> : null}
    </section>
  );
}

/**
 * A live region is heard when its text changes, not when it arrives with its text: the count line
 * is filled in the frame after the page appears, so the first count is announced too.
 */
function useAnnouncedStatus(): boolean {
  const [announced, setAnnounced] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAnnounced(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return announced;
}

function ResultList({ frame, results, query }: { frame: FrameState; results: SearchRecord[]; query: string }) {
  const terms = useMemo(() => queryTerms(query), [query]);
  const host = useRef<HTMLDivElement>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const [rowHeight, setRowHeight] = useState(measuredRowHeight || 96);
  const [lineChars, setLineChars] = useState(measuredLineChars);
  const [view, setView] = useState(() => ({ top: storedScrollTop(), height: measuredViewHeight || (typeof innerHeight === 'number' ? innerHeight : 800) }));
  const [revealed, setRevealed] = useState(0);

  const expanded = useMemo(() => {
    const rows: Expanded[] = [];
    results.forEach((record, index) => {
      if (record.show) rows.push({ index, extra: revealedHeights.get(record) ?? 0 });
    });
    return rows;
  }, [results, revealed]);
  const layout: ListLayout = { count: results.length, rowHeight, expanded };
  const shown = listWindow(layout, view.top, view.height, OVERSCAN);

  // The list's own height and its rows' height, measured when it appears and when the window changes.
  const measure = () => {
    const scroller = viewport.current;
    if (!scroller || !host.current) return;
    fitHeight(host.current);
    measuredViewHeight = scroller.clientHeight;
    const row = list.current?.querySelector<HTMLElement>('.search-result:not(.show)');
    if (row && row.offsetHeight > 0) measuredRowHeight = row.offsetHeight;
    if (measuredRowHeight && measuredRowHeight !== rowHeight) setRowHeight(measuredRowHeight);
    const line = list.current?.querySelector<HTMLElement>('.search-result:not(.show) .search-result-text');
    if (line && line.clientWidth > 0) {
      measuredLineChars = Math.floor(line.clientWidth / (parseFloat(getComputedStyle(line).fontSize) * CHAR_EM));
      setLineChars(measuredLineChars);
    }
    setView((v) => ({ top: v.top, height: measuredViewHeight }));
  };
  useLayoutEffect(measure, []);

  // Once per rendering of a list, bring it to the stored scroll offset. Only a
  // move touches the layout, so typing does not make the browser lay out the page twice.
  const at = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const scroller = viewport.current;
    if (!scroller) return;
    const offset = storedScrollTop();
    if (offset !== at.current) {
      scroller.scrollTop = offset;
      at.current = scroller.scrollTop;
      setView({ top: at.current, height: measuredViewHeight || scroller.clientHeight });
    }
    if (performance.getEntriesByName?.('search-answer').length) {
      performance.clearMeasures?.('search-draw');
      performance.measure?.('search-draw', { start: 'search-answer', detail: { count: results.length } });
    }
  }, [results]);

  useEffect(() => {
    const scroller = viewport.current;
    const box = host.current;
    if (!scroller || !box) return;
    // `keepScroll`: every scroll is remembered; the rows in view follow.
    const onScroll = () => {
      at.current = scroller.scrollTop;
      frame.scrollTop.value = keepScroll(at.current);
      setView({ top: at.current, height: measuredViewHeight || scroller.clientHeight });
    };
    const onResize = () => measure();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    addEventListener('resize', onResize);
    let teardown: (() => void) | undefined;
    let live = true;
    // Phones and tablets keep their native scrolling.
    if (!inMobile()) {
      void attachScrollbar(box, scroller)
        .then((stop) => {
          if (live) teardown = stop;
          else stop();
        })
        .catch(() => {
          // Without the custom bar the list scrolls natively.
        });
    }
    return () => {
      live = false;
      teardown?.();
      scroller.removeEventListener('scroll', onScroll);
      removeEventListener('resize', onResize);
    };
  }, []);

  const reveal = () => setRevealed((v) => v + 1);
  const revealedHeight = (record: SearchRecord, height: number) => {
    const extra = Math.max(0, height - rowHeight);
    if (Math.abs((revealedHeights.get(record) ?? 0) - extra) <= 0.5) return;
    revealedHeights.set(record, extra);
    reveal();
  };
  const rows = [];
  for (let index = shown.start; index < shown.end; index++) {
    const record = results[index] as SearchRecord;
    rows.push(
      <ResultRow key={record.id} record={record} terms={terms} lineChars={lineChars} index={index} count={results.length} onReveal={reveal} onHeight={revealedHeight} onWholeText={(r) => sessionOf(frame)?.wholeText(r)} />,
    );
  }

  return (
    <div class={`search-list-host${inMobile() ? ' native' : ''}`} ref={host}>
      <div class="search-list-viewport" ref={viewport}>
        {/* biome-ignore lint/a11y/noRedundantRoles: without list styling some screen readers drop the list */}
        <ul class="search-result-list" role="list" ref={list} style={{ paddingTop: `${shown.padTop}px`, paddingBottom: `${shown.padBottom}px` }}>
          {rows}
        </ul>
      </div>
    </div>
  );
}

function ResultRow({
  record,
  terms,
  lineChars,
  index,
  count,
  onReveal,
  onHeight,
  onWholeText,
}: {
  record: SearchRecord;
  terms: readonly string[];
  /** How many characters the one-line text shows. */
  lineChars: number;
  index: number;
  count: number;
  onReveal: () => void;
  onHeight: (record: SearchRecord, height: number) => void;
  onWholeText: (record: SearchRecord) => void;
}) {
  const open = (event: TargetedMouseEvent<HTMLElement>) => void runResultAction(record, event.currentTarget);
  const toggle = () => {
    record.show = !record.show;
    if (record.show) onWholeText(record);
    onReveal();
  };
  const onTextKey = (event: TargetedKeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    toggle();
  };
  const levels = record.path.slice(0, -1);
  const row = useRef<HTMLLIElement>(null);
  // A revealed row tells the list how much taller it has become.
  useEffect(() => {
    const li = row.current;
    if (!record.show || !li || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => onHeight(record, li.offsetHeight));
    observer.observe(li);
    return () => observer.disconnect();
  }, [record, record.show]);
  return (
    <li ref={row} class={record.show ? 'search-result show' : 'search-result'} data-index={index} aria-posinset={index + 1} aria-setsize={count}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a mouse shortcut; the title button beside it opens the same */}
      <img class="search-result-img" src={record.img} alt="" onClick={open} />
      <div class="search-result-body">
        <button type="button" class="search-result-title" onClick={open}>
          {record.title ? <Marked text={record.title} terms={terms} /> : NO_TITLE}
        </button>
        {levels.length > 0 ? (
          <div class="search-result-path">
            {levels.map((segment, i) => (
              <Fragment key={i}>
                {i > 0 ? ' / ' : null}
                <a
                  class="search-result-level"
                  href={gopathHref(segment, record.path)}
                  onClick={(event) => {
                    event.preventDefault();
                    gopath(segment, record.path);
                  }}
                >
                  {translate(getname(segment, record.path))}
                </a>
              </Fragment>
            ))}
          </div>
        ) : null}
        {/* biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: the paragraph itself opens and closes, by key too */}
        <p class="search-result-text" role="button" tabIndex={0} aria-expanded={record.show} onClick={toggle} onKeyDown={onTextKey}>
          <Marked text={record.text} terms={terms} lineChars={record.show ? undefined : lineChars} />
        </p>
      </div>
    </li>
  );
}

/**
 * A text with the words the query found in <mark>, built as text nodes. A one-line text (one that
 * shows `lineChars`) whose first mark lies beyond its end starts shortly before that mark; the
 * part cut off stays for screen readers, so they read the text whole, as before.
 */
function Marked({ text, terms, lineChars }: { text: string; terms: readonly string[]; lineChars?: number }) {
  // Rows render again on every scroll; the words they mark change only with the text or query.
  const ranges = useMemo(() => hitRanges(text, terms), [text, terms]);
  if (ranges.length === 0) return <>{text}</>;
  const from = lineChars === undefined ? 0 : lineStart(text, ranges, lineChars);
  return (
    <>
      {from > 0 ? (
        <>
          <span class="visually-hidden">{text.slice(0, from)}</span>
          <span class="search-result-cut" aria-hidden="true">
            …{' '}
          </span>
        </>
      ) : null}
      {pieces(text, ranges, from).map((piece, i) => (piece.marked ? <mark key={i}>{piece.text}</mark> : piece.text))}
    </>
  );
}

/** The list fills the window below the count line, leaving room for the divider under it. */
function fitHeight(box: HTMLElement): void {
  const top = box.getBoundingClientRect().top;
  box.style.height = `${Math.max(MIN_LIST_HEIGHT, Math.floor(innerHeight - top - BOTTOM_GAP))}px`;
}
