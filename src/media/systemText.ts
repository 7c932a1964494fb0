// The media dialogs' own texts: the catalogue's text when it has the key, else the English one.
export { uiText as systemText } from '../i18n/uiText';
