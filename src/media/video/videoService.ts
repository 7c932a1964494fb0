// `videoService`: the video catalogue data/videos.json, loaded once per run into the local store and
// looked up afresh on every call.
import { fetchText } from '../../platform/http';
import { localStore, sessionStore } from '../../platform/store';
import type { VideoInfo } from '../openerOptions';
import { VIDEO_PRELOADED } from '../../platform/consoleLines';

const VIDEO_CATALOGUE = 'data/videos.json';

interface VideoService {
  preloadData(): void;
  getInfo(name: string | null | undefined, language: string): VideoInfo | undefined;
}

/**
 * The run's one service. Every use makes sure of the preload, which runs only once per run: the
 * run's mark `video-loaded` is set when it starts.
 */
export function videoService(): VideoService {
  service.preloadData();
  return service;
}

function preloadData(): void {
  if (sessionStore.get('video-loaded')) return;
  const answer = fetchText(VIDEO_CATALOGUE);
  console.log(VIDEO_PRELOADED);
  sessionStore.set('video-loaded', '1');
  answer.then(
    (text) => {
      const catalogue = parseCatalogue(text);
      // A broken file must not replace a good copy from an earlier run.
      if (catalogue) localStore.set('KX_VIDEOS', JSON.stringify(catalogue));
    },
    () => {
      // No second attempt in this run; an earlier copy stays in use.
    },
  );
}

const service: VideoService = { preloadData, getInfo };

function getInfo(name: string | null | undefined, language: string): VideoInfo | undefined {
  if (!name) throw new Error('Check arguments.');
  const catalogue = parseCatalogue(localStore.get('KX_VIDEOS'));
  return catalogue ? videoEntry(catalogue, language, name) : undefined;
}

type Catalogue = Record<string, unknown>;

/** The catalogue as an object keyed by language, or undefined when the text is not one. */
function parseCatalogue(text: string | null | undefined): Catalogue | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The entry under language and name, when it names what to play; a missing `type` is a single video. */
function videoEntry(catalogue: Catalogue, language: string, name: string): VideoInfo | undefined {
  const byName = Object.hasOwn(catalogue, language) ? catalogue[language] : undefined;
  if (!isRecord(byName) || !Object.hasOwn(byName, name)) return undefined;
  const entry = byName[name];
  if (!isRecord(entry) || typeof entry.name !== 'string' || entry.name === '') return undefined;
  return { name: entry.name, type: typeof entry.type === 'string' ? entry.type : '' };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
