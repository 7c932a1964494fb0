// Texts the media dialogs show of their own: the catalogue's text when it has the key, else the
// English one (these keys are optional in the catalogues).
import { catalogue } from '../i18n/translations';

export function systemText(key: string, english: string): string {
  return catalogue.value.get(key) ?? english;
}
