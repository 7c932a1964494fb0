// The app's own path rules, as the content must satisfy them: which page file a level path
// shows, and which key the breadcrumb reads for it.

const SYSTEMS = [
  'integumentary-system',
  'urinary-system',
  'skeletal-system',
  'muscular-system',
  'respiratory-system',
  'reproductive-system',
  'circulatory-system',
  'digestive-system',
  'endocrine-system',
  'immune-system',
  'lymphatic-system',
  'nervous-system',
];
const ORGANS = ['bladder', 'colon', 'heart', 'gallbladder', 'ileocecal-valve', 'kidneys', 'lungs', 'liver', 'small', 'spleen', 'stomach', 'uterus'];

/** The router's shortcut map: segment → page path without extension. */
const ROUTER_MAP: Record<string, string> = {
  ...Object.fromEntries(SYSTEMS.map((s) => [s, `partials/home/circuits/systems/${s}`])),
  skeleton: 'partials/home/circuits/systems/skeletal-system/skeleton',
  'connective-tissue': 'partials/home/circuits/systems/skeletal-system/connective-tissue',
  glands: 'partials/home/circuits/glands',
  organs: 'partials/home/circuits/organs',
  ...Object.fromEntries(ORGANS.map((o) => [o, `partials/home/circuits/organs/${o}`])),
};

/** The breadcrumb's title map: segment → key prefix. */
const CRUMB_MAP: Record<string, string> = {
  ...Object.fromEntries(SYSTEMS.map((s) => [s, `home.circuits.systems.${s}`])),
  skeleton: 'home.circuits.systems.skeletal-system.skeleton',
  glands: 'home.circuits.glands',
  organs: 'home.circuits.organs',
  systems: 'home.circuits.systems',
};

/** Page file of a level path (slots from "home" on). */
export function routerPage(slots: string[]): string {
  let page = 'partials';
  for (const s of slots) {
    if (!s) continue;
    const mapped = ROUTER_MAP[s];
    page = mapped ?? `${page}/${s}`;
  }
  return `${page}.html`;
}

/** Breadcrumb key of the last slot of a level path. */
export function crumbKey(slots: string[]): string {
  let key = '';
  for (const s of slots) {
    if (key) key += '.';
    key += s;
    const mapped = CRUMB_MAP[s];
    if (mapped) key = mapped;
  }
  return `${key}.title`.toLowerCase();
}
