// The header of a dialog built by an opener: picture, close button "×", one-line title.
import { catalogue } from '../../i18n/translations';
import { closeName } from './closeNames';

/** A title given as a translation key shows its translation (following language switches); other text shows as it is. */
function DialogTitle({ text }: { text: string }) {
  return <>{catalogue.value.get(text.trim()) ?? text}</>;
}

/** `translated` false shows the title exactly as given (video and web page titles). */
export function DialogHeader({ picture, title, translated = true }: { picture?: string; title?: string; translated?: boolean }) {
  const shown = translated ? (catalogue.value.get((title ?? '').trim()) ?? title) : title;
  // No empty heading: a dialog without a title is named by what opened it (stack.tsx).
  const Heading = shown?.trim() ? 'h2' : 'div';
  return (
    <div class="modal-header">
      {picture ? <img class="modal-pic" src={picture} alt="" /> : null}
      <button type="button" class="close" aria-label={closeName()}>
        ×
      </button>
      <Heading class="modal-title" style={picture ? undefined : { marginLeft: 0 }}>
        {translated ? <DialogTitle text={title ?? ''} /> : title}
      </Heading>
    </div>
  );
}
