/*
 * Tests the generator of large charts in two ways. One test writes a chart to disk, runs the
 * content build on it and reads back the records; the other looks only at the plan, which needs no
 * files.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildContent } from '../../../tools/content/build';
import { planChart } from '../../../tools/scale/plan';
import { generateChart } from '../../../tools/scale/generate';

describe('scale chart generator', () => {
  it('makes a factor-1 chart of about the real size that the content build accepts without findings', async () => {
    const root = await mkdtemp(join(tmpdir(), 'quorvel-scale-'));
    try {
      await generateChart({ factor: 1, out: join(root, 'src') });
      const report = await buildContent({ src: join(root, 'src'), out: join(root, 'out'), strict: true });
      // The printed findings are cut at 2000 characters, since a chart of this size could report
      // very many.
      expect(report.count, JSON.stringify(report.findings).slice(0, 2000)).toBe(0);
      expect(report.stats.levelPages).toBeGreaterThanOrEqual(110);
      expect(report.stats.levelPages).toBeLessThanOrEqual(130);
      expect(report.stats.popupPages).toBeGreaterThanOrEqual(230);
      expect(report.stats.popupPages).toBeLessThanOrEqual(270);
      expect(report.stats.records).toBeGreaterThanOrEqual(440);
      expect(report.stats.records).toBeLessThanOrEqual(500);
      const records = JSON.parse(await readFile(join(root, 'out', 'result.json'), 'utf8')) as { text: string; media: string; lang: string }[];
      // Text is looked at first, so a record with both text and media counts as popup. Comparing
      // sets demands that each kind occurs and no other value does.
      expect(new Set(records.map((r) => (r.text ? 'popup' : r.media ? 'media' : 'level')))).toEqual(new Set(['popup', 'media', 'level']));
      expect(new Set(records.map((r) => r.lang))).toEqual(new Set(['', 'eng', 'spa', 'ger']));
    } finally {
      // Removes the source and the output even when a check above throws.
      await rm(root, { recursive: true, force: true });
    }
  });

  it('grows with the factor, reaches the ninth level, and keeps levels at 5 to 12 items', () => {
    const small = planChart(1);
    const large = planChart(3);
    // With 0 digits the ratio may differ from 3 by less than 0.5.
    expect(large.levels.length / small.levels.length).toBeCloseTo(3, 0);
    expect(Math.max(...small.levels.map((l) => l.path.length))).toBe(9);
    // The top level, whose path has one segment, is exempt from the item range.
    for (const level of large.levels.filter((l) => l.path.length > 1)) {
      expect(level.items.length).toBeGreaterThanOrEqual(5);
      expect(level.items.length).toBeLessThanOrEqual(12);
    }
    // Two separate calls with the same arguments must plan the same pages in the same order.
    expect(planChart(1, 7).levels.map((l) => l.page)).toEqual(planChart(1, 7).levels.map((l) => l.page));
  });
});
