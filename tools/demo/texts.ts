// Root entries of the catalogue: the frame's and the sign-in screen's labels (exact), the shared
// headings of popup pages, and the home node's own entries.
import { type Tr, t, same } from './model';

/**
 * Each entry pairs a key with its texts in the order English, Spanish, German. The keys mix
 * hyphens, underscores and capitals (up-level, search_results, en_EN), so they have to be copied
 * exactly. The entry langkey is a short code that differs by language, not a label to translate
 * freely. The lists for shortcuts, controls and media dialogs are described as belonging under the
 * same common group, so a new key here must not be "shortcuts", "controls" or one of the pdf- and
 * video- names. A plain array of pairs does not make the compiler report a repeated key.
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

/**
 * Accessible names of the frame's and the dialogs' controls (under `common.controls`): a screen
 * reader says them in the language in use, also where the control shows a glyph.
 */
export const CONTROLS: [string, Tr][] = [
  ['back', t('Back', 'Atrás', 'Zurück')],
  ['forward', t('Forward', 'Adelante', 'Vorwärts')],
  ['history', t('History', 'Historial', 'Verlauf')],
  ['breadcrumb', t('Breadcrumb', 'Ruta de navegación', 'Navigationspfad')],
  ['training', t('Training', 'Entrenamiento', 'Training')],
  ['agreement', t('Agreement', 'Acuerdo', 'Vereinbarung')],
  ['close', t('Close', 'Cerrar', 'Schließen')],
  ['clear', t('Clear', 'Borrar', 'Leeren')],
  ['announcements', t('Announcements', 'Avisos', 'Ansagen')],
  ['viewer', t('Picture viewer', 'Visor de imágenes', 'Bildbetrachter')],
  ['viewer-zoom-in', t('Zoom in', 'Acercar', 'Vergrößern')],
  ['viewer-zoom-out', t('Zoom out', 'Alejar', 'Verkleinern')],
  ['viewer-reset', t('Reset', 'Restablecer', 'Zurücksetzen')],
  ['viewer-left', t('Move left', 'Mover a la izquierda', 'Nach links')],
  ['viewer-right', t('Move right', 'Mover a la derecha', 'Nach rechts')],
  ['viewer-up', t('Move up', 'Mover hacia arriba', 'Nach oben')],
  ['viewer-down', t('Move down', 'Mover hacia abajo', 'Nach unten')],
  ['viewer-close', t('Close the viewer', 'Cerrar el visor', 'Betrachter schließen')],
  ['viewer-previous', t('Previous picture', 'Imagen anterior', 'Vorheriges Bild')],
  ['viewer-next', t('Next picture', 'Imagen siguiente', 'Nächstes Bild')],
  ['viewer-open', t('Open in the picture viewer', 'Abrir en el visor de imágenes', 'Im Bildbetrachter öffnen')],
];

/** The media dialogs' own texts (under `common`, beside the frame's labels). */
export const MEDIA: [string, Tr][] = [
  ['pdf-controls', t('Document', 'Documento', 'Dokument')],
  ['pdf-loading', t('Loading the document…', 'Cargando el documento…', 'Das Dokument wird geladen …')],
  ['pdf-unreadable', t('This document cannot be shown.', 'Este documento no se puede mostrar.', 'Dieses Dokument kann nicht angezeigt werden.')],
  ['pdf-previous', t('Previous page', 'Página anterior', 'Vorherige Seite')],
  ['pdf-next', t('Next page', 'Página siguiente', 'Nächste Seite')],
  ['pdf-zoom-in', t('Zoom in', 'Acercar', 'Vergrößern')],
  ['pdf-zoom-out', t('Zoom out', 'Alejar', 'Verkleinern')],
  ['pdf-fit', t('100%, fit to width', '100%, ajustar al ancho', '100%, an die Breite anpassen')],
  ['pdf-page', t('Page {page} of {count}', 'Página {page} de {count}', 'Seite {page} von {count}')],
  ['video-empty', t('No video to show.', 'No hay ningún vídeo.', 'Kein Video vorhanden.')],
  ['video-description', t('Description', 'Descripción', 'Beschreibung')],
  ['video-playlist', t('Playlist', 'Lista de reproducción', 'Wiedergabeliste')],
  ['video-playlist-close', t('Close playlist', 'Cerrar la lista', 'Wiedergabeliste schließen')],
];

/**
 * The welcome slider's texts (under `login.slider` and `login.slides`): its pictures carry no
 * words, the slides' titles and lines are page text in the language in use.
 */
export const SLIDER: [string, Tr][] = [
  ['label', t('Welcome', 'Bienvenida', 'Willkommen')],
  ['pictures', t('Pictures', 'Imágenes', 'Bilder')],
  ['picture', t('Picture {n}', 'Imagen {n}', 'Bild {n}')],
  ['slide', t('{n} of {count}', '{n} de {count}', '{n} von {count}')],
  ['pause', t('Pause the slides', 'Pausar las diapositivas', 'Bilder anhalten')],
  ['play', t('Play the slides', 'Reproducir las diapositivas', 'Bilder abspielen')],
];

/**
 * Unlike the other lists, each entry has three parts: the key, the title and the line below it.
 * For slide4 these are "Search" and the sentence about typing three letters. Title and line have
 * the same type, so the compiler does not notice if they are swapped. Some lines state facts about
 * the app, such as the three languages or the three letters needed for a search, and have to be
 * reworded in every language when such a fact changes. With the five entries here, the slider's
 * "{n} of {count}" would read "2 of 5" on the second slide.
 */
export const SLIDES: [string, Tr, Tr][] = [
  ['slide1', t('Welcome', 'Bienvenido', 'Willkommen'), t('A reference chart for balancing sessions, in three languages.', 'Una tabla de referencia para sesiones de equilibrio, en tres idiomas.', 'Eine Übersichtstafel für Ausgleichssitzungen, in drei Sprachen.')],
  ['slide2', t('Find the level', 'Encuentre el nivel', 'Die Ebene finden'), t('Every level shows its items around a centre circle.', 'Cada nivel muestra sus elementos alrededor de un círculo central.', 'Jede Ebene zeigt ihre Einträge rund um einen Mittelkreis.')],
  ['slide3', t('Open the cards', 'Abra las tarjetas', 'Die Karten öffnen'), t('Items open texts, charts, documents and videos.', 'Los elementos abren textos, tablas, documentos y vídeos.', 'Einträge öffnen Texte, Tafeln, Dokumente und Videos.')],
  ['slide4', t('Search', 'Buscar', 'Suchen'), t('Type three letters to search all captions and texts.', 'Escriba tres letras para buscar en todos los títulos y textos.', 'Drei Buchstaben genügen, um alle Beschriftungen und Texte zu durchsuchen.')],
  ['slide5', t('Learn', 'Aprender', 'Lernen'), t('The training section holds videos and the manual.', 'La sección de formación contiene vídeos y el manual.', 'Der Trainingsbereich enthält Videos und das Handbuch.')],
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
 * Each row pairs a gland with its hormones, both in three languages, and the row order is the
 * order in the table. The hormones are one ready-made string per language; nothing splits it at
 * the commas. The texts go into the markup unescaped, so a character such as & or < would have to
 * be written as an entity. One row added here extends the table in all three languages. The
 * constant must stay above HOME, because HOME calls hormoneTable() while the module loads, and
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
 * Builds the table for one language, where i is the position in a Tr: 0 for English, 1 for
 * Spanish, 2 for German. With i = 1 the first row starts with "Hipófisis" and the head reads
 * "Glándula" and "Hormonas". HOME calls it with 0, 1 and 2 in that order to form a Tr of whole
 * tables, so swapping the calls would show a table in the wrong language. The join('') matters,
 * since an array put straight into a template string would leave commas between the rows. The ?.
 * satisfies the type checker; both head entries exist, so "undefined" is never printed.
 */
function hormoneTable(i: 0 | 1 | 2): string {
  const head = [t('Gland', 'Glándula', 'Drüse'), t('Hormones', 'Hormonas', 'Hormone')];
  const rows = HORMONE_ROWS.map(([g, h]) => `<tr><td><b>${g[i]}</b></td><td>${h[i]}</td></tr>`).join('');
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
