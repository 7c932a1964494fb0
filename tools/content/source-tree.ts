// Lists the files of the source folder with what tells a changed file from an unchanged one.
import { lstat, readdir, realpath, stat } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

export interface SourceFile {
  rel: string;
  abs: string;
  /** Size and modification time: a file whose stamp is unchanged is not read again. */
  stamp: string;
}

export interface SourceListing {
  files: Map<string, SourceFile>;
  /** Symbolic links that lead out of the source folder; they are neither read nor copied. */
  escaping: Set<string>;
}

const toRel = (root: string, abs: string) => relative(root, abs).split(sep).join('/');

const skipName = (name: string) => name.startsWith('.') || name === 'node_modules';

/** Every file under root, skipping dot-files, node_modules and the folders given in skip. */
export async function listSource(root: string, skip: readonly string[] = []): Promise<SourceListing> {
  const listing: SourceListing = { files: new Map(), escaping: new Set() };
  await walkInto(listing, await realpath(root), root, root, skip);
  return listing;
}

async function walkInto(listing: SourceListing, realRoot: string, root: string, start: string, skip: readonly string[]): Promise<void> {
  const seenDirs = new Set<string>();
  const addFile = async (abs: string, follow: boolean) => {
    const info = await (follow ? stat(abs) : lstat(abs)).catch(() => undefined);
    if (info?.isFile()) {
      const rel = toRel(root, abs);
      listing.files.set(rel, { rel, abs, stamp: `${info.size}:${info.mtimeMs}` });
    } else if (info?.isDirectory() && follow) {
      await walk(abs);
    }
  };
  const walk = async (dir: string): Promise<void> => {
    const real = await realpath(dir).catch(() => undefined);
    if (!real || seenDirs.has(real)) return; // gone, or a link back up the tree
    seenDirs.add(real);
    const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
    await Promise.all(
      entries.map(async (entry) => {
        if (skipName(entry.name)) return;
        const abs = join(dir, entry.name);
        if (skip.includes(abs)) return;
        if (entry.isDirectory()) return walk(abs);
        if (entry.isSymbolicLink()) {
          const target = await realpath(abs).catch(() => undefined);
          if (!target || !(target === realRoot || target.startsWith(realRoot + sep))) {
            listing.escaping.add(toRel(root, abs));
            return;
          }
          return addFile(abs, true);
        }
        if (entry.isFile()) return addFile(abs, false);
      }),
    );
  };
  const info = await lstat(start).catch(() => undefined);
  if (!info) return;
  if (info.isDirectory()) await walk(start);
  else if (start === root) throw new Error(`${root} is not a folder`);
  else if (info.isSymbolicLink()) {
    const target = await realpath(start).catch(() => undefined);
    if (target && (target === realRoot || target.startsWith(realRoot + sep))) await addFile(start, true);
    else listing.escaping.add(toRel(root, start));
  } else if (info.isFile()) await addFile(start, false);
}

/**
 * Brings a listing up to date for the given changed paths (relative to root), as a file watcher
 * reports them: a path that is gone drops it and everything below it; an existing one is listed again.
 */
export async function updateListing(listing: SourceListing, root: string, changed: Iterable<string>, skip: readonly string[] = []): Promise<void> {
  const realRoot = await realpath(root);
  for (const rel of new Set(changed)) {
    const clean = rel.split(sep).join('/').replace(/\/+$/, '');
    if (clean === '' || clean.split('/').some(skipName)) continue;
    const abs = join(root, clean);
    if (skip.some((s) => abs === s || abs.startsWith(s + sep))) continue;
    for (const key of [...listing.files.keys()]) if (key === clean || key.startsWith(`${clean}/`)) listing.files.delete(key);
    for (const key of [...listing.escaping]) if (key === clean || key.startsWith(`${clean}/`)) listing.escaping.delete(key);
    await walkInto(listing, realRoot, root, abs, skip);
  }
}
