/*
 * Runs listSource against in-memory answers instead of the network. The paging tests share a fake
 * that slices an array by the maxResults and pageToken it reads from the requested address, and
 * records each address so that the requests can be checked beside the entries. Cases this fake
 * cannot produce, such as a rejected request, a repeated token or malformed items, hand in a
 * fetchJson of their own. Each test builds its own answers and counters, so nothing carries over
 * from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { listSource, type FetchJson } from '../../../../src/media/video/listing';
import type { SourceEntry } from '../../../../src/media/video/playerConfig';

const BASE = 'https://data.example/youtube/v3';

interface FakeVideo {
  id: string;
  title?: string;
  privacy?: string;
  description?: string;
}

/**
 * Fields left out get harmless defaults, so a test names only what it is about. The two thumbnail
 * sizes have different paths (d.jpg and m.jpg), which lets a test see which one was chosen.
 */
const item = (v: FakeVideo) => ({
  snippet: {
    title: v.title ?? `Video ${v.id}`,
    description: v.description ?? '',
    resourceId: { kind: 'youtube#video', videoId: v.id },
    thumbnails: { default: { url: `https://i.example/${v.id}/d.jpg` }, medium: { url: `https://i.example/${v.id}/m.jpg` } },
  },
  status: { privacyStatus: v.privacy ?? 'public' },
});

/** A data interface over one playlist, answering pages of `maxResults` with tokens "p1", "p2", ... */
function fakeService(videos: FakeVideo[]) {
  // Filled as the calls come in, so it is complete only after listSource has been awaited.
  const requests: URL[] = [];
  const fetchJson: FetchJson = async (address) => {
    const url = new URL(address);
    requests.push(url);
    const size = Number(url.searchParams.get('maxResults'));
    // The first request carries no token and counts as page 0. "p2" loses its letter and becomes
    // 2, which at 50 a page means the videos from index 100 on.
    const page = Number((url.searchParams.get('pageToken') ?? 'p0').slice(1));
    const slice = videos.slice(page * size, (page + 1) * size);
    // A token is handed out only while videos lie beyond this page. With 120 videos, page 1 ends
    // at 100 and gives "p2"; page 2 ends at 150 and gives no token, which ends the listing.
    const more = (page + 1) * size < videos.length;
    return { items: slice.map(item), ...(more ? { nextPageToken: `p${page + 1}` } : {}) };
  };
  return { requests, fetchJson };
}

const playlist = (limit = 3000): SourceEntry => ({ kind: 'youtube_playlist', path: 'PLtest', limit, address: 'youtube_playlist' });
const many = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `v${i}` }));

describe('playlist listing', () => {
  it('asks 50 at a time with the key, follows the tokens and leaves out private and deleted videos', async () => {
    const videos: FakeVideo[] = [...many(120)];
    // The three replaced videos fall on three different pages of 50, so the filter is tried on
    // each page. "gone" keeps the public status and can be told from the others only by its title.
    videos[3] = { id: 'priv', privacy: 'private', title: 'Private video' };
    videos[60] = { id: 'gone', title: 'Deleted video' };
    videos[110] = { id: 'unlisted', privacy: 'unlisted' };
    const service = fakeService(videos);
    const result = await listSource(playlist(), { base: BASE, key: 'KEY', fetchJson: service.fetchJson });

    expect(result.error).toBeUndefined();
    // 120 videos less "priv" and "gone"; the unlisted one stays.
    expect(result.entries).toHaveLength(118);
    expect(result.entries.map((e) => e.id)).not.toContain('priv');
    expect(result.entries.map((e) => e.id)).not.toContain('gone');
    expect(result.entries.map((e) => e.id)).toContain('unlisted');
    expect(result.entries[0]).toEqual({ id: 'v0', title: 'Video v0', description: '', thumbnail: 'https://i.example/v0/m.jpg' });

    expect(service.requests.map((u) => u.searchParams.get('pageToken'))).toEqual([null, 'p1', 'p2']);
    for (const url of service.requests) {
      expect(url.origin + url.pathname).toBe(`${BASE}/playlistItems`);
      expect(url.searchParams.get('playlistId')).toBe('PLtest');
      expect(url.searchParams.get('maxResults')).toBe('50');
      expect(url.searchParams.get('key')).toBe('KEY');
      expect(url.searchParams.get('part')).toContain('snippet');
    }
  });

  it('stops at the limit of listed videos', async () => {
    const service = fakeService(many(3100));
    const result = await listSource(playlist(), { base: BASE, key: 'k', fetchJson: service.fetchJson });
    expect(result.entries).toHaveLength(3000);
    // 3000 entries at 50 a page take 60 requests. The fake still has 100 videos and a token to
    // offer, so a 61st request would show that the limit is checked too late.
    expect(service.requests).toHaveLength(60);
  });

  it('keeps what it gathered when a request fails', async () => {
    const service = fakeService(many(120));
    let calls = 0;
    // Only the second call rejects. The first page has already given 50 entries, and listSource
    // must resolve with these and the error rather than reject.
    const failing: FetchJson = (url) => (++calls === 2 ? Promise.reject(new Error('503')) : service.fetchJson(url));
    const result = await listSource(playlist(), { base: BASE, key: 'k', fetchJson: failing });
    expect(result.entries).toHaveLength(50);
    expect(result.error).toBeInstanceOf(Error);
  });

  it('ends on an answer that hands out the same token again', async () => {
    let calls = 0;
    const looping: FetchJson = async () => {
      calls++;
      // The id changes with each call, so the entries show which answers were used. The first
      // "same" is new and is followed; the second ends the listing, but the item that came with it
      // is kept.
      return { items: [item({ id: `x${calls}` })], nextPageToken: 'same' };
    };
    const result = await listSource(playlist(), { base: BASE, key: 'k', fetchJson: looping });
    expect(calls).toBe(2);
    expect(result.entries.map((e) => e.id)).toEqual(['x1', 'x2']);
  });

  it('reports each page and stops when told to', async () => {
    const service = fakeService(many(200));
    const seen: number[] = [];
    let stop = false;
    const result = await listSource(playlist(), {
      base: BASE,
      key: 'k',
      fetchJson: service.fetchJson,
      // The callback gets everything gathered so far, not just the new page, hence 50 and then
      // 100. The flag set here has to be seen before the third request, although 200 videos would
      // fill four pages.
      onPage: (entries) => {
        seen.push(entries.length);
        if (entries.length >= 100) stop = true;
      },
      stopped: () => stop,
    });
    expect(seen).toEqual([50, 100]);
    expect(service.requests).toHaveLength(2);
    expect(result.entries).toHaveLength(100);
  });

  it('drops answers and items of the wrong shape without failing', async () => {
    const answers: unknown[] = [
      {
        items: [
          null,
          'text',
          { snippet: { title: 'no id' } },
          { snippet: { resourceId: { videoId: '../../x' }, title: 'bad id' } },
          { snippet: { resourceId: { videoId: 'ok1' }, title: '<img src=x onerror=alert(1)>', thumbnails: { medium: { url: 'javascript:alert(1)' } } } },
          { snippet: { resourceId: { videoId: 'ok2' }, title: 5, description: {} }, status: 'odd' },
        ],
        nextPageToken: 7,
      },
    ];
    // Any request after the first gets a bare string, so following the numeric token 7 would not
    // bring entries either.
    const result = await listSource(playlist(), { base: BASE, key: 'k', fetchJson: async () => answers.shift() ?? 'garbage' });
    // Items without a usable id vanish, while a bad title, description, thumbnail or status only
    // costs that field. Markup in a title comes through unchanged, as plain text.
    expect(result.entries).toEqual([
      { id: 'ok1', title: '<img src=x onerror=alert(1)>', description: '', thumbnail: undefined },
      { id: 'ok2', title: '', description: '', thumbnail: undefined },
    ]);
  });
});

describe('single video listing', () => {
  it('asks for the one video by id', async () => {
    const requests: URL[] = [];
    const result = await listSource(
      { kind: 'youtube_single', path: 'abc123', limit: 3000, address: 'youtube_playlist' },
      {
        base: BASE,
        key: 'KEY',
        fetchJson: async (address) => {
          requests.push(new URL(address));
          return { items: [{ id: 'abc123', ...item({ id: 'abc123', description: 'About' }) }] };
        },
      },
    );
    // A single video needs one request, to videos with an id, where a playlist asks playlistItems
    // with a playlistId.
    expect(requests).toHaveLength(1);
    expect(requests[0]!.pathname).toBe('/youtube/v3/videos');
    expect(requests[0]!.searchParams.get('id')).toBe('abc123');
    expect(requests[0]!.searchParams.get('key')).toBe('KEY');
    expect(result.entries.map((e) => [e.id, e.description])).toEqual([['abc123', 'About']]);
  });
});
