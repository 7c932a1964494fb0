import { install as installDialogs } from './chart/dialogs/install';
import { install as installAccess } from './access/install';
import { install as installSearch } from './search/install';
import { install as installMedia } from './media';
import { install as installOffline } from './platform/offline/install';
import { installShortcuts } from './shell/shortcutKeys';
// Subsystems that plug into the core (dialogs, access, search, media, platforms) are installed
// here, once, before the first screen. Each adds one line.
export function installSubsystems(): void {
  installSearch();
  installDialogs();
  installAccess();
  installMedia();
  installOffline();
  installShortcuts();
}
