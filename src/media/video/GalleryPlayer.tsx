// The video gallery player: the embedded video, its playlist panel and description, the click
// shields and overlays. Everything shown from the video service's data is plain text.
import { useEffect, useRef, useState } from 'preact/hooks';
import { systemText } from '../systemText';
import { type EmbeddedPlayer, PLAYER_STATE, createEmbeddedPlayer } from './embed';
import { type FetchJson, type VideoEntry, listSource } from './listing';
import type { PlayerConfiguration, SourceEntry } from './playerConfig';
import { cutDescription, nextIndex, offersDescription, startsByItself } from './playerRules';

export const KEY_MISSING = 'Youtube API key missing! Set API key in settings.';

export interface GalleryPlayerProps {
  config: PlayerConfiguration;
  source: SourceEntry;
  dataBase: string;
  playerBase: string;
  userAgent: string;
  fetchJson: FetchJson;
}

/**
 * Also serves as the player's identity in the shared set, so a player can leave itself out when it
 * pauses the rest.
 */
interface PlayerControl {
  pause(): void;
}

// Every player of the run; one that starts playing pauses the others.
const players = new Set<PlayerControl>();

/**
 * The URL constructor throws on a relative address such as "player/", which therefore counts as no
 * web base, as does any scheme other than http or https.
 */
const isWebBase = (base: string) => {
  try {
    return /^https?:$/.test(new URL(base).protocol);
  } catch {
    return false;
  }
};

/**
 * Counts players whose embed exists now: one is added when its embed is created and removed by
 * that effect's cleanup. A gallery still waiting for its first video is not included.
 */
export function livePlayerCount(): number {
  return players.size;
}

/**
 * Listing fills the entries, the entry at the start index creates the embed, and the embed's
 * callbacks drive the selection through show.
 */
export function GalleryPlayer({ config, source, dataBase, playerBase, userAgent, fetchJson }: GalleryPlayerProps) {
  // A key of spaces alone counts as missing. Listing is then skipped, so no entry arrives and no
  // embed is created; only the message appears on the stage.
  const keyMissing = config.apiKey.trim() === '';
  const [entries, setEntries] = useState<VideoEntry[]>([]);
  // Becomes true when listing has finished, with or without an error, so the "no video" text does
  // not show while answers are still awaited.
  const [listed, setListed] = useState(false);
  const [current, setCurrent] = useState(config.startItem);
  const [ready, setReady] = useState(false);
  const [started, setStarted] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [descriptionOpen, setDescriptionOpen] = useState(config.openDescription);
  const stage = useRef<HTMLDivElement>(null);
  const embed = useRef<EmbeddedPlayer | undefined>(undefined);
  // Mirrors the selection, list and readiness for the embed's callbacks. Those are created once
  // per embed and would otherwise keep seeing the values of the render that created them.
  const state = useRef({ current: config.startItem, entries: [] as VideoEntry[], ready: false });
  const byItself = config.autoplay && startsByItself(userAgent);

  // Listing: the first video comes as soon as the first answer is in.
  useEffect(() => {
    if (keyMissing) return;
    // Set on unmount: listSource can poll it, and the completion handler checks it before touching
    // state.
    let stopped = false;
    void listSource(source, {
      base: dataBase,
      key: config.apiKey,
      fetchJson,
      stopped: () => stopped,
      onPage: (found) => {
        // Each call replaces the list, so found is taken as the whole list so far. The copy gives
        // setEntries a new array identity, without which a list extended in place would not
        // re-render.
        state.current.entries = [...found];
        setEntries(state.current.entries);
      },
    }).then((result) => {
      if (stopped) return;
      // An error leaves entries from earlier answers in place, so a partly loaded playlist stays
      // usable.
      if (result.error) console.error('video listing failed:', result.error);
      setListed(true);
    });
    return () => {
      stopped = true;
    };
  }, []);

  // Selects an entry; an index outside the list changes nothing. The ref is updated along with the
  // state, so a callback arriving before the next render already sees the new selection. The
  // description returns to its configured default for each video shown.
  const show = (index: number, play: boolean) => {
    const entry = state.current.entries[index];
    if (!entry) return;
    state.current.current = index;
    setCurrent(index);
    setDescriptionOpen(config.openDescription);
    // Loading starts playback, whereas cueing only prepares the video and waits for the user.
    if (state.current.ready) embed.current?.command(play ? 'loadVideoById' : 'cueVideoById', [entry.id]);
  };

  // The embedded player, created once for the first video of the list.
  const first = entries[config.startItem];
  useEffect(() => {
    if (!first || embed.current || !stage.current) return;
    // Looks up the embed at call time, so the control can be built before the player exists.
    const control: PlayerControl = { pause: () => embed.current?.command('pauseVideo') };
    if (!isWebBase(playerBase)) {
      console.error('video player: no player address in the settings');
      return;
    }
    // The callbacks use the player constant, so they must not fire until createEmbeddedPlayer has
    // returned.
    const player = createEmbeddedPlayer(playerBase, first.id, {
      onReady() {
        state.current.ready = true;
        setReady(true);
        // The player takes whole percentages. Rounding absorbs floating-point error: 0.29 * 100
        // gives 28.999999999999996, sent as 29.
        player.command('setVolume', [Math.round(config.volume * 100)]);
        if (byItself) player.command('playVideo');
      },
      onState(playerState) {
        if (playerState === PLAYER_STATE.playing) {
          // Never reset, so the vg-started class stays through later pauses and video changes.
          setStarted(true);
          for (const other of players) if (other !== control) other.pause();
        } else if (playerState === PLAYER_STATE.ended && config.nextOnEnd) {
          // The position and length come from the ref, so entries listed after the embed was
          // created are counted. An undefined result leaves the ended video selected.
          const next = nextIndex(state.current.current, state.current.entries.length, config.looping);
          if (next !== undefined) show(next, byItself);
        }
      },
    });
    embed.current = player;
    players.add(control);
    // The stage is rendered without children and the frame is added by hand, which keeps Preact's
    // re-renders from replacing it and interrupting playback.
    stage.current.appendChild(player.frame);
    return () => {
      // Leaving the set first means no other player can try to pause one that is being destroyed.
      players.delete(control);
      player.destroy();
      embed.current = undefined;
    };
  }, [first?.id]);

  // Undefined until the selected index is listed; the description is then blank and its button
  // stays hidden.
  const chosen = entries[current];
  const description = chosen?.description ?? '';
  const withDescription = description !== '' && offersDescription(userAgent);
  const withPanel = config.playlistPanel;

  return (
    <div class={`vg-player${started ? ' vg-started' : ''}`} data-instance={config.instanceName}>
      <div class="vg-stage" ref={stage} />
      {keyMissing ? <p class="vg-message" role="alert">{KEY_MISSING}</p> : null}
      {!keyMissing && listed && entries.length === 0 ? <p class="vg-message vg-empty">{systemText('common.video-empty', 'No video to show.')}</p> : null}
      {/* Shields the service's own link in its control bar. */}
      <div class="vg-shield" aria-hidden="true" />
      {ready
        ? config.overlays.map((overlay, index) => (
            <div
              class={`vg-overlay vg-overlay-${index + 1} ${overlay.position}`}
              aria-hidden="true"
              style={{ backgroundImage: `url("img/${overlay.picture}")` }}
              onClick={(event) => event.preventDefault()}
            />
          ))
        : null}
      {withDescription ? (
        <button
          type="button"
          class="vg-info-button"
          aria-expanded={descriptionOpen}
          aria-label={systemText('common.video-description', 'Description')}
          onClick={() => setDescriptionOpen(!descriptionOpen)}
        >
          i
        </button>
      ) : null}
      {withDescription && descriptionOpen ? <div class="vg-description">{description}</div> : null}
      {withPanel ? (
        <button
          type="button"
          class="vg-playlist-button"
          aria-expanded={panelOpen}
          aria-label={systemText('common.video-playlist', 'Playlist')}
          onClick={() => setPanelOpen(true)}
          onTouchEnd={(event) => {
            // Cancels the click the browser would synthesise after the touch, so the panel is
            // opened here directly.
            event.preventDefault();
            setPanelOpen(true);
          }}
        >
          <img src="img/youtube-playlist-icon.png" alt="" />
        </button>
      ) : null}
      {withPanel ? (
        <div class="vg-playlist" hidden={!panelOpen}>
          <button
            type="button"
            class="vg-playlist-close"
            aria-label={systemText('common.video-playlist-close', 'Close playlist')}
            onClick={() => setPanelOpen(false)}
          >
            <img src="img/double-right-arrow.png" alt="" />
          </button>
          <ul class="vg-entries">
            {entries.map((entry, index) => (
              <li key={entry.id + index}>
                <button
                  type="button"
                  class={`vg-entry${index === current ? ' vg-current' : ''}`}
                  aria-current={index === current ? 'true' : undefined}
                  onClick={() => {
                    // Choosing the video already selected does nothing, so it does not restart.
                    // Another one plays at once only where autoplay is configured and the device
                    // allows it; otherwise it is cued.
                    if (index !== state.current.current) show(index, byItself);
                  }}
                >
                  {entry.thumbnail ? (
                    <img class="vg-thumb" src={entry.thumbnail} alt="" loading="lazy" onError={(event) => (event.currentTarget.style.visibility = 'hidden')} />
                  ) : (
                    <span class="vg-thumb" />
                  )}
                  <span class="vg-entry-text">
                    <span class="vg-title">{entry.title}</span>
                    <span class="vg-summary">{cutDescription(entry.description)}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      ) : null}
    </div>
  );
}
