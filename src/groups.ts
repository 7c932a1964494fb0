// The five component groups. Each names the groups it needs; a group's configuration runs only
// after every group it needs has been configured.
import { installChartStyles } from './chart/lines';
import { useLanguage, storedLanguage } from './i18n/translations';
import { followPageLanguage } from './i18n/pageLanguage';
import { lockLandscape } from './platform/hybrid';
import { localStore } from './platform/store';
import { installSubsystems } from './install';
import { installNavigationAnnouncements } from './shell/announceNavigation';
import { installNavigationHistory } from './shell/navigation';
import { setUpDesktopMenu } from './shell/desktop-menu';

export interface Group {
  name: string;
  needs: string[];
  configure(): void;
}

/** Orders groups so that each comes after the groups it needs; unknown needs are outside services. */
export function configurationOrder(groups: readonly Group[]): Group[] {
  const byName = new Map(groups.map((g) => [g.name, g]));
  const done = new Set<string>();
  const order: Group[] = [];
  const visit = (group: Group, trail: Set<string>) => {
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

const extraConfiguration: Partial<Record<string, Array<() => void>>> = {};

/** Lets a subsystem add its registrations to a group (before start-up runs). */
export function addToGroup(group: string, configure: () => void): void {
  (extraConfiguration[group] ??= []).push(configure);
}

function runExtra(group: string): void {
  for (const configure of extraConfiguration[group] ?? []) configure();
}

export const groups: Group[] = [
  {
    name: 'quorvel',
    needs: ['router', 'dialogs', 'translate', 'gestures', 'pdf', 'quorvel.core', 'quorvel.auth', 'quorvel.levels'],
    configure() {
      // 1: link allow-list (src/platform/allow-lists.ts), "/login" as the fallback route and the
      // abstract frame state (src/levels/router.ts), the orientation handler.
      // One device event per turn; listening to screen.orientation too would lock twice.
      window.addEventListener('orientationchange', lockLandscape);
      // 2: image allow-list; the default language.
      if (!localStore.get('KX_LANG')) localStore.set('KX_LANG', 'en_EN');
      // 3: the translation lookup loads the preferred language.
      void useLanguage(storedLanguage());
      followPageLanguage(storedLanguage());
      runExtra('quorvel');
      // Start action: the history record and its navigation-start listener.
      installNavigationHistory();
      installNavigationAnnouncements();
    },
  },
  {
    name: 'quorvel.core',
    needs: ['quorvel.core.services', 'pdf'],
    configure() {
      installChartStyles();
      runExtra('quorvel.core');
    },
  },
  { name: 'quorvel.core.services', needs: [], configure: () => runExtra('quorvel.core.services') },
  { name: 'quorvel.auth', needs: ['router', 'carousel'], configure: () => runExtra('quorvel.auth') },
  { name: 'quorvel.levels', needs: ['router'], configure: () => runExtra('quorvel.levels') },
];

export function configureGroups(): void {
  // The desktop menu does not wait for the groups.
  void setUpDesktopMenu();
  installSubsystems();
  for (const group of configurationOrder(groups)) group.configure();
}

