// The header of the dialogs the openers build: the caller's picture by the header picture rule.
import { DialogHeader, headerPicture } from '../chart/dialogs';

interface Props {
  /** The caller's picture (`src` of its attributes). */
  src: string | undefined;
  title: string;
  /** Video and web page titles are shown as they are; a PDF title is a translation key. */
  translated?: boolean;
}

export function MediaDialogHeader({ src, title, translated = false }: Props) {
  return <DialogHeader picture={headerPicture(src, 'image')} title={title} translated={translated} />;
}
