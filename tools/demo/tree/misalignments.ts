/*
 * Lays out one branch of the demo chart as plain data, with titles and texts in English, Spanish
 * and German, in that order. The main page links to four structures and holds a nested page for
 * the body systems, whose entries are links too. The local helper builds a one-item level for a
 * structure, and these levels travel in the shadows option, apart from the page's child list. The
 * helper reads a title by index 0, 1 and 2, so the language order of the triples matters.
 * Everything is built once, when the module loads.
 */
import { L, lab, type Level, link, lvl, t, type Tr } from '../model';

// Never shown (the router sends these paths to the circuits pages); they reuse the circuits tiles.
const shadow = (seg: string, title: Tr, src: string) => ({
  seg,
  level: L(title, [lab(`${seg}-misalignment`, t(`${title[0]}: Misalignment`, `${title[1]}: Desalineación`, `${title[2]}: Fehlstellung`), { src })], { layout: 'item1h-1h' }),
});

/**
 * The four shadow segments match the first four links, so a renamed segment has to change in both
 * places. For 'organs' the helper gives a level holding one item, 'organs-misalignment', titled
 * 'Organs: Misalignment', 'Órganos: Desalineación' and 'Organe: Fehlstellung'. Skeleton and
 * connective tissue sit directly under this page, yet their tiles come from the skeletal-system
 * folder; the popup's level block for the skeleton also uses that longer path.
 */
export const misalignments: Level = L(t('Misalignments', 'Desalineaciones', 'Fehlstellungen'), [
  link('organs', 'home.organs.title'),
  link('glands', 'home.glands.title'),
  link('skeleton', 'home.skeleton.title'),
  link('connective-tissue', 'home.connective-tissue.title'),
  lvl('systems', t('Body Systems', 'Sistemas del Cuerpo', 'Körpersysteme'), [
    link('integumentary-system'),
    link('urinary-system'),
    link('muscular-system'),
    link('respiratory-system'),
    link('reproductive-system'),
    link('circulatory-system'),
    link('digestive-system'),
    link('endocrine-system'),
    link('immune-system'),
    link('lymphatic-system'),
    link('nervous-system'),
  ], { layout: 'item12 item6-5', mid12: true, caption: 'home.systems.title' }),
], {
  layout: 'item2-3',
  note: t('A misalignment page opens the circuits page of the same structure; the path above keeps the way you came.', 'Una página de desalineación abre la página de circuitos de la misma estructura; la ruta de arriba conserva el camino recorrido.', 'Eine Fehlstellungsseite öffnet die Kreisseite derselben Struktur; der Pfad oben behält den Weg bei, auf dem Sie gekommen sind.'),
  shadows: [
    shadow('organs', t('Organs', 'Órganos', 'Organe'), 'img/home/circuits-systems/organs.png'),
    shadow('glands', t('Glands', 'Glándulas', 'Drüsen'), 'img/home/circuits-systems/glands.png'),
    shadow('skeleton', t('Skeleton', 'Esqueleto', 'Skelett'), 'img/home/circuits-systems/systems/skeletal-system/skeleton.png'),
    shadow('connective-tissue', t('Connective Tissue', 'Tejido Conectivo', 'Bindegewebe'), 'img/home/circuits-systems/systems/skeletal-system/connective-tissue.png'),
  ],
  info: {
    title: t('About Misalignments', 'Sobre las Desalineaciones', 'Über Fehlstellungen'),
    cls: 'from-midle',
    popup: {
      ns: 'popup',
      wrap: 'ns',
      blocks: [
        { h: 'general' },
        { p: t('In the method a misalignment is a structure that tests weak while it is lightly touched. The practitioner then balances it on the circuits page of the same structure.', 'En el método, una desalineación es una estructura que responde débil mientras se toca ligeramente. El practicante la equilibra después en la página de circuitos de la misma estructura.', 'In der Methode ist eine Fehlstellung eine Struktur, die bei leichter Berührung schwach testet. Der Anwender gleicht sie dann auf der Kreisseite derselben Struktur aus.') },
        { p: t('Pain, injuries and any change in posture belong with a doctor or a physiotherapist.', 'El dolor, las lesiones y cualquier cambio en la postura corresponden a un médico o a un fisioterapeuta.', 'Schmerzen, Verletzungen und jede Veränderung der Haltung gehören zu Arzt oder Physiotherapeut.') },
        { level: 'home/circuits/organs' },
        { level: 'home/circuits/systems/skeletal-system/skeleton' },
        { subExternal: t('https://en.wikipedia.org/wiki/Anatomical_terms_of_location', 'https://es.wikipedia.org/wiki/Términos_anatómicos_de_localización', 'https://de.wikipedia.org/wiki/Lage-_und_Richtungsbezeichnungen'),
          label: t('Encyclopaedia: terms of location', 'Enciclopedia: términos de localización', 'Lexikon: Lage- und Richtungsbezeichnungen') },
      ],
    },
  },
});
