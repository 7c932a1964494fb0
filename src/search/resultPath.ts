// The levels of a result's path: the search's own shortcut map, `gopath` and `getname`.
import { type LevelParams, stateName } from '../levels/levelPath';

/** The search's shortcut map: a level segment and the full level path it stands for. */
const tmap: Readonly<Record<string, string>> = {
  'physical-unborn-child': 'home/circuits/disconnections/morning-sickness/unborn-child/physical-unborn-child',
  'spiritual-unborn-child': 'home/circuits/disconnections/morning-sickness/unborn-child/spiritual-unborn-child',
  'integumentary-system': 'home/circuits/systems/integumentary-system',
  'urinary-system': 'home/circuits/systems/urinary-system',
  'skeletal-system': 'home/circuits/systems/skeletal-system',
  skeleton: 'home/circuits/systems/skeletal-system/skeleton',
  'muscular-system': 'home/circuits/systems/muscular-system',
  'respiratory-system': 'home/circuits/systems/respiratory-system',
  'reproductive-system': 'home/circuits/systems/reproductive-system',
  'circulatory-system': 'home/circuits/systems/circulatory-system',
  'digestive-system': 'home/circuits/systems/digestive-system',
  'endocrine-system': 'home/circuits/systems/endocrine-system',
  'immune-system': 'home/circuits/systems/immune-system',
  'lymphatic-system': 'home/circuits/systems/lymphatic-system',
  'nervous-system': 'home/circuits/systems/nervous-system',
  glands: 'home/circuits/glands',
  organs: 'home/circuits/organs',
};

/** The level segments a path segment stands for, up to and including it. */
export function levelSegments(segment: string, path: readonly string[]): string[] {
  const list = Object.hasOwn(tmap, segment) ? (tmap[segment] as string).split('/') : [...path];
  const position = segment === '' ? list.length - 1 : list.indexOf(segment);
  return list.slice(0, position + 1);
}

/** `getname`: the translation key of that level's title. */
export function getname(segment: string, path: readonly string[]): string {
  return `${levelSegments(segment, path).join('.')}.title`;
}

/** `gopath`'s target: the state "level" once per kept segment, slot i = segment i. */
export function gopathTarget(segment: string, path: readonly string[]): { name: string; params: LevelParams } | undefined {
  const segments = levelSegments(segment, path);
  if (segments.length === 0) return undefined;
  const params: LevelParams = {};
  segments.forEach((s, i) => {
    params[i] = s;
  });
  return { name: stateName(segments.length), params };
}

/** The location a level link of the path line shows (the router's own address form). */
export function gopathHref(segment: string, path: readonly string[]): string {
  return `#/${levelSegments(segment, path).map(encodeURIComponent).join('/')}`;
}
