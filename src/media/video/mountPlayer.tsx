// Starts the gallery player on its host element (loaded only when a video dialog fills its body).
import { render } from 'preact';
import { fetchAndRead } from '../../platform/http';
import { GalleryPlayer } from './GalleryPlayer';
import type { PlayerConfiguration } from './playerConfig';
import { readSourceList } from './sourceList';

export interface PlayerPlace {
  host: HTMLElement;
  sourceList: HTMLElement;
  config: PlayerConfiguration;
  dataBase: string;
  playerBase: string;
  userAgent: string;
}

function fetchJson(url: string): Promise<unknown> {
  return fetchAndRead(url, { credentials: 'omit' }, (response) => {
    if (!response.ok) throw new Error(`${response.status}: video data`);
    return response.json();
  });
}

/** Renders the player; the returned function removes it (ending playback). */
export function mountPlayer({ host, sourceList, config, dataBase, playerBase, userAgent }: PlayerPlace): () => void {
  const source = readSourceList(sourceList, config.startPlaylist);
  if (!source) return () => {};
  render(<GalleryPlayer config={config} source={source} dataBase={dataBase} playerBase={playerBase} userAgent={userAgent} fetchJson={fetchJson} />, host);
  return () => render(null, host);
}
