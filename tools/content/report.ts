// The findings of a content build: seven fixed categories, each a list, written as errors.json
// and printed as a summary. The meaning of each category is documented in
// docs/content-authoring.md ("Findings").

export const CATEGORIES = ['BAD ID', 'BAD STRUCT', 'BAD TITLE', 'NO FILE', 'NO LANG', 'NO TITLE', 'NOT USED'] as const;
export type Category = (typeof CATEGORIES)[number];

export interface Finding {
  /** Relative to the app root (the source folder), e.g. "partials/home/toxins.html". */
  file: string;
  line?: number;
  message: string;
  /** The other place of a conflict (a key defined twice). */
  other?: { file: string; line?: number };
}

export type Findings = Record<Category, Finding[]>;

function emptyFindings(): Findings {
  return Object.fromEntries(CATEGORIES.map((c) => [c, []])) as unknown as Findings;
}

export class FindingList {
  readonly findings = emptyFindings();

  add(category: Category, file: string, line: number | undefined, message: string, other?: Finding['other']): void {
    const finding: Finding = { file, message };
    if (line !== undefined) finding.line = line;
    if (other) finding.other = other;
    this.findings[category].push(finding);
  }

  addAll(other: FindingList): void {
    for (const category of CATEGORIES) this.findings[category].push(...other.findings[category]);
  }

  /** Sorted by file, line and message in each category, so reports compare across runs. */
  sorted(): Findings {
    const out = emptyFindings();
    for (const category of CATEGORIES) {
      out[category] = [...this.findings[category]].sort(
        (a, b) => cmp(a.file, b.file) || (a.line ?? 0) - (b.line ?? 0) || cmp(a.message, b.message),
      );
    }
    return out;
  }
}

function cmp(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function countFindings(findings: Findings): number {
  return CATEGORIES.reduce((sum, c) => sum + findings[c].length, 0);
}

function place(f: { file: string; line?: number }): string {
  return f.line !== undefined ? `${f.file}:${f.line}` : f.file;
}

/** The readable summary: each category with its findings as "file:line  message". */
export function formatSummary(findings: Findings, limitPerCategory = 40): string {
  const lines: string[] = [];
  for (const category of CATEGORIES) {
    const list = findings[category];
    if (list.length === 0) continue;
    lines.push(`${category} (${list.length})`);
    for (const f of list.slice(0, limitPerCategory)) {
      lines.push(`  ${place(f)}  ${f.message}${f.other ? ` [also ${place(f.other)}]` : ''}`);
    }
    if (list.length > limitPerCategory) lines.push(`  ... and ${list.length - limitPerCategory} more (see errors.json)`);
  }
  const total = countFindings(findings);
  lines.push(total === 0 ? 'No findings.' : `${total} finding(s): ${CATEGORIES.filter((c) => findings[c].length).map((c) => `${c} ${findings[c].length}`).join(', ')}`);
  return lines.join('\n');
}
