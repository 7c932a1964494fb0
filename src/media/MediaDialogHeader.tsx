// The header of the dialogs the openers build: picture, close button "×", one-line title.
import { DialogTitle, headerPicture } from '../chart/dialogs';

interface Props {
  /** The caller's picture (`src` of its attributes). */
  src: string | undefined;
  title: string;
  /** Video and web page titles are shown as they are; a PDF title is a translation key. */
  translated?: boolean;
}

export function MediaDialogHeader({ src, title, translated = false }: Props) {
  const picture = headerPicture(src, 'image');
  return (
    <div class="modal-header">
      {picture ? <img class="modal-pic" src={picture} alt="" /> : null}
      <button type="button" class="close" aria-label="Close">
        ×
      </button>
      <h3 class="modal-title" style={picture ? undefined : { marginLeft: 0 }}>
        {translated ? <DialogTitle text={title} /> : title}
      </h3>
    </div>
  );
}
