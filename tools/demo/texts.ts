// Root entries of the catalogue: the frame's and the sign-in screen's labels (exact), the shared
// headings of popup pages, and the home node's own entries.
import { type Tr, t, same } from './model';

/**
 * Each entry pairs a key with a Tr whose slots are English, Spanish and German, so in 'lang' slot
 * 0 is "Language" and slot 2 is "Sprache". A list of pairs keeps its order but, unlike an object
 * literal, gives no compile error when a key is entered twice.
 */
export const COMMON: [string, Tr][] = [
  ['app-title', t('The Quorvel 2.1', 'El Quorvel 2.1', 'Der Quorvel 2.1')],
  ['up-level', t('Up Level', 'Hacía Arriba', 'Zurück')],
  ['lang', t('Language', 'Idioma', 'Sprache')],
  ['langkey', t('eng', 'spa', 'ger')],
  ['en_EN', t('English', 'Inglés', 'Englisch')],
  ['es_ES', t('Español', 'Español', 'Spanisch')],
  ['de_DE', t('Deutsch', 'Deutsch', 'Deutsch')],
  ['search_results', t('Displaying Results', 'Mostrando resultados', 'Ergebnisse anzeigen')],
  ['search', t('Search...', 'Buscar...', 'Suche...')],
];

/** The keyboard shortcuts' help list (under `common.shortcuts`). */
export const SHORTCUTS: [string, Tr][] = [
  ['title', t('Keyboard shortcuts', 'Atajos de teclado', 'Tastenkürzel')],
  ['search', t('Go to the search box', 'Ir al cuadro de búsqueda', 'Zum Suchfeld')],
  ['back', t('Back', 'Atrás', 'Zurück')],
  ['forward', t('Forward', 'Adelante', 'Vorwärts')],
  ['close', t('Close the dialog on top', 'Cerrar el diálogo de arriba', 'Obersten Dialog schließen')],
  ['help', t('Show this list', 'Mostrar esta lista', 'Diese Liste anzeigen')],
];

export const LOGIN: [string, Tr][] = [
  ['email', t('Email', 'Email', 'Email')],
  ['password', t('Password', 'Contraseña', 'Passwort')],
  ['log-in', t('Log In', 'Iniciar Sesión', 'Einloggen')],
  ['copyright1', same('Copyright &copy; 2015-')],
  ['copyright2', same('Quorvel. All rights reserved.')],
  ['username', t('Username', 'Nombre de usuario', 'Benutzername')],
  ['copyright', same('Copyright &copy; 2015-2024 Quorvel. All rights reserved.')],
];

/** Headings shared by popup pages, at the root of the catalogue. */
export const HEADINGS: [string, Tr][] = [
  ['general', t('General', 'General', 'Allgemein')],
  ['General', same('')],
  ['explanation', t('Explanation', 'Explicación', 'Erklärung')],
  ['Explanation', same('')],
  ['evaluation', t('Evaluation', 'Evaluación', 'Auswertung')],
  ['correction', t('Correction', 'Corrección', 'Korrektur')],
  ['details', t('Details', 'Detalles', 'Details')],
  ['key', t('Key', 'Leyenda', 'Legende')],
  ['description', t('Description', 'Descripción', 'Beschreibung')],
  ['advice', t('Advice', 'Consejos', 'Hinweise')],
  ['warnings', t('Warnings', 'Advertencias', 'Warnhinweise')],
  ['recommended usage', t('Recommended usage', 'Uso recomendado', 'Empfohlene Anwendung')],
  ['ingredients', t('Found in', 'Presente en', 'Enthalten in')],
  ['symptoms_of_imbalance', t('Signs of imbalance', 'Señales de desequilibrio', 'Zeichen eines Ungleichgewichts')],
  ['muscle connections', t('Muscle connections', 'Conexiones musculares', 'Muskelverbindungen')],
  ['optional questions to ask', t('Optional questions to ask', 'Preguntas opcionales', 'Mögliche Fragen')],
  ['note:', t('NOTE:', 'NOTA:', 'HINWEIS:')],
  ['Location', t('Location', 'Ubicación', 'Lage')],
  ['Color', t('Colour', 'Color', 'Farbe')],
  ['Physical', t('Physical', 'Físico', 'Körperlich')],
  ['Emotional', t('Emotional', 'Emocional', 'Emotional')],
  ['Mental', t('Mental', 'Mental', 'Mental')],
  ['Spiritual', t('Spiritual', 'Espiritual', 'Spirituell')],
];

/**
 * Each row pairs a gland with its hormones, and rows appear in the table in this order. The
 * constant has to stay above HOME: building HOME calls hormoneTable() while the module loads, and
 * reading a const before its declaration has run throws a ReferenceError.
 */
const HORMONE_ROWS: [Tr, Tr][] = [
  [t('Pituitary gland', 'Hipófisis', 'Hirnanhangdrüse'), t('Growth hormone, prolactin, signals to other glands', 'Hormona del crecimiento, prolactina, señales a otras glándulas', 'Wachstumshormon, Prolaktin, Signale an andere Drüsen')],
  [t('Pineal gland', 'Glándula pineal', 'Zirbeldrüse'), t('Melatonin', 'Melatonina', 'Melatonin')],
  [t('Thyroid gland', 'Tiroides', 'Schilddrüse'), t('Thyroxine (T4), triiodothyronine (T3), calcitonin', 'Tiroxina (T4), triyodotironina (T3), calcitonina', 'Thyroxin (T4), Trijodthyronin (T3), Calcitonin')],
  [t('Parathyroid glands', 'Paratiroides', 'Nebenschilddrüsen'), t('Parathyroid hormone', 'Parathormona', 'Parathormon')],
  [t('Adrenal glands', 'Suprarrenales', 'Nebennieren'), t('Cortisol, aldosterone, adrenaline', 'Cortisol, aldosterona, adrenalina', 'Cortisol, Aldosteron, Adrenalin')],
  [t('Pancreas', 'Páncreas', 'Bauchspeicheldrüse'), t('Insulin, glucagon', 'Insulina, glucagón', 'Insulin, Glukagon')],
];

/**
 * Builds the whole table in one language, with i picking the same slot from each Tr. HOME calls it
 * with 0, 1 and 2 and puts the three strings into one Tr, so that order must match English,
 * Spanish, German. Typing i as 0 | 1 | 2 keeps an index outside the tuple from compiling.
 */
function hormoneTable(i: 0 | 1 | 2): string {
  const head = [t('Gland', 'Glándula', 'Drüse'), t('Hormones', 'Hormonas', 'Hormone')];
  // For i = 2 the second row gives "Zirbeldrüse" in bold and then "Melatonin". Cell text enters
  // the markup as written, so an ampersand or angle bracket in a row must be typed as an HTML
  // entity. The join with an empty string matters: putting the array straight into the template
  // below would place commas between the rows.
  const rows = HORMONE_ROWS.map(([g, h]) => `<tr><td><b>${g[i]}</b></td><td>${h[i]}</td></tr>`).join('');
  // The head is inferred as an ordinary array, not a fixed pair, so strict index checking treats
  // its elements as possibly undefined; the ?. satisfies that. Both elements exist at run time, so
  // the word "undefined" does not end up in a header cell.
  return `<table><thead><tr><th>${head[0]?.[i]}</th><th>${head[1]?.[i]}</th></tr></thead><tbody>${rows}</tbody></table>`;
}

/** Entries of the home node that belong to no section. */
export const HOME: [string, Tr][] = [
  ['title', t('Home', 'Inicio', 'Startseite')],
  ['search.title', t('Search', 'Búsqueda', 'Suche')],
  ['organs.title', t('Organs', 'Órganos', 'Organe')],
  ['glands.title', t('Glands', 'Glándulas', 'Drüsen')],
  ['systems.title', t('Body Systems', 'Sistemas del Cuerpo', 'Körpersysteme')],
  ['skeleton.title', t('Skeleton', 'Esqueleto', 'Skelett')],
  ['connective-tissue.title', t('Connective Tissue', 'Tejido Conectivo', 'Bindegewebe')],
  ['support.title', t('Support', 'Apoyo', 'Support')],
  [
    'support.text',
    t(
      '<p><b>Quorvel Support</b><br>12 Example Lane<br>Springfield 01234</p><p>Telephone: +1 555 0100<br>Monday to Friday, 9:00 to 17:00</p><p>E-mail: <a href="mailto:support@quorvel.example">support@quorvel.example</a></p>',
      '<p><b>Soporte Quorvel</b><br>12 Example Lane<br>Springfield 01234</p><p>Teléfono: +1 555 0100<br>De lunes a viernes, de 9:00 a 17:00</p><p>Correo electrónico: <a href="mailto:support@quorvel.example">support@quorvel.example</a></p>',
      '<p><b>Quorvel Support</b><br>12 Example Lane<br>Springfield 01234</p><p>Telefon: +1 555 0100<br>Montag bis Freitag, 9:00 bis 17:00 Uhr</p><p>E-Mail: <a href="mailto:support@quorvel.example">support@quorvel.example</a></p>',
    ),
  ],
  ['table_hormones', [hormoneTable(0), hormoneTable(1), hormoneTable(2)]],
];
