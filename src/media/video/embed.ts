// A small client of the embedded player's message protocol: the frame is told we listen, answers
// with `onReady`, then takes commands ({event:"command", func, args}) and reports its state in
// `onStateChange` and `infoDelivery`. Only messages from our own frame and its origin count.

export const PLAYER_STATE = { ended: 0, playing: 1, paused: 2 } as const;

export interface EmbedParameters {
  playerBase: string;
  videoId: string;
  /** The page's origin, when it has one the player can answer to. */
  origin: string | undefined;
  widgetId: number;
}

export function embedAddress({ playerBase, videoId, origin, widgetId }: EmbedParameters): string {
  const query = new URLSearchParams({
    enablejsapi: '1',
    controls: '1',
    rel: '0',
    showinfo: '0',
    modestbranding: '1',
    playsinline: '1',
    iv_load_policy: '3',
    theme: 'dark',
    autoplay: '0',
    fs: '1',
    widgetid: String(widgetId),
  });
  if (origin) query.set('origin', origin);
  return `${playerBase.replace(/\/+$/, '')}/embed/${encodeURIComponent(videoId)}?${query}`;
}

/** An origin the player can post back to (file: and opaque origins cannot be named). */
export function pageOrigin(origin: string | undefined): string | undefined {
  return origin && origin !== 'null' ? origin : undefined;
}

export type PlayerMessage = { event: 'onReady' } | { event: 'state'; state: number } | undefined;

/** Reads one message of the frame; anything else is undefined. */
export function readPlayerMessage(data: unknown): PlayerMessage {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const message = value as { event?: unknown; info?: unknown };
  if (message.event === 'onReady') return { event: 'onReady' };
  if (message.event === 'onStateChange' && typeof message.info === 'number') return { event: 'state', state: message.info };
  if (message.event === 'infoDelivery' && typeof message.info === 'object' && message.info !== null) {
    const state = (message.info as { playerState?: unknown }).playerState;
    if (typeof state === 'number') return { event: 'state', state };
  }
  return undefined;
}

export interface EmbeddedPlayer {
  readonly frame: HTMLIFrameElement;
  command(func: string, args?: unknown[]): void;
  destroy(): void;
}

export interface EmbedHandlers {
  onReady(): void;
  onState(state: number): void;
}

let widgets = 0;
const LISTENING_INTERVAL_MS = 250;

/** Creates the frame for the first video and speaks to it until destroyed. */
export function createEmbeddedPlayer(playerBase: string, videoId: string, handlers: EmbedHandlers): EmbeddedPlayer {
  const widgetId = ++widgets;
  const target = new URL(playerBase).origin;
  const frame = document.createElement('iframe');
  frame.className = 'vg-frame';
  frame.src = embedAddress({ playerBase, videoId, origin: pageOrigin(globalThis.location?.origin), widgetId });
  frame.setAttribute('allow', 'autoplay; encrypted-media; fullscreen; picture-in-picture');
  frame.setAttribute('allowfullscreen', '');
  frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
  frame.title = 'Video';

  let ready = false;
  let lastState: number | undefined;
  let destroyed = false;
  const post = (message: Record<string, unknown>) => {
    if (!destroyed) frame.contentWindow?.postMessage(JSON.stringify({ ...message, id: widgetId, channel: 'widget' }), target);
  };

  // The frame answers only once it is told that someone listens; until then, keep telling it.
  let listening: ReturnType<typeof setInterval> | undefined;
  const onLoad = () => {
    if (ready || destroyed) return;
    post({ event: 'listening' });
    listening ??= setInterval(() => (ready ? stopListening() : post({ event: 'listening' })), LISTENING_INTERVAL_MS);
  };
  const stopListening = () => {
    if (listening !== undefined) clearInterval(listening);
    listening = undefined;
  };
  const onMessage = (event: MessageEvent) => {
    if (!frame.contentWindow || event.source !== frame.contentWindow || event.origin !== target) return;
    const message = readPlayerMessage(event.data);
    if (!message) return;
    if (message.event === 'onReady') {
      if (ready) return;
      ready = true;
      stopListening();
      handlers.onReady();
    } else if (message.state !== lastState) {
      lastState = message.state;
      handlers.onState(message.state);
    }
  };
  frame.addEventListener('load', onLoad);
  globalThis.addEventListener('message', onMessage);

  return {
    frame,
    command(func, args = []) {
      post({ event: 'command', func, args });
    },
    destroy() {
      destroyed = true;
      stopListening();
      frame.removeEventListener('load', onLoad);
      globalThis.removeEventListener('message', onMessage);
      frame.remove();
    },
  };
}
