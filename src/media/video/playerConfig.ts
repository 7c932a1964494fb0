// What every opening hands the video gallery player, and the one source entry of its list.
import type { VideoInfo } from '../openerOptions';

/**
 * Caps the entries `listSource` gathers, for either kind. At 50 per request, 3000 entries need at
 * least 60 requests, which fits within its guard of 200.
 */
const PLAYLIST_LIMIT = 3000;

interface Overlay {
  picture: string;
  position: 'bottom-right' | 'bottom-left';
  offsetX: number;
  offsetY: number;
  /** The overlay's link leads nowhere and names no target window. */
  link: '';
  target: '';
}

export interface PlayerConfiguration {
  instanceName: string;
  addressLinking: boolean;
  /**
   * Must equal the id `buildSourceList` gives its inner list, `playlist0`. `readSourceList`
   * searches by this value, and on a mismatch `mountPlayer` renders nothing.
   */
  startPlaylist: string;
  startItem: number;
  volume: number;
  autoplay: boolean;
  randomOrder: boolean;
  looping: boolean;
  nextOnEnd: boolean;
  openDescription: boolean;
  playlistPanel: boolean;
  controls: boolean;
  autoHideControls: boolean;
  controlsTimeoutMs: number;
  listOrientation: 'vertical';
  listScrolling: 'scroll';
  apiKey: string;
  theme: 'dark';
  titleBar: boolean;
  modestBranding: boolean;
  sourceList: string;
  overlays: [Overlay, Overlay];
  sharing: boolean;
  socialAppId: string;
  adverts: { controls: boolean; seekBar: boolean; skipButton: boolean; skipText: string; skipCountdownText: string };
}

/**
 * Only the exact text counts. Any other type, including the empty one the catalogue lookup returns
 * for a missing `type`, is treated as a single video.
 */
function isPlaylist(info: VideoInfo): boolean {
  return info.type === 'playlist';
}

export function playerConfiguration(info: VideoInfo, apiKey: string): PlayerConfiguration {
  const overlay = (position: Overlay['position'], offsetY: number): Overlay => ({
    picture: 'transparent_button.png',
    position,
    offsetX: 0,
    offsetY,
    link: '',
    target: '',
  });
  return {
    instanceName: 'player1',
    addressLinking: false,
    startPlaylist: 'playlist0',
    startItem: 0,
    volume: 0.5,
    autoplay: true,
    randomOrder: false,
    looping: true,
    nextOnEnd: true,
    openDescription: false,
    playlistPanel: isPlaylist(info),
    controls: true,
    autoHideControls: false,
    controlsTimeoutMs: 3000,
    listOrientation: 'vertical',
    listScrolling: 'scroll',
    apiKey,
    theme: 'dark',
    titleBar: false,
    modestBranding: true,
    sourceList: 'playlist_list',
    overlays: [overlay('bottom-right', 0), overlay('bottom-left', 40)],
    sharing: false,
    socialAppId: '',
    adverts: { controls: true, seekBar: false, skipButton: true, skipText: 'SKIP AD >', skipCountdownText: 'You can skip to video in' },
  };
}

export type SourceKind = 'youtube_playlist' | 'youtube_single';

export interface SourceEntry {
  kind: SourceKind;
  /**
   * A playlist id or a video id, depending on `kind`: `listSource` puts it into the matching
   * request. `readSourceList` rejects an entry whose path is empty.
   */
  path: string;
  /**
   * Travels through the DOM as text: 3000 becomes "3000" and is read back as a number. Text that
   * gives no finite number is read as 0, which lists nothing.
   */
  limit: number;
  address: string;
}

export function sourceEntry(info: VideoInfo): SourceEntry {
  return { kind: isPlaylist(info) ? 'youtube_playlist' : 'youtube_single', path: info.name, limit: PLAYLIST_LIMIT, address: 'youtube_playlist' };
}
