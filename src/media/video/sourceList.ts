// The hidden source list beside the player: `playlist_list` with the one playlist `playlist0`
// holding one source entry. Written and read with DOM properties, never as markup.
import type { SourceEntry, SourceKind } from './playerConfig';

export function buildSourceList(entry: SourceEntry, doc: Document = document): HTMLElement {
  const list = doc.createElement('div');
  list.id = 'playlist_list';
  list.hidden = true;
  const playlist = doc.createElement('ul');
  playlist.id = 'playlist0';
  playlist.dataset.address = 'playlist0';
  const source = doc.createElement('li');
  source.dataset.sourceType = entry.kind;
  source.dataset.path = entry.path;
  source.dataset.limit = String(entry.limit);
  source.dataset.address = entry.address;
  playlist.appendChild(source);
  list.appendChild(playlist);
  return list;
}

/** The source entry of the start playlist in the list, if the list holds a usable one. */
export function readSourceList(list: Element, startPlaylist: string): SourceEntry | undefined {
  const playlist = Array.from(list.children).find((child) => child.id === startPlaylist);
  const source = playlist?.firstElementChild;
  if (!(source instanceof HTMLElement)) return undefined;
  const kind = source.dataset.sourceType;
  const path = source.dataset.path;
  const limit = Number(source.dataset.limit);
  if ((kind !== 'youtube_playlist' && kind !== 'youtube_single') || !path) return undefined;
  return { kind: kind as SourceKind, path, limit: Number.isFinite(limit) ? limit : 0, address: source.dataset.address ?? '' };
}
