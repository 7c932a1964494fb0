// Lists what a source entry plays through the video service's data interface: playlist items 50 per
// request, following the next-page token, private and deleted videos left out. The answers are
// outside input: every field is checked, and texts stay texts.
import type { SourceEntry } from './playerConfig';
import { isVideoId, thumbnailAddress } from './playerRules';

export interface VideoEntry {
  id: string;
  title: string;
  description: string;
  /** An address checked by `thumbnailAddress`, or undefined. */
  thumbnail: string | undefined;
}

const PAGE_SIZE = 50;
// A guard against an answer that never stops handing out tokens.
const MAX_REQUESTS = 200;

export type FetchJson = (url: string) => Promise<unknown>;

export interface ListingResult {
  entries: VideoEntry[];
  /** Set when a request failed; `entries` holds what was gathered before it. */
  error?: unknown;
}

function playlistItemsAddress(base: string, playlistId: string, key: string, pageToken?: string): string {
  const query = new URLSearchParams({ part: 'snippet,status', playlistId, maxResults: String(PAGE_SIZE), key });
  if (pageToken) query.set('pageToken', pageToken);
  return `${trimBase(base)}/playlistItems?${query}`;
}

function videosAddress(base: string, videoId: string, key: string): string {
  const query = new URLSearchParams({ part: 'snippet,status', id: videoId, key });
  return `${trimBase(base)}/videos?${query}`;
}

const trimBase = (base: string) => base.replace(/\/+$/, '');

/**
 * Lists the source. `onPage` sees the list after each answer (the player shows the first video
 * as soon as the first page is in); `stopped` ends the listing early (the dialog closed).
 */
export async function listSource(
  source: SourceEntry,
  options: { base: string; key: string; fetchJson: FetchJson; onPage?: (entries: VideoEntry[]) => void; stopped?: () => boolean },
): Promise<ListingResult> {
  const { base, key, fetchJson, onPage, stopped = () => false } = options;
  const entries: VideoEntry[] = [];
  const limit = Math.max(0, source.limit);
  try {
    if (source.kind === 'youtube_single') {
      const answer = await fetchJson(videosAddress(base, source.path, key));
      if (stopped()) return { entries };
      for (const item of itemsOf(answer)) {
        const entry = entryOf(item, isRecord(item) ? stringField(item, 'id') : undefined, base);
        if (entry && entries.length < limit) entries.push(entry);
      }
      onPage?.(entries);
      return { entries };
    }
    const seenTokens = new Set<string>();
    let token: string | undefined;
    for (let request = 0; request < MAX_REQUESTS && entries.length < limit && !stopped(); request++) {
      const answer = await fetchJson(playlistItemsAddress(base, source.path, key, token));
      if (stopped()) return { entries };
      for (const item of itemsOf(answer)) {
        const snippet = isRecord(item) ? recordField(item, 'snippet') : undefined;
        const resource = snippet && recordField(snippet, 'resourceId');
        const entry = entryOf(item, resource && stringField(resource, 'videoId'), base);
        if (entry && entries.length < limit) entries.push(entry);
      }
      onPage?.(entries);
      const next = isRecord(answer) ? answer.nextPageToken : undefined;
      if (typeof next !== 'string' || next === '' || seenTokens.has(next)) break;
      seenTokens.add(next);
      token = next;
    }
    return { entries };
  } catch (error) {
    return { entries, error };
  }
}

/** One listed video, or undefined when it is private, deleted or unusable. */
function entryOf(item: unknown, id: string | undefined, base: string): VideoEntry | undefined {
  if (!isRecord(item) || !isVideoId(id)) return undefined;
  const snippet = recordField(item, 'snippet');
  if (!snippet) return undefined;
  const status = recordField(item, 'status');
  if (status && status.privacyStatus === 'private') return undefined;
  const title = stringField(snippet, 'title') ?? '';
  if (title === 'Deleted video') return undefined;
  const thumbnails = recordField(snippet, 'thumbnails');
  const medium = thumbnails && recordField(thumbnails, 'medium');
  return {
    id,
    title,
    description: stringField(snippet, 'description') ?? '',
    thumbnail: thumbnailAddress(medium?.url, base),
  };
}

function itemsOf(answer: unknown): unknown[] {
  return isRecord(answer) && Array.isArray(answer.items) ? answer.items : [];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function recordField(record: Record<string, unknown>, name: string): Record<string, unknown> | undefined {
  const value = record[name];
  return isRecord(value) ? value : undefined;
}

function stringField(record: Record<string, unknown>, name: string): string | undefined {
  const value = record[name];
  return typeof value === 'string' ? value : undefined;
}
