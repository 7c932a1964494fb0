// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { videoService } from '../../../../src/media/video/videoService';

/**
 * "tips" exists in both languages under different names and "intro" in English only, so a lookup
 * that fell back to another language would be caught.
 */
const CATALOGUE = {
  en_EN: { tips: { name: 'PLenTips', type: 'playlist' }, intro: { name: 'vid1', type: 'video' } },
  de_DE: { tips: { name: 'PLdeTips', type: 'playlist' } },
};

function answerWith(text: string | Error) {
  // Makes a new Response for each call, because a body can be read only once. Text is answered
  // with status 200 whatever it holds, which separates unreadable content from a failed request.
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async () => {
    if (text instanceof Error) throw text;
    return new Response(text, { status: 200 });
  });
}

beforeEach(() => {
  // Both stores outlive a single test, and a mark left in sessionStorage would keep the next
  // service from loading the catalogue.
  localStorage.clear();
  sessionStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * One turn of the real timer queue, enough for the mocked answer to pass through its promises and
 * be stored.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('preload', () => {
  it('reads the catalogue once per run, marks the run at once and stores the answer', async () => {
    const fetchSpy = answerWith(JSON.stringify(CATALOGUE));
    const service = videoService();
    // Checked before the answer has arrived: the mark is set on starting, not on success, so a
    // second service created meanwhile does not ask again.
    expect(sessionStorage.getItem('video-loaded')).toBe('1');
    expect(console.log).toHaveBeenCalledWith('video preloaded');
    await flush();
    expect(JSON.parse(localStorage.getItem('KX_VIDEOS')!)).toEqual(CATALOGUE);
    // Both an explicit call and a new service find the mark, so the count stays at one.
    service.preloadData();
    videoService();
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(String(fetchSpy.mock.calls[0]![0])).toBe('data/videos.json');
  });

  it('keeps the copy of an earlier run when the file cannot be read or is not a catalogue', async () => {
    localStorage.setItem('KX_VIDEOS', JSON.stringify(CATALOGUE));
    // A failed request, text that does not parse, and valid JSON of the wrong shape: none may
    // overwrite the stored copy.
    for (const answer of [new Error('offline'), 'not json', '[1,2]']) {
      // Dropping the mark makes each pass a new run, while localStorage keeps the copy. Without
      // this only the first answer would be fetched.
      sessionStorage.clear();
      answerWith(answer);
      const service = videoService();
      await flush();
      expect(service.getInfo('tips', 'de_DE')).toEqual({ name: 'PLdeTips', type: 'playlist' });
      vi.mocked(globalThis.fetch).mockRestore();
    }
  });
});

describe('lookup', () => {
  beforeEach(() => {
    // Runs after the outer hook has cleared the stores. With the mark set, creating a service
    // starts no request, so the lookups see only what the test stored.
    sessionStorage.setItem('video-loaded', '1');
  });

  it('finds the entry under language and name, and nothing otherwise', () => {
    localStorage.setItem('KX_VIDEOS', JSON.stringify(CATALOGUE));
    const service = videoService();
    expect(service.getInfo('tips', 'en_EN')).toEqual({ name: 'PLenTips', type: 'playlist' });
    expect(service.getInfo('intro', 'en_EN')).toEqual({ name: 'vid1', type: 'video' });
    expect(service.getInfo('intro', 'de_DE')).toBeUndefined();
    expect(service.getInfo('tips', 'fr_FR')).toBeUndefined();
    // Plain objects inherit both toString and __proto__, so only a catalogue's own keys may count.
    expect(service.getInfo('toString', 'en_EN')).toBeUndefined();
    expect(service.getInfo('tips', '__proto__')).toBeUndefined();
  });

  it('fails with "Check arguments." for an empty name', () => {
    const service = videoService();
    for (const name of ['', undefined, null]) expect(() => service.getInfo(name, 'en_EN')).toThrow('Check arguments.');
  });

  it('reads the store afresh on every call', () => {
    const service = videoService();
    expect(service.getInfo('tips', 'en_EN')).toBeUndefined();
    localStorage.setItem('KX_VIDEOS', JSON.stringify(CATALOGUE));
    expect(service.getInfo('tips', 'en_EN')?.name).toBe('PLenTips');
    localStorage.setItem('KX_VIDEOS', JSON.stringify({ en_EN: { tips: { name: 'PLnew', type: 'playlist' } } }));
    expect(service.getInfo('tips', 'en_EN')?.name).toBe('PLnew');
  });

  // A missing type becomes an empty string, but a missing or empty name makes the entry unusable.
  // Damaged content yields undefined and does not throw.
  it.each([
    ['{broken', undefined],
    ['"text"', undefined],
    ['{"en_EN":[1]}', undefined],
    ['{"en_EN":{"tips":"PLx"}}', undefined],
    ['{"en_EN":{"tips":{"name":""}}}', undefined],
    ['{"en_EN":{"tips":{"name":"PLx"}}}', { name: 'PLx', type: '' }],
  ])('a stored copy %s yields %j', (stored, expected) => {
    localStorage.setItem('KX_VIDEOS', stored);
    expect(videoService().getInfo('tips', 'en_EN')).toEqual(expected);
  });
});
