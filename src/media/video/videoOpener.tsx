// `videoOpener`: the video dialog. It opens at once with the loading picture; the player goes into
// its body on the 100 ms repetition, exactly once.
import { openDialog } from '../../chart/dialogs';
import { deviceIdentity } from '../../platform/device';
import { loadOnce } from '../../platform/lazy';
import { settings } from '../../platform/settings';
import { fillBodyWhenReady } from '../bodyInsertion';
import { dialogTitle } from '../dialogTitle';
import { MediaDialogHeader } from '../MediaDialogHeader';
import { DEFAULT_BODY_ID, type OpenerOptions, openerOf, windowClassOf } from '../openerOptions';
import { playerConfiguration, sourceEntry } from './playerConfig';
import { buildSourceList } from './sourceList';

const LOADING_PICTURE = 'img/default.svg';

// A player whose code did not arrive is asked for again by the next video dialog.
const loadPlayer = loadOnce(() => import('./mountPlayer'));

/**
 * Without `info` this returns before `preventDefault`, so the event keeps its default action and
 * no dialog opens.
 */
export function openVideo(options: OpenerOptions): void {
  const { info, event, attrs = {} } = options;
  if (!info) return;
  event?.preventDefault();
  const title = dialogTitle(options.title, event);
  // An empty id falls back to the default too. The same id goes on the body element and to
  // `fillBodyWhenReady`, so the two must stay equal.
  const bodyId = options.bodyId || DEFAULT_BODY_ID;
  const opener = openerOf(options);
  const opening = openDialog({
    windowClass: windowClassOf(attrs),
    logic: 'WideModalInstanceCtrl',
    inputs: { zooming: options.zooming ?? 0 },
    opener,
    content: {
      build: () => [
        <MediaDialogHeader src={attrs.src} title={title} />,
        <div class="modal-body video-body" id={bodyId}>
          <img class="video-loading-spinner" src={LOADING_PICTURE} alt="" />
        </div>,
      ],
    },
  });

  // The third argument tells whether the body is already filled, by looking for the `playlist0`
  // element. The fill step appends that element before the player's code is awaited, so a slow
  // load cannot lead to a second player.
  fillBodyWhenReady(
    opening,
    bodyId,
    (body) => body.querySelector('[id="playlist0"]') !== null,
    (body, dialog) => {
      const spinner = body.querySelector<HTMLElement>('.video-loading-spinner');
      if (spinner) spinner.hidden = true;
      const host = document.createElement('div');
      host.id = 'mainVideoWrapper';
      const config = playerConfiguration(info, settings.videoApiKey);
      const sourceList = buildSourceList(sourceEntry(info));
      body.append(host, sourceList);
      // Closing and loading can finish in either order. If the dialog closes first, `unmount` is
      // still undefined and `closed` keeps the late load from mounting into a dialog that is gone.
      // If the load finishes first, closing calls `unmount`, which removes the player and ends
      // playback.
      let unmount: (() => void) | undefined;
      let closed = false;
      dialog.onClose(() => {
        closed = true;
        unmount?.();
      });
      // The source list is already in the body here, because `mountPlayer` reads its source back
      // from that element. When the load fails, the error is logged and the host stays empty.
      loadPlayer().then(
        ({ mountPlayer }) => {
          if (closed) return;
          unmount = mountPlayer({
            host,
            sourceList,
            config,
            dataBase: settings.videoDataBase,
            playerBase: settings.videoPlayerBase,
            userAgent: deviceIdentity().userAgent,
          });
        },
        (error: unknown) => console.error('video player could not be loaded:', error),
      );
    },
  );
}
