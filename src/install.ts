import { install as installDialogs } from './chart/dialogs/install';
// Subsystems that plug into the core (dialogs, access, search, media, platforms) are installed
// here, once, before the first screen. Each adds one line.
export function installSubsystems(): void {
  installDialogs();
}
