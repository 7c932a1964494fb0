// Breadcrumb decisions: the title key of each level of the current path, with a title map that
// sends the shared body-system, organ and gland levels to their titles in the circuits section.

const breadcrumbTitleMap: Readonly<Record<string, string>> = {
  'integumentary-system': 'home.circuits.systems.integumentary-system',
  'urinary-system': 'home.circuits.systems.urinary-system',
  'skeletal-system': 'home.circuits.systems.skeletal-system',
  skeleton: 'home.circuits.systems.skeletal-system.skeleton',
  'muscular-system': 'home.circuits.systems.muscular-system',
  'respiratory-system': 'home.circuits.systems.respiratory-system',
  'reproductive-system': 'home.circuits.systems.reproductive-system',
  'circulatory-system': 'home.circuits.systems.circulatory-system',
  'digestive-system': 'home.circuits.systems.digestive-system',
  'endocrine-system': 'home.circuits.systems.endocrine-system',
  'immune-system': 'home.circuits.systems.immune-system',
  'lymphatic-system': 'home.circuits.systems.lymphatic-system',
  'nervous-system': 'home.circuits.systems.nervous-system',
  glands: 'home.circuits.glands',
  organs: 'home.circuits.organs',
  systems: 'home.circuits.systems',
};

/** The state name of depth index + 1; `level` for a non-numeric index, "" above 11 or below 0. */
export function getUiSrefByLevel(index: string | number): string {
  const n = typeof index === 'number' ? index : Number.parseInt(String(index).trim(), 10);
  if (Number.isNaN(n)) return 'level';
  if (n < 0 || n > 11) return '';
  return Array.from({ length: Math.floor(n) + 1 }, () => 'level').join('.');
}

/** `levelPath`: the title key of the level at slot index k of the given slots. */
export function levelPath(slots: readonly string[], k: number): string {
  let key = '';
  for (let i = 0; i <= k && i < slots.length; i++) {
    const value = slots[i] ?? '';
    if (key !== '') key += '.';
    key += value;
    if (Object.hasOwn(breadcrumbTitleMap, value)) key = breadcrumbTitleMap[value] as string;
  }
  return `${key}.title`.toLowerCase();
}
