// Start-up, in one list: the desktop menu first (it waits for nothing), then the five component
// groups, each after the groups it needs, each installing its subsystems in the order given. A
// subsystem is `{ name, install(host) }` and plugs in only through its host (chart/subsystem.ts).
// The router starts after this (main.tsx) and shows the first screen.
import { accessChecks, accessServices, signIn } from './access/install';
import { dialogs } from './chart/dialogs/install';
import { gestures } from './chart/gestures';
import { chart } from './chart/install';
import { type Subsystem, installSubsystems } from './chart/subsystem';
import { followPageLanguage } from './i18n/pageLanguage';
import { storedLanguage, useLanguage } from './i18n/translations';
import { media } from './media';
import { lockLandscape } from './platform/hybrid';
import { install as installOffline } from './platform/offline/install';
import { localStore } from './platform/store';
import { search } from './search/install';
import { navigationAnnouncements } from './shell/announceNavigation';
import { setUpDesktopMenu } from './shell/desktop-menu';
import { installNavigationHistory } from './shell/navigation';
import { shortcuts } from './shell/shortcutKeys';

export interface Group {
  name: string;
  /** The groups configured before this one. */
  needs: readonly string[];
  configure(): void;
}

/** Orders groups so that each comes after the groups it needs; needs outside the list are left to their owners. */
export function configurationOrder<G extends Group>(groups: readonly G[]): G[] {
  const byName = new Map(groups.map((g) => [g.name, g]));
  const done = new Set<string>();
  const order: G[] = [];
  const visit = (group: G, trail: Set<string>) => {
    if (done.has(group.name)) return;
    if (trail.has(group.name)) throw new Error(`component groups need each other: ${[...trail, group.name].join(' > ')}`);
    trail.add(group.name);
    for (const need of group.needs) {
      const needed = byName.get(need);
      if (needed) visit(needed, trail);
    }
    trail.delete(group.name);
    done.add(group.name);
    order.push(group);
  };
  for (const group of groups) visit(group, new Set());
  return order;
}

type GroupName = 'quorvel' | 'quorvel.core' | 'quorvel.core.services' | 'quorvel.auth' | 'quorvel.levels';

interface ComponentGroup extends Group {
  name: GroupName;
  needs: readonly GroupName[];
  subsystems: readonly Subsystem[];
}

function group(name: GroupName, needs: readonly GroupName[], subsystems: readonly Subsystem[]): ComponentGroup {
  return { name, needs, subsystems, configure: () => installSubsystems(subsystems) };
}

// Steps of the root group that plug nothing in: they only set the run up.
const orientation: Subsystem = {
  name: 'platform.orientation',
  // One device event per turn; listening to screen.orientation too would lock twice.
  install: () => window.addEventListener('orientationchange', lockLandscape),
};

const language: Subsystem = {
  name: 'i18n.language',
  install() {
    if (!localStore.get('KX_LANG')) localStore.set('KX_LANG', 'en_EN');
    void useLanguage(storedLanguage());
    followPageLanguage(storedLanguage());
  },
};

const offline: Subsystem = { name: 'platform.offline', install: () => installOffline() };
const history: Subsystem = { name: 'shell.history', install: () => installNavigationHistory() };

/** The component groups in the order they are configured. */
export const GROUPS: readonly ComponentGroup[] = [
  // The services (`platformService`, `tokenService`, `authorizationService`, `languageService`,
  // `videoService`) are made on first use; what is set up here are the parts that must be in place
  // before any screen: a refused answer signs out, the agreement condition, the offline copy.
  group('quorvel.core.services', [], [accessServices, offline]),
  // The chart's vocabulary and what it opens: lines and items, the gate, dialogs and the popup
  // controllers, touch gestures, the media openers.
  group('quorvel.core', ['quorvel.core.services'], [chart, dialogs, gestures, media]),
  // The sign-in state `login`: its entry guard (the screen `auth` is the shell's).
  group('quorvel.auth', [], [signIn]),
  // The nine level states are fixed in the router (levels/router.ts): nothing to set up.
  group('quorvel.levels', [], []),
  // The root: the orientation handler, the default language and the translation set-up, then what
  // every frame gets (token checks, search, shortcuts), then the start action: the navigation
  // history and its announcements.
  group('quorvel', ['quorvel.core', 'quorvel.auth', 'quorvel.levels'], [orientation, language, accessChecks, search, shortcuts, history, navigationAnnouncements]),
];

export function startUp(): void {
  // The desktop menu does not wait for the groups.
  void setUpDesktopMenu();
  for (const { configure } of configurationOrder(GROUPS)) configure();
}
