/*
 * Builds the energies branch of a trilingual chart: chakras, meridians, five elements and
 * emotions, hung together as one tree of levels and cards. Data flows one way while the module
 * loads. Texts go through the templates into card bodies, the cards are gathered into arrays, and
 * the final expression hands those arrays to the levels of the exported tree. The arrays and the
 * two small helpers are constants evaluated from top to bottom, so each must stay above its first
 * use. The sections also refer to each other, through path strings built from card names and
 * through facts repeated in prose, and both have to be kept in step by hand.
 */
import { image, L, type Level, lvl, pop, t, type Tr } from '../model';
import { chakra, element, emotion, meridian } from '../templates';

const chakras = [
  pop('root-chakra', t('Root Chakra', 'Chakra Raíz', 'Wurzelchakra'), chakra(
    t('The root chakra is the first of the seven main chakras of the yoga tradition. It is pictured at the base of the spine and stands for a stable footing.',
      'El chakra raíz es el primero de los siete chakras principales de la tradición del yoga. Se representa en la base de la columna y simboliza una base estable.',
      'Das Wurzelchakra ist das erste der sieben Hauptchakren der Yoga-Tradition. Es wird an der Basis der Wirbelsäule dargestellt und steht für einen festen Stand.'),
    { location: t('Base of the spine', 'Base de la columna', 'Basis der Wirbelsäule'), color: t('Red', 'Rojo', 'Rot'),
      physical: t('Legs, feet and bones', 'Piernas, pies y huesos', 'Beine, Füße und Knochen'), emotional: t('Feeling safe', 'Sentirse seguro', 'Sich sicher fühlen'),
      mental: t('Staying grounded', 'Mantener los pies en la tierra', 'Bodenhaftung'), spiritual: t('Belonging', 'Pertenencia', 'Zugehörigkeit') }, '@tile')),
  pop('sacral-chakra', t('Sacral Chakra', 'Chakra Sacro', 'Sakralchakra'), chakra(
    t('The sacral chakra is pictured a hand’s width below the navel. It is linked with movement, enjoyment and creativity.',
      'El chakra sacro se representa a un palmo por debajo del ombligo. Se asocia con el movimiento, el disfrute y la creatividad.',
      'Das Sakralchakra wird eine Handbreit unter dem Nabel dargestellt. Es wird mit Bewegung, Genuss und Kreativität verbunden.'),
    { location: t('Lower abdomen', 'Bajo vientre', 'Unterbauch'), color: t('Orange', 'Naranja', 'Orange'),
      physical: t('Hips and lower back', 'Caderas y zona lumbar', 'Hüften und unterer Rücken'), emotional: t('Joy', 'Alegría', 'Freude'),
      mental: t('Creativity', 'Creatividad', 'Kreativität'), spiritual: t('Flow', 'Fluidez', 'Fluss') }, '@tile')),
  pop('solar-plexus-chakra', t('Solar Plexus Chakra', 'Chakra del Plexo Solar', 'Solarplexuschakra'), chakra(
    t('The solar plexus chakra is pictured between the navel and the breastbone, where a large network of nerves lies.',
      'El chakra del plexo solar se representa entre el ombligo y el esternón, donde se encuentra una gran red de nervios.',
      'Das Solarplexuschakra wird zwischen Nabel und Brustbein dargestellt, wo ein großes Nervengeflecht liegt.'),
    { location: t('Upper abdomen', 'Parte alta del abdomen', 'Oberbauch'), color: t('Yellow', 'Amarillo', 'Gelb'),
      physical: t('Stomach area', 'Zona del estómago', 'Magengegend'), emotional: t('Self-confidence', 'Confianza en uno mismo', 'Selbstvertrauen'),
      mental: t('Willpower', 'Fuerza de voluntad', 'Willenskraft'), spiritual: t('Inner strength', 'Fuerza interior', 'Innere Stärke') }, '@tile')),
  pop('heart-chakra', t('Heart Chakra', 'Chakra del Corazón', 'Herzchakra'), chakra(
    t('The heart chakra is the fourth chakra, in the middle of the seven. It is pictured in the centre of the chest.',
      'El chakra del corazón es el cuarto, en medio de los siete. Se representa en el centro del pecho.',
      'Das Herzchakra ist das vierte, die Mitte der sieben. Es wird in der Mitte der Brust dargestellt.'),
    { location: t('Centre of the chest', 'Centro del pecho', 'Mitte der Brust'), color: t('Green', 'Verde', 'Grün'),
      physical: t('Chest, arms and hands', 'Pecho, brazos y manos', 'Brust, Arme und Hände'), emotional: t('Love and compassion', 'Amor y compasión', 'Liebe und Mitgefühl'),
      mental: t('Openness', 'Apertura', 'Offenheit'), spiritual: t('Connection', 'Conexión', 'Verbundenheit') }, '@tile')),
  pop('throat-chakra', t('Throat Chakra', 'Chakra de la Garganta', 'Halschakra'), chakra(
    t('The throat chakra is pictured at the throat and is linked with the voice and with expressing oneself.',
      'El chakra de la garganta se representa en la garganta y se asocia con la voz y con la expresión personal.',
      'Das Halschakra wird am Hals dargestellt und mit der Stimme und dem Selbstausdruck verbunden.'),
    { location: t('Throat', 'Garganta', 'Hals'), color: t('Blue', 'Azul', 'Blau'),
      physical: t('Neck and shoulders', 'Cuello y hombros', 'Nacken und Schultern'), emotional: t('Expression', 'Expresión', 'Ausdruck'),
      mental: t('Clear speech', 'Hablar con claridad', 'Klare Sprache'), spiritual: t('Truthfulness', 'Sinceridad', 'Wahrhaftigkeit') }, '@tile')),
  pop('third-eye-chakra', t('Third Eye Chakra', 'Chakra del Tercer Ojo', 'Stirnchakra'), chakra(
    t('The third eye chakra is pictured on the forehead between the eyebrows and is linked with intuition.',
      'El chakra del tercer ojo se representa en la frente, entre las cejas, y se asocia con la intuición.',
      'Das Stirnchakra wird auf der Stirn zwischen den Augenbrauen dargestellt und mit der Intuition verbunden.'),
    { location: t('Forehead', 'Frente', 'Stirn'), color: t('Indigo', 'Índigo', 'Indigo'),
      physical: t('Eyes and head', 'Ojos y cabeza', 'Augen und Kopf'), emotional: t('Intuition', 'Intuición', 'Intuition'),
      mental: t('Imagination', 'Imaginación', 'Vorstellungskraft'), spiritual: t('Insight', 'Comprensión', 'Einsicht') }, '@tile')),
  pop('crown-chakra', t('Crown Chakra', 'Chakra Corona', 'Kronenchakra'), chakra(
    t('The crown chakra is the seventh chakra and is pictured at the top of the head.',
      'El chakra corona es el séptimo y se representa en la parte superior de la cabeza.',
      'Das Kronenchakra ist das siebte und wird am Scheitel dargestellt.'),
    { location: t('Top of the head', 'Parte superior de la cabeza', 'Scheitel'), color: t('Violet', 'Violeta', 'Violett'),
      physical: t('Head and nervous system', 'Cabeza y sistema nervioso', 'Kopf und Nervensystem'), emotional: t('Peace', 'Paz', 'Frieden'),
      mental: t('Understanding', 'Entendimiento', 'Verständnis'), spiritual: t('Unity', 'Unidad', 'Einheit') }, '@tile')),
  image('chakra-chart', t('Chakra Chart', 'Mapa de Chakras', 'Chakra-Übersicht'), 'chakra-chart', '2'),
];

const M = (seg: string, title: Tr, fact: Tr, muscle: Tr) =>
  pop(seg, title, meridian(fact, muscle, '@tile'));

/**
 * Entries follow the meridian clock, starting with the lung at 3 a.m. and moving on two hours each
 * time, so the position gives the hour: 3 plus twice the zero-based index, wrapped at 24. The
 * bladder at index 6 gives 15, which is 3 p.m., and the liver at index 11 gives 25, which wraps to
 * 1 a.m. and closes the circle just before the lung. Twelve slots of two hours fill the day, so an
 * entry can't be added or dropped without leaving an overlap or a gap. Only the first text names
 * the clock; the later ones just say "its time". German hours use the 24-hour form, so 3 to 5 p.m.
 * reads 15 bis 17.
 */
const meridians = [
  M('lung-meridian', t('Lung Meridian', 'Meridiano del Pulmón', 'Lungenmeridian'),
    t('The lung meridian runs from the chest over the inner arm to the thumb. On the meridian clock its time is 3 to 5 a.m.',
      'El meridiano del pulmón va del pecho, por la cara interna del brazo, hasta el pulgar. En el reloj de los meridianos su hora es de 3 a 5 de la madrugada.',
      'Der Lungenmeridian verläuft von der Brust über die Innenseite des Arms zum Daumen. Auf der Meridianuhr ist seine Zeit 3 bis 5 Uhr.'),
    t('Serratus anterior and deltoid.', 'Serrato anterior y deltoides.', 'Vorderer Sägemuskel und Deltamuskel.')),
  M('large-intestine-meridian', t('Large Intestine Meridian', 'Meridiano del Intestino Grueso', 'Dickdarmmeridian'),
    t('The large intestine meridian runs from the index finger over the arm to the side of the nose. Its time is 5 to 7 a.m.',
      'El meridiano del intestino grueso va del dedo índice, por el brazo, hasta el lado de la nariz. Su hora es de 5 a 7 de la mañana.',
      'Der Dickdarmmeridian verläuft vom Zeigefinger über den Arm zur Seite der Nase. Seine Zeit ist 5 bis 7 Uhr.'),
    t('Tensor fasciae latae and hamstrings.', 'Tensor de la fascia lata e isquiotibiales.', 'Schenkelbindenspanner und hintere Oberschenkelmuskeln.')),
  M('stomach-meridian', t('Stomach Meridian', 'Meridiano del Estómago', 'Magenmeridian'),
    t('The stomach meridian runs from below the eye down the front of the body to the second toe. Its time is 7 to 9 a.m.',
      'El meridiano del estómago va desde debajo del ojo, por la parte delantera del cuerpo, hasta el segundo dedo del pie. Su hora es de 7 a 9 de la mañana.',
      'Der Magenmeridian verläuft von unterhalb des Auges über die Vorderseite des Körpers zur zweiten Zehe. Seine Zeit ist 7 bis 9 Uhr.'),
    t('Pectoralis major, clavicular part.', 'Pectoral mayor, porción clavicular.', 'Großer Brustmuskel, Schlüsselbeinanteil.')),
  M('spleen-meridian', t('Spleen Meridian', 'Meridiano del Bazo', 'Milzmeridian'),
    t('The spleen meridian runs from the big toe up the inner leg to the side of the chest. Its time is 9 to 11 a.m.',
      'El meridiano del bazo va del dedo gordo del pie, por la cara interna de la pierna, hasta el lado del pecho. Su hora es de 9 a 11 de la mañana.',
      'Der Milzmeridian verläuft von der großen Zehe über die Innenseite des Beins zur Seite der Brust. Seine Zeit ist 9 bis 11 Uhr.'),
    t('Latissimus dorsi and the middle and lower trapezius.', 'Dorsal ancho y trapecio medio e inferior.', 'Breiter Rückenmuskel sowie mittlerer und unterer Trapezmuskel.')),
  M('heart-meridian', t('Heart Meridian', 'Meridiano del Corazón', 'Herzmeridian'),
    t('The heart meridian runs from the armpit along the inner arm to the little finger. Its time is 11 a.m. to 1 p.m.',
      'El meridiano del corazón va de la axila, por la cara interna del brazo, hasta el meñique. Su hora es de 11 de la mañana a 1 de la tarde.',
      'Der Herzmeridian verläuft von der Achsel an der Innenseite des Arms entlang zum kleinen Finger. Seine Zeit ist 11 bis 13 Uhr.'),
    t('Subscapularis.', 'Subescapular.', 'Unterschulterblattmuskel.')),
  M('small-intestine-meridian', t('Small Intestine Meridian', 'Meridiano del Intestino Delgado', 'Dünndarmmeridian'),
    t('The small intestine meridian runs from the little finger over the back of the arm and the shoulder blade to the ear. Its time is 1 to 3 p.m.',
      'El meridiano del intestino delgado va del meñique, por la parte posterior del brazo y el omóplato, hasta la oreja. Su hora es de 1 a 3 de la tarde.',
      'Der Dünndarmmeridian verläuft vom kleinen Finger über die Rückseite des Arms und das Schulterblatt zum Ohr. Seine Zeit ist 13 bis 15 Uhr.'),
    t('Quadriceps and the abdominal muscles.', 'Cuádriceps y músculos abdominales.', 'Vierköpfiger Oberschenkelmuskel und Bauchmuskeln.')),
  M('bladder-meridian', t('Bladder Meridian', 'Meridiano de la Vejiga', 'Blasenmeridian'),
    t('The bladder meridian is the longest: it runs from the inner corner of the eye over the head and down the back to the little toe. Its time is 3 to 5 p.m.',
      'El meridiano de la vejiga es el más largo: va del ángulo interno del ojo, por la cabeza y la espalda, hasta el dedo pequeño del pie. Su hora es de 3 a 5 de la tarde.',
      'Der Blasenmeridian ist der längste: Er verläuft vom inneren Augenwinkel über den Kopf und den Rücken hinab zur kleinen Zehe. Seine Zeit ist 15 bis 17 Uhr.'),
    t('Peroneus muscles and tibialis anterior.', 'Peroneos y tibial anterior.', 'Wadenbeinmuskeln und vorderer Schienbeinmuskel.')),
  M('kidney-meridian', t('Kidney Meridian', 'Meridiano del Riñón', 'Nierenmeridian'),
    t('The kidney meridian runs from the sole of the foot up the inner leg and the front of the body to the collarbone. Its time is 5 to 7 p.m.',
      'El meridiano del riñón va de la planta del pie, por la cara interna de la pierna y la parte delantera del cuerpo, hasta la clavícula. Su hora es de 5 a 7 de la tarde.',
      'Der Nierenmeridian verläuft von der Fußsohle über die Innenseite des Beins und die Vorderseite des Körpers zum Schlüsselbein. Seine Zeit ist 17 bis 19 Uhr.'),
    t('Psoas, iliacus and upper trapezius.', 'Psoas, ilíaco y trapecio superior.', 'Lendenmuskel, Darmbeinmuskel und oberer Trapezmuskel.')),
  M('pericardium-meridian', t('Pericardium Meridian', 'Meridiano del Pericardio', 'Kreislauf-Sexus-Meridian'),
    t('The pericardium meridian runs from beside the nipple along the middle of the inner arm to the middle finger. Its time is 7 to 9 p.m.',
      'El meridiano del pericardio va desde junto al pezón, por el centro de la cara interna del brazo, hasta el dedo corazón. Su hora es de 7 a 9 de la noche.',
      'Der Kreislauf-Sexus-Meridian verläuft von neben der Brustwarze an der Mitte der Arminnenseite entlang zum Mittelfinger. Seine Zeit ist 19 bis 21 Uhr.'),
    t('Gluteus medius and the adductors.', 'Glúteo medio y aductores.', 'Mittlerer Gesäßmuskel und Adduktoren.')),
  M('triple-warmer-meridian', t('Triple Warmer Meridian', 'Meridiano del Triple Calentador', 'Dreifacher-Erwärmer-Meridian'),
    t('The triple warmer meridian runs from the ring finger over the back of the arm and around the ear to the outer end of the eyebrow. Its time is 9 to 11 p.m.',
      'El meridiano del triple calentador va del dedo anular, por la parte posterior del brazo y alrededor de la oreja, hasta el extremo externo de la ceja. Su hora es de 9 a 11 de la noche.',
      'Der Dreifacher-Erwärmer-Meridian verläuft vom Ringfinger über die Rückseite des Arms und um das Ohr zum äußeren Ende der Augenbraue. Seine Zeit ist 21 bis 23 Uhr.'),
    t('Teres minor and sartorius.', 'Redondo menor y sartorio.', 'Kleiner Rundmuskel und Schneidermuskel.')),
  M('gallbladder-meridian', t('Gallbladder Meridian', 'Meridiano de la Vesícula Biliar', 'Gallenblasenmeridian'),
    t('The gallbladder meridian runs from the outer corner of the eye in zigzag lines over the side of the head and body to the fourth toe. Its time is 11 p.m. to 1 a.m.',
      'El meridiano de la vesícula biliar va del ángulo externo del ojo, en zigzag por el lado de la cabeza y del cuerpo, hasta el cuarto dedo del pie. Su hora es de 11 de la noche a 1 de la madrugada.',
      'Der Gallenblasenmeridian verläuft vom äußeren Augenwinkel im Zickzack über die Seite von Kopf und Körper zur vierten Zehe. Seine Zeit ist 23 bis 1 Uhr.'),
    t('Anterior deltoid and popliteus.', 'Deltoides anterior y poplíteo.', 'Vorderer Deltamuskel und Kniekehlenmuskel.')),
  M('liver-meridian', t('Liver Meridian', 'Meridiano del Hígado', 'Lebermeridian'),
    t('The liver meridian runs from the big toe up the inner leg to just below the chest. Its time is 1 to 3 a.m.',
      'El meridiano del hígado va del dedo gordo del pie, por la cara interna de la pierna, hasta justo debajo del pecho. Su hora es de 1 a 3 de la madrugada.',
      'Der Lebermeridian verläuft von der großen Zehe über die Innenseite des Beins bis knapp unter die Brust. Seine Zeit ist 1 bis 3 Uhr.'),
    t('Pectoralis major, sternal part, and the rhomboids.', 'Pectoral mayor, porción esternal, y romboides.', 'Großer Brustmuskel, Brustbeinanteil, und Rautenmuskeln.')),
];

/**
 * Wood, fire, earth, metal and water stand in the order of the traditional generating cycle, which
 * also takes their seasons from spring through late summer to winter. Each card passes three texts
 * whose order matters: the meaning with season and colour, then organs and emotion, then the signs
 * a person may notice. The organ lines tie in with the meridian list: four elements name two
 * organs and fire names four, because it also takes the pericardium and triple warmer, and 4 times
 * 2 plus 4 gives the twelve meridians. The emotion named here is repeated in the emotion cards, so
 * a change to one side needs the same change on the other. The cycle image closes the list as a
 * sixth entry.
 */
const elements = [
  pop('wood', t('Wood', 'Madera', 'Holz'), element(
    t('In the five-element cycle, wood stands for growth and new beginnings. Its season is spring and its colour green.',
      'En el ciclo de los cinco elementos, la madera representa el crecimiento y los nuevos comienzos. Su estación es la primavera y su color el verde.',
      'Im Kreislauf der fünf Elemente steht Holz für Wachstum und Neubeginn. Seine Jahreszeit ist der Frühling, seine Farbe Grün.'),
    t('Organs of the element: liver and gallbladder. Emotion: anger; its balanced side is kindness.',
      'Órganos del elemento: hígado y vesícula biliar. Emoción: la ira; su lado equilibrado es la amabilidad.',
      'Organe des Elements: Leber und Gallenblase. Gefühl: Ärger; seine ausgeglichene Seite ist Freundlichkeit.'),
    t('Feeling irritable or stuck, finding it hard to plan ahead.', 'Sentirse irritable o estancado, costar planificar.', 'Sich gereizt oder festgefahren fühlen, schwer vorausplanen können.'))),
  pop('fire', t('Fire', 'Fuego', 'Feuer'), element(
    t('Fire stands for warmth, joy and the peak of the year. Its season is summer and its colour red.',
      'El fuego representa el calor, la alegría y el punto álgido del año. Su estación es el verano y su color el rojo.',
      'Feuer steht für Wärme, Freude und den Höhepunkt des Jahres. Seine Jahreszeit ist der Sommer, seine Farbe Rot.'),
    t('Organs of the element: heart and small intestine, with the pericardium and triple warmer. Emotion: joy.',
      'Órganos del elemento: corazón e intestino delgado, junto con el pericardio y el triple calentador. Emoción: la alegría.',
      'Organe des Elements: Herz und Dünndarm, dazu Kreislauf-Sexus und Dreifacher Erwärmer. Gefühl: Freude.'),
    t('Restlessness, finding it hard to wind down in the evening.', 'Inquietud, costar relajarse por la noche.', 'Unruhe, abends schwer zur Ruhe kommen.'))),
  pop('earth', t('Earth', 'Tierra', 'Erde'), element(
    t('Earth stands for nourishment and a stable centre. Its season is late summer and its colour yellow.',
      'La tierra representa la nutrición y un centro estable. Su estación es el final del verano y su color el amarillo.',
      'Erde steht für Nahrung und eine stabile Mitte. Ihre Jahreszeit ist der Spätsommer, ihre Farbe Gelb.'),
    t('Organs of the element: spleen and stomach. Emotion: worry; its balanced side is empathy.',
      'Órganos del elemento: bazo y estómago. Emoción: la preocupación; su lado equilibrado es la empatía.',
      'Organe des Elements: Milz und Magen. Gefühl: Sorge; ihre ausgeglichene Seite ist Mitgefühl.'),
    t('Worrying a lot, feeling heavy after meals.', 'Preocuparse mucho, sentirse pesado después de comer.', 'Viel grübeln, sich nach dem Essen schwer fühlen.'))),
  pop('metal', t('Metal', 'Metal', 'Metall'), element(
    t('Metal stands for clarity and letting go. Its season is autumn and its colour white.',
      'El metal representa la claridad y el soltar. Su estación es el otoño y su color el blanco.',
      'Metall steht für Klarheit und Loslassen. Seine Jahreszeit ist der Herbst, seine Farbe Weiß.'),
    t('Organs of the element: lungs and large intestine. Emotion: grief; its balanced side is acceptance.',
      'Órganos del elemento: pulmones e intestino grueso. Emoción: la tristeza; su lado equilibrado es la aceptación.',
      'Organe des Elements: Lunge und Dickdarm. Gefühl: Trauer; ihre ausgeglichene Seite ist Annahme.'),
    t('Holding on to the past, shallow breathing.', 'Aferrarse al pasado, respiración superficial.', 'Am Vergangenen festhalten, flache Atmung.'))),
  pop('water', t('Water', 'Agua', 'Wasser'), element(
    t('Water stands for rest and deep reserves. Its season is winter and its colour dark blue.',
      'El agua representa el descanso y las reservas profundas. Su estación es el invierno y su color el azul oscuro.',
      'Wasser steht für Ruhe und tiefe Reserven. Seine Jahreszeit ist der Winter, seine Farbe Dunkelblau.'),
    t('Organs of the element: kidneys and bladder. Emotion: fear; its balanced side is wisdom.',
      'Órganos del elemento: riñones y vejiga. Emoción: el miedo; su lado equilibrado es la sabiduría.',
      'Organe des Elements: Nieren und Blase. Gefühl: Angst; ihre ausgeglichene Seite ist Weisheit.'),
    t('Feeling tired and cold, nervousness.', 'Sentir cansancio y frío, nerviosismo.', 'Müdigkeit und Frösteln, Nervosität.'))),
  image('element-cycle', t('Element Cycle', 'Ciclo de los Elementos', 'Elementekreislauf'), 'element-cycle', '1'),
];

/**
 * Does for emotion cards what M does for meridians, with a single body text: the fact goes through
 * the emotion template and the result is filed by pop under the segment and title. Two lists share
 * it, the emotion groups and the childhood imprints, so a change here alters the cards of both.
 * Title and fact have the same type, which means a swapped pair would still compile and show the
 * long sentence as the heading. Like M, it is a const arrow function and has to be defined before
 * the arrays below call it.
 */
const E = (seg: string, title: Tr, fact: Tr) => pop(seg, title, emotion(fact));

/**
 * Each text ends by naming the element the feeling belongs to, and these must agree with the
 * element cards: grief goes with metal, worry with earth, anger with wood, fear with water and
 * overexcitement with fire. Six cards share five elements because frustration is placed beside
 * anger under wood, and it is the one card that names no organ. The segment, not the title, forms
 * the last part of a link path, and the two can differ, as with 'overjoy' and its title
 * Overexcitement. The segments 'grief', 'worry' and 'fear' are written out again in the circles of
 * the emotional balance card, so renaming one here means changing its path there too.
 */
const groups = [
  E('grief', t('Grief', 'Tristeza', 'Trauer'), t('Grief is the feeling of loss. In the five-element cycle it belongs to metal and the lungs.', 'La tristeza es el sentimiento de pérdida. En el ciclo de los cinco elementos pertenece al metal y a los pulmones.', 'Trauer ist das Gefühl des Verlusts. Im Kreislauf der fünf Elemente gehört sie zum Metall und zur Lunge.')),
  E('worry', t('Worry', 'Preocupación', 'Sorge'), t('Worry is thinking the same thoughts over and over. It belongs to earth and the stomach.', 'La preocupación es dar vueltas una y otra vez a los mismos pensamientos. Pertenece a la tierra y al estómago.', 'Sorge ist das immer gleiche Kreisen der Gedanken. Sie gehört zur Erde und zum Magen.')),
  E('anger', t('Anger', 'Ira', 'Ärger'), t('Anger is a strong reaction to something felt as unfair. It belongs to wood and the liver.', 'La ira es una reacción fuerte ante algo que se siente injusto. Pertenece a la madera y al hígado.', 'Ärger ist eine starke Reaktion auf etwas, das als ungerecht empfunden wird. Er gehört zum Holz und zur Leber.')),
  E('fear', t('Fear', 'Miedo', 'Angst'), t('Fear is the body’s alarm in the face of danger. It belongs to water and the kidneys.', 'El miedo es la alarma del cuerpo ante un peligro. Pertenece al agua y a los riñones.', 'Angst ist der Alarm des Körpers bei Gefahr. Sie gehört zum Wasser und zu den Nieren.')),
  E('overjoy', t('Overexcitement', 'Sobreexcitación', 'Übererregung'), t('Overexcitement is joy that no longer finds rest. It belongs to fire and the heart.', 'La sobreexcitación es una alegría que ya no encuentra descanso. Pertenece al fuego y al corazón.', 'Übererregung ist Freude, die keine Ruhe mehr findet. Sie gehört zum Feuer und zum Herzen.')),
  E('frustration', t('Frustration', 'Frustración', 'Frust'), t('Frustration arises when a plan is blocked again and again. It is close to anger and belongs to wood.', 'La frustración surge cuando un plan se ve bloqueado una y otra vez. Está cerca de la ira y pertenece a la madera.', 'Frust entsteht, wenn ein Vorhaben immer wieder blockiert wird. Er ist dem Ärger verwandt und gehört zum Holz.')),
];

/**
 * These cards use the same helper and template as the emotion groups but hold a different kind of
 * content: life phases and themes, with no element or organ named. That is why they form an array
 * of their own and become a separate level beside the groups; merged into that list, they would
 * break its rule that each card names an element. The first three look at where patterns come
 * from, in early life, family and school, and the last turns to accepting them. In the tree this
 * level is placed before the emotion groups although it is declared after them, which works
 * because both arrays are complete by the time the tree is built.
 */
const imprints = [
  E('early-years', t('Early Years', 'Primeros Años', 'Frühe Jahre'), t('The first years of life shape how a person reacts to closeness, comfort and stress.', 'Los primeros años de vida influyen en cómo una persona reacciona a la cercanía, al consuelo y al estrés.', 'Die ersten Lebensjahre prägen, wie ein Mensch auf Nähe, Trost und Belastung reagiert.')),
  E('family-patterns', t('Family Patterns', 'Patrones Familiares', 'Familienmuster'), t('Families pass on habits and ways of speaking about feelings, often without noticing.', 'Las familias transmiten costumbres y formas de hablar de los sentimientos, a menudo sin darse cuenta.', 'Familien geben Gewohnheiten und ihre Art, über Gefühle zu sprechen, oft unbemerkt weiter.')),
  E('school-years', t('School Years', 'Años Escolares', 'Schulzeit'), t('School years bring the first experiences of praise, pressure and belonging to a group.', 'Los años escolares traen las primeras experiencias de elogio, presión y pertenencia a un grupo.', 'Die Schulzeit bringt erste Erfahrungen mit Lob, Druck und Zugehörigkeit zu einer Gruppe.')),
  E('letting-go', t('Letting Go', 'Soltar', 'Loslassen'), t('Letting go means accepting what happened and turning towards what is possible now.', 'Soltar significa aceptar lo ocurrido y orientarse hacia lo que ahora es posible.', 'Loslassen heißt annehmen, was geschehen ist, und sich dem zuwenden, was jetzt möglich ist.')),
];

/**
 * Link paths are plain strings that repeat the segments given to lvl and pop:
 * 'home/energies/emotions/emotion-groups/grief' follows the emotions level, its emotion-groups
 * level and the grief card. The compiler can't tie the two together, so renaming a segment means
 * searching for its path as well. The leading 'home/energies' isn't set here, and the info links
 * to circuits, toxins and i-agree also depend on names from elsewhere in the tree. The meridian
 * options mid12 and 'item12' go with an array of exactly twelve entries. The emotional balance
 * card writes its blocks by hand because it mixes texts with circles and a level link, which the
 * one-text emotion helper has no parameters for.
 */
export const energies: Level = L(
  t('Energies', 'Energías', 'Energien'),
  [
    lvl('chakras', t('Chakras', 'Chakras', 'Chakren'), chakras, { ns: true }),
    lvl('meridians', t('Meridians', 'Meridianos', 'Meridiane'), meridians, { mid12: true, layout: 'item12' }),
    lvl('elements', t('Five Elements', 'Cinco Elementos', 'Fünf Elemente'), elements, { layout: 'item3-4', ns: true }),
    lvl(
      'emotions',
      t('Emotions', 'Emociones', 'Emotionen'),
      [
        lvl('childhood-imprints', t('Childhood Imprints', 'Huellas de la Infancia', 'Prägungen der Kindheit'), imprints, { layout: 'item0-4' }),
        lvl('emotion-groups', t('Emotion Groups', 'Grupos de Emociones', 'Gefühlsgruppen'), groups, { ns: true }),
        pop('emotional-balance', t('Emotional Balance', 'Equilibrio Emocional', 'Emotionale Balance'), {
          ns: 'popup',
          wrap: 'ns',
          blocks: [
            { h: 'general' },
            { p: t('Emotions come and go. The chart groups them by the five elements so that a session can start from the feeling that tests weak and look at its partner organ.', 'Las emociones vienen y van. El mapa las agrupa según los cinco elementos para que una sesión pueda partir del sentimiento que responde débil y mirar su órgano asociado.', 'Gefühle kommen und gehen. Die Karte ordnet sie den fünf Elementen zu, damit eine Sitzung beim schwach testenden Gefühl beginnen und das zugehörige Organ betrachten kann.') },
            { circles: ['home/energies/emotions/emotion-groups/grief', 'home/energies/emotions/emotion-groups/worry', 'home/energies/emotions/emotion-groups/fear'] },
            { h: 'advice' },
            { p: t('Work gently and at the client’s pace. Strong feelings that stay for a long time are a reason to talk to a counsellor or a doctor.', 'Trabajar con suavidad y al ritmo del cliente. Los sentimientos intensos que se mantienen mucho tiempo son motivo para hablar con un terapeuta o un médico.', 'Behutsam und im Tempo des Klienten arbeiten. Starke Gefühle, die lange anhalten, sind ein Anlass, mit einer Beratungsstelle oder einem Arzt zu sprechen.') },
            { level: 'home/energies/elements' },
          ],
        }),
      ],
      {
        layout: 'item3-2',
        panel: {
          chart: 'emotion-chart',
          title: t('Emotion Chart', 'Tabla de Emociones', 'Gefühlstabelle'),
          mode: 'popup',
          header: true,
          popup: {
            ns: 'popup',
            blocks: [
              { h: 'key' },
              { p: t('Each row of the chart shows one element with its season, its organs and its pair of feelings: the strained side on the left and the balanced side on the right.', 'Cada fila de la tabla muestra un elemento con su estación, sus órganos y su par de sentimientos: a la izquierda el lado tenso y a la derecha el equilibrado.', 'Jede Zeile der Tabelle zeigt ein Element mit seiner Jahreszeit, seinen Organen und seinem Gefühlspaar: links die angespannte, rechts die ausgeglichene Seite.') },
              { imgLang: 'emotion-chart', w: 'w-90' },
            ],
          },
        },
      },
    ),
  ],
  {
    ns: true,
    info: {
      title: t('How to Read the Chart', 'Cómo Leer el Mapa', 'So liest man die Karte'),
      cls: 'from-midle',
      popup: {
        ns: 'popup',
        blocks: [
          { h: 'general' },
          { html: t(
            '<p>Every level of the chart shows a centre circle and the items around it. An item either leads one level deeper or opens a card with texts, a picture or a document.</p><ul><li>Start with the section that fits the topic of the session.</li><li>Test the items of the level one by one.</li><li>Follow the item that tests weak until you reach a card.</li></ul>',
            '<p>Cada nivel del mapa muestra un círculo central y los elementos a su alrededor. Un elemento lleva a un nivel más profundo o abre una ficha con textos, una imagen o un documento.</p><ul><li>Empezar por la sección que corresponde al tema de la sesión.</li><li>Probar uno a uno los elementos del nivel.</li><li>Seguir el elemento que responde débil hasta llegar a una ficha.</li></ul>',
            '<p>Jede Ebene der Karte zeigt einen Mittelkreis und die Einträge darum herum. Ein Eintrag führt eine Ebene tiefer oder öffnet eine Karte mit Texten, einem Bild oder einem Dokument.</p><ul><li>Mit dem Bereich beginnen, der zum Thema der Sitzung passt.</li><li>Die Einträge der Ebene einzeln testen.</li><li>Dem schwach testenden Eintrag folgen, bis eine Karte erreicht ist.</li></ul>') },
          { h: 'details' },
          { level: 'home/circuits' },
          { level: 'home/toxins' },
          { level: 'home/i-agree/important-points' },
          { level: 'home/i-agree/proxy-testing' },
          { level: 'home/i-agree/surrogate-testing' },
          { subPdf: 'training-manual', headerKey: 'manual', header: t('Training manual', 'Manual de formación', 'Schulungshandbuch') },
          { subPopup: 'home/i-agree/shielding' },
          { sys: 'https://www.quorvel.example/', label: t('The Quorvel website', 'La web de Quorvel', 'Die Quorvel-Website') },
        ],
      },
    },
  },
);
