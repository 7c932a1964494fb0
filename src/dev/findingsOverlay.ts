// Under `npm run dev` only: the content build's findings in a small box over the app, where the
// author looks after a save. The dev server rebuilds `errors.json` and reloads the page on every
// save, so reading it once per page load is enough. Closing the box hides it until the findings change.
import './findingsOverlay.css';

interface Finding {
  file: string;
  line?: number;
  message: string;
}

const SHOWN = 30;
const CLOSED_KEY = 'quorvel-dev-findings-closed';

/** The findings of `errors.json` in one list, each with its category. */
function listFindings(report: unknown): { category: string; finding: Finding }[] {
  if (typeof report !== 'object' || report === null) return [];
  const out: { category: string; finding: Finding }[] = [];
  for (const [category, list] of Object.entries(report)) {
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      if (typeof entry?.file === 'string' && typeof entry?.message === 'string') out.push({ category, finding: entry });
    }
  }
  return out;
}

export async function showContentFindings(): Promise<void> {
  let report: unknown;
  try {
    const response = await fetch('errors.json', { cache: 'no-store' });
    if (!response.ok) return;
    report = await response.json();
  } catch {
    return;
  }
  const findings = listFindings(report);
  const signature = JSON.stringify(findings);
  if (findings.length === 0 || sessionStorage.getItem(CLOSED_KEY) === signature) return;

  const box = element('aside', 'dev-findings');
  box.setAttribute('aria-label', 'Content findings');
  const header = element('div', 'dev-findings-header');
  header.append(element('strong', '', `${findings.length} content finding${findings.length === 1 ? '' : 's'}`));
  const close = element('button', 'dev-findings-close', '×');
  close.setAttribute('type', 'button');
  close.setAttribute('aria-label', 'Close the content findings');
  close.addEventListener('click', () => {
    sessionStorage.setItem(CLOSED_KEY, signature);
    box.remove();
  });
  header.append(close);
  const list = element('ul', 'dev-findings-list');
  for (const { category, finding } of findings.slice(0, SHOWN)) {
    const item = element('li');
    item.append(element('code', '', finding.line === undefined ? finding.file : `${finding.file}:${finding.line}`), ` ${category}: ${finding.message}`);
    list.append(item);
  }
  box.append(header, list);
  if (findings.length > SHOWN) box.append(element('p', 'dev-findings-more', `… and ${findings.length - SHOWN} more: see the npm run dev output or errors.json`));
  document.body.append(box);
}

function element(tag: string, className = '', text?: string): HTMLElement {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}
