// Writes a brotli (.br) and a gzip (.gz) form beside every text file of an app root above 1 KB,
// which the server then sends to clients that accept them. Smaller files gain too little.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { ENCODINGS, isCompressible } from '../../server/content-types';

const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export interface CompressReport {
  files: number;
  /** Sizes of those files as they stand, and of their brotli and gzip forms. */
  bytes: number;
  brBytes: number;
  gzBytes: number;
}

const isCompressedForm = (name: string) => ENCODINGS.some((encoding) => name.endsWith(encoding.suffix));

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** Writes the `.br` and `.gz` forms of one text file above the least size; its sizes, or undefined when too small. */
export async function compressFile(path: string): Promise<{ bytes: number; br: number; gz: number } | undefined> {
  if ((await stat(path)).size <= MIN_BYTES) return undefined;
  const content = await readFile(path);
  const [br, gz] = await Promise.all([
    brotli(content, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
    gzipped(content, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  // Written after the file itself, so the server can tell a stale form by its older time.
  await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
  return { bytes: content.length, br: br.length, gz: gz.length };
}

export async function compressRoot(root: string): Promise<CompressReport> {
  const report: CompressReport = { files: 0, bytes: 0, brBytes: 0, gzBytes: 0 };
  const candidates = (await filesUnder(root)).filter((path) => isCompressible(path) && !isCompressedForm(path));
  await Promise.all(
    candidates.map(async (path) => {
      const sizes = await compressFile(path);
      if (!sizes) return;
      report.files++;
      report.bytes += sizes.bytes;
      report.brBytes += sizes.br;
      report.gzBytes += sizes.gz;
    }),
  );
  return report;
}
