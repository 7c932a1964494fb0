// What a result does when chosen: its popup page, its image window, or the level its path names.
import { openDialog } from '../chart/dialogs';
import type { DialogRequest } from '../chart/dialogs/api';
import { DialogHeader } from '../chart/dialogs/DialogHeader';
import { headerPicture } from '../chart/dialogs/headerPicture';
import { isSafePagePath } from '../levels/levelPath';
import { goLevel } from '../levels/router';
import type { SearchRecord } from './records';
import { gopathTarget } from './resultPath';

export type ResultAction =
  | { kind: 'dialog'; request: DialogRequest }
  | { kind: 'level'; segment: string; path: readonly string[] }
  | { kind: 'none' };

/** Search results open image windows at twice the picture's size. */
const RESULT_ZOOM = 2;

export function resultAction(record: SearchRecord, opener: HTMLElement | null = null): ResultAction {
  if (record.popup) {
    const page = `partials/${record.popup}`;
    // A damaged page path opens nothing, as a page that cannot be loaded would.
    if (!isSafePagePath(page)) return { kind: 'none' };
    return {
      kind: 'dialog',
      request: { windowClass: '', content: { page }, logic: 'ModalInstanceCtrl', inputs: { img: record.img }, opener },
    };
  }
  if (record.media) {
    const { title, media } = record;
    const picture = headerPicture(record.img, 'image');
    return {
      kind: 'dialog',
      request: {
        windowClass: 'media',
        logic: 'PopupWideModalInstanceCtrl',
        inputs: { zooming: RESULT_ZOOM },
        opener,
        content: {
          build: () => [
            <DialogHeader key="header" picture={picture} title={title} />,
            <div key="body" class="modal-body">
              <img class="media-picture" src={media} alt={title} />
            </div>,
          ],
        },
      },
    };
  }
  return { kind: 'level', segment: '', path: record.path };
}

/** `gopath`: goes to the level of that segment of a result's path. */
export function gopath(segment: string, path: readonly string[]): void {
  const target = gopathTarget(segment, path);
  if (target) void goLevel(target.name, target.params);
}

let opening = false;

export async function runResultAction(record: SearchRecord, opener: HTMLElement | null): Promise<void> {
  const action = resultAction(record, opener);
  if (action.kind === 'level') gopath(action.segment, action.path);
  if (action.kind !== 'dialog') return;
  // A double click opens one dialog, not two stacked ones.
  if (opening) return;
  opening = true;
  try {
    await openDialog(action.request);
  } finally {
    opening = false;
  }
}
