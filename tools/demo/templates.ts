// Text templates for the popup bodies. {n} is the item's caption, {q} the caption as a quoted
// name (Spanish and German read better that way), {f} the item's own fact.
import { type Block, type Popup, type Tr, t } from './model';

/**
 * Builds the card shared by the templates with an explanation, an evaluation and a correction. The
 * explanation and the correction go in as html, so their texts must bring their own p, ul or ol
 * tags. The evaluation goes in as p and is written as plain sentences. Blocks passed in extra land
 * after the correction. They are spread into a new array, so the caller's array stays unchanged.
 * The fact is passed on beside the blocks, because a text shows it only where it holds {f}.
 */
function analysis(expl: Tr, evaluation: Tr, correction: Tr, fact: Tr | undefined, extra: Block[] = []): Popup {
  return {
    ns: 'analysis',
    fact,
    blocks: [
      { h: 'explanation' },
      { html: expl },
      { h: 'evaluation' },
      { p: evaluation },
      { h: 'correction' },
      { html: correction },
      ...extra,
    ],
  };
}

/**
 * The fact travels twice: as the {f} marker in the explanation and as the popup's own fact field.
 * Nothing here replaces the markers, so the strings leave this function with {f}, {n} and {q}
 * still in them. A new translation has to keep {f} in the explanation, or the fact drops out of
 * that language's text.
 */
export function organ(fact: Tr, extra: Block[] = []): Popup {
  return analysis(
    t(
      '<p>{f}</p><p>In the chart, {n} stands for the organ itself and for the energy circuit that runs through it.</p>',
      '<p>{f}</p><p>En el mapa, {q} representa el propio órgano y el circuito de energía que lo recorre.</p>',
      '<p>{f}</p><p>In der Karte steht {q} für das Organ selbst und für den Energiekreis, der es durchläuft.</p>',
    ),
    t(
      'The practitioner checks the {n} circuit with a light muscle test and notes whether it tests strong or weak. A weak response only marks a topic for the session; it says nothing about the health of the organ.',
      'El practicante comprueba el circuito {q} con un test muscular suave y anota si responde fuerte o débil. Una respuesta débil solo señala un tema para la sesión; no dice nada sobre la salud del órgano.',
      'Der Anwender prüft den Kreis {q} mit einem leichten Muskeltest und notiert, ob er stark oder schwach testet. Eine schwache Reaktion markiert nur ein Thema für die Sitzung; sie sagt nichts über die Gesundheit des Organs aus.',
    ),
    t(
      '<ul><li>Hold the balancing points of the circuit for three slow breaths.</li><li>Test the circuit again and note the change.</li><li>Suggest everyday care: water, rest and regular meals.</li></ul>',
      '<ul><li>Mantener los puntos de equilibrio del circuito durante tres respiraciones lentas.</li><li>Volver a comprobar el circuito y anotar el cambio.</li><li>Sugerir cuidados cotidianos: agua, descanso y comidas regulares.</li></ul>',
      '<ul><li>Die Ausgleichspunkte des Kreises drei ruhige Atemzüge lang halten.</li><li>Den Kreis erneut testen und die Veränderung notieren.</li><li>Alltägliche Pflege vorschlagen: Wasser, Ruhe und regelmäßige Mahlzeiten.</li></ul>',
    ),
    fact,
    extra,
  );
}

/**
 * The English evaluation puts "the" before {n} while the explanation uses {n} bare, so a caption
 * has to read well both ways. Spanish and German use {q} with wording that needs no article, which
 * avoids matching the gender of each gland's name. The correction holds no marker and reads the
 * same for every gland.
 */
export function gland(fact: Tr, extra: Block[] = []): Popup {
  return analysis(
    t(
      '<p>{f}</p><p>The chart treats {n} as a point of the gland circuit, which links the hormone-producing glands with one another.</p>',
      '<p>{f}</p><p>El mapa considera {q} como un punto del circuito de las glándulas, que une entre sí las glándulas que producen hormonas.</p>',
      '<p>{f}</p><p>Die Karte behandelt {q} als Punkt des Drüsenkreises, der die hormonbildenden Drüsen miteinander verbindet.</p>',
    ),
    t(
      'The practitioner touches the reflex point of the {n} and tests an indicator muscle. The result is noted together with the time of day, since many glands follow a daily rhythm.',
      'El practicante toca el punto reflejo de {q} y prueba un músculo indicador. El resultado se anota junto con la hora del día, ya que muchas glándulas siguen un ritmo diario.',
      'Der Anwender berührt den Reflexpunkt von {q} und testet einen Indikatormuskel. Das Ergebnis wird mit der Tageszeit notiert, da viele Drüsen einem Tagesrhythmus folgen.',
    ),
    t(
      '<p>Balance the circuit with slow breathing while the point is held.</p><p>Suggest a steady daily rhythm: regular sleep, daylight in the morning and calm evenings.</p>',
      '<p>Equilibrar el circuito con una respiración lenta mientras se mantiene el punto.</p><p>Sugerir un ritmo diario estable: sueño regular, luz del día por la mañana y tardes tranquilas.</p>',
      '<p>Den Kreis mit langsamer Atmung ausgleichen, während der Punkt gehalten wird.</p><p>Einen gleichmäßigen Tagesablauf vorschlagen: regelmäßiger Schlaf, Tageslicht am Morgen und ruhige Abende.</p>',
    ),
    fact,
    extra,
  );
}

/**
 * Only the explanation names the item; evaluation and correction speak of "the system" and fit any
 * caption. The English text reads "of the {n}", so the caption should work after an article. The
 * correction is an ol because its order matters: its third step repeats the first two until the
 * whole system tests strong.
 */
export function system(fact: Tr, extra: Block[] = []): Popup {
  return analysis(
    t(
      '<p>{f}</p><p>On this level the chart groups the organs and tissues of the {n} so that the whole system can be checked at once.</p>',
      '<p>{f}</p><p>En este nivel el mapa agrupa los órganos y tejidos de {q} para poder comprobar todo el sistema de una vez.</p>',
      '<p>{f}</p><p>Auf dieser Ebene fasst die Karte die Organe und Gewebe von {q} zusammen, damit das ganze System auf einmal geprüft werden kann.</p>',
    ),
    t(
      'Test the system as a whole first. When it tests weak, go one level deeper and test its parts one by one to find where the topic sits.',
      'Primero se prueba el sistema en su conjunto. Si responde débil, se baja un nivel y se prueban sus partes una a una para encontrar dónde está el tema.',
      'Zuerst wird das System als Ganzes getestet. Testet es schwach, geht man eine Ebene tiefer und testet die Teile einzeln, um das Thema zu finden.',
    ),
    t(
      '<ol><li>Balance the part that tested weak.</li><li>Test the whole system again.</li><li>Repeat until the system tests strong, then close with a few calm breaths.</li></ol>',
      '<ol><li>Equilibrar la parte que respondió débil.</li><li>Volver a probar todo el sistema.</li><li>Repetir hasta que el sistema responda fuerte y cerrar con unas respiraciones tranquilas.</li></ol>',
      '<ol><li>Den Teil ausgleichen, der schwach getestet hat.</li><li>Das ganze System erneut testen.</li><li>Wiederholen, bis das System stark testet, und mit einigen ruhigen Atemzügen abschließen.</li></ol>',
    ),
    fact,
    extra,
  );
}

/** A plain anatomy card: general facts and the item's place in the chart. */
export function anatomy(fact: Tr, extra: Block[] = [], details?: Tr): Popup {
  // The list is held in a variable because the details section is optional and has to go in before
  // the extra blocks. The fact is the whole text of the first paragraph, hence a template of just
  // {f} in each language. As that is a p block, the fact is best written as a plain sentence
  // without tags.
  const blocks: Block[] = [
    { h: 'general' },
    { p: t('{f}', '{f}', '{f}') },
    {
      p: t(
        'In the chart, {n} is a point of reference: it helps the practitioner name the place of a topic precisely.',
        'En el mapa, {q} es un punto de referencia: ayuda al practicante a nombrar con precisión el lugar de un tema.',
        'In der Karte ist {q} ein Bezugspunkt: Er hilft dem Anwender, den Ort eines Themas genau zu benennen.',
      ),
    },
  ];
  // Heading and body are pushed together, so a card without details gets no lone heading. The test
  // is for a missing argument: a Tr is an array and therefore truthy even if its strings are
  // empty. Since details is the last parameter, a caller without extra blocks passes [] or
  // undefined before it.
  if (details) blocks.push({ h: 'details' }, { html: details });
  // Gives the order general, details, extra. Spreading into a new array leaves the caller's extra
  // array untouched.
  return { ns: 'popup', fact, blocks: [...blocks, ...extra] };
}

/**
 * Takes no extra blocks, so the card ends with its questions. The picture string is handed on
 * unchanged and comes first, above the general heading. The muscle text is a p block, written
 * without tags. Of the three questions only the first names the item; the other two suit any
 * caption, and a further question is one more t() entry in the li array.
 */
export function meridian(fact: Tr, muscle: Tr, picture: string): Popup {
  return {
    ns: 'popup',
    fact,
    blocks: [
      { img: picture, w: 'w-33' },
      { h: 'general' },
      { p: t('{f}', '{f}', '{f}') },
      { h: 'muscle connections' },
      { p: muscle },
      { h: 'optional questions to ask' },
      {
        li: [
          t(
            'Is there a topic for the {n} today?',
            '¿Hay hoy un tema para {q}?',
            'Gibt es heute ein Thema für {q}?',
          ),
          t(
            'Does the time of day play a part?',
            '¿Influye la hora del día?',
            'Spielt die Tageszeit eine Rolle?',
          ),
          t(
            'Is a feeling or a memory connected with it?',
            '¿Hay un sentimiento o un recuerdo relacionado?',
            'Ist ein Gefühl oder eine Erinnerung damit verbunden?',
          ),
        ],
      },
    ],
  };
}

/**
 * The row texts of one chakra card, kept apart from the general fact. All six fields are required,
 * so the compiler reports a card with a missing row. The reverse is not checked: a field added
 * here shows up only after chakra() gets a matching kv row.
 */
export interface ChakraFacts {
  location: Tr;
  color: Tr;
  physical: Tr;
  emotional: Tr;
  mental: Tr;
  spiritual: Tr;
}

/**
 * Uses the same opening as meridian(), with picture, general heading and fact, but then gives a
 * table of label and text pairs in place of headed paragraphs. None of its texts holds {n} or {q},
 * so the caption appears in the body only if the fact or one of the row texts brings it in.
 */
export function chakra(fact: Tr, c: ChakraFacts, picture: string): Popup {
  // The row labels are spelled, capitals included, like the keys in HEADINGS of texts.ts. 'Color',
  // for instance, is listed there as "Colour", "Color" and "Farbe". Changing a label here
  // therefore calls for the same change there. The rows follow the order of this array, not the
  // field order of ChakraFacts.
  return {
    ns: 'popup',
    fact,
    blocks: [
      { img: picture, w: 'w-33' },
      { h: 'general' },
      { p: t('{f}', '{f}', '{f}') },
      {
        kv: [
          ['Location', c.location],
          ['Color', c.color],
          ['Physical', c.physical],
          ['Emotional', c.emotional],
          ['Mental', c.mental],
          ['Spiritual', c.spiritual],
        ],
      },
    ],
  };
}

/**
 * Three of the four sections come from the caller; only the advice is fixed text with the caption
 * filled in. Details and imbalance are p blocks, so they are plain sentences. The heading key
 * symptoms_of_imbalance is written with underscores, while other keys such as 'recommended usage'
 * have spaces; both forms match HEADINGS as they stand.
 */
export function element(fact: Tr, details: Tr, imbalance: Tr): Popup {
  return {
    ns: 'popup',
    fact,
    blocks: [
      { h: 'general' },
      { p: t('{f}', '{f}', '{f}') },
      { h: 'details' },
      { p: details },
      { h: 'symptoms_of_imbalance' },
      { p: imbalance },
      { h: 'advice' },
      {
        p: t(
          'Work with the {n} element through the season and the colour that belong to it: a walk at the right time of year, a scarf in its colour, a calm breath while thinking of it.',
          'Trabajar con el elemento {q} a través de la estación y el color que le corresponden: un paseo en la época del año adecuada, una prenda de su color, una respiración tranquila pensando en él.',
          'Mit dem Element {q} über die Jahreszeit und die Farbe arbeiten, die zu ihm gehören: ein Spaziergang zur passenden Jahreszeit, ein Tuch in seiner Farbe, ein ruhiger Atemzug in Gedanken an das Element.',
        ),
      },
    ],
  };
}

/**
 * The caption is used as the name of a feeling without an article, as in "a recent moment of {n}",
 * so a noun fits and an adjective does not. In German the explanation goes on with "es", which
 * works for any feeling because {q} is a quoted name and not an inflected noun.
 */
export function emotion(fact: Tr, extra: Block[] = []): Popup {
  return analysis(
    t(
      '<p>{f}</p><p>Feelings are part of everyday life. The chart looks at {n} only when it keeps coming back in tests.</p>',
      '<p>{f}</p><p>Los sentimientos forman parte de la vida diaria. El mapa se fija en {q} solo cuando aparece una y otra vez en las pruebas.</p>',
      '<p>{f}</p><p>Gefühle gehören zum Alltag. Die Karte betrachtet {q} nur dann, wenn es in den Tests immer wieder auftaucht.</p>',
    ),
    t(
      'Ask the client to think of a recent moment of {n} and test an indicator muscle; then test again while the client thinks of a calm moment. Compare the two.',
      'Pedir al cliente que piense en un momento reciente de {q} y probar un músculo indicador; después volver a probar mientras piensa en un momento de calma. Comparar ambos resultados.',
      'Den Klienten bitten, an einen Moment von {q} zu denken, und einen Indikatormuskel testen; dann erneut testen, während er an einen ruhigen Moment denkt. Beide Ergebnisse vergleichen.',
    ),
    t(
      '<ul><li>Lightly touch the forehead while the client breathes slowly.</li><li>Let the client name the feeling in one word.</li><li>Test again; end with a pleasant memory.</li></ul>',
      '<ul><li>Tocar suavemente la frente mientras el cliente respira despacio.</li><li>Dejar que el cliente nombre el sentimiento con una palabra.</li><li>Volver a probar; terminar con un recuerdo agradable.</li></ul>',
      '<ul><li>Die Stirn leicht berühren, während der Klient langsam atmet.</li><li>Den Klienten das Gefühl mit einem Wort benennen lassen.</li><li>Erneut testen; mit einer angenehmen Erinnerung abschließen.</li></ul>',
    ),
    fact,
    extra,
  );
}

/**
 * The caption occurs in all three parts, more often than in the other analysis cards, so a long
 * one weighs on the text. The German evaluation even begins with {q}. The sentences saying that
 * the test measures nothing in the body and that laboratory tests belong with a doctor stand in
 * each language; an edit to one has to be carried into the other two.
 */
export function toxin(fact: Tr, extra: Block[] = []): Popup {
  return analysis(
    t(
      '<p>{f}</p><p>The chart lists {n} as a topic of everyday surroundings that a session can look at.</p>',
      '<p>{f}</p><p>El mapa recoge {q} como un tema del entorno cotidiano que una sesión puede examinar.</p>',
      '<p>{f}</p><p>Die Karte führt {q} als Thema der alltäglichen Umgebung, das eine Sitzung betrachten kann.</p>',
    ),
    t(
      'Write {n} on a card, place it on the body and test an indicator muscle. A weak response marks a topic for the session; it is not a measurement of anything in the body. Laboratory tests belong with a doctor.',
      'Escribir {q} en una tarjeta, colocarla sobre el cuerpo y probar un músculo indicador. Una respuesta débil señala un tema para la sesión; no es una medición de nada en el cuerpo. Los análisis de laboratorio corresponden a un médico.',
      '{q} auf eine Karte schreiben, die Karte auf den Körper legen und einen Indikatormuskel testen. Eine schwache Reaktion markiert ein Thema für die Sitzung; sie misst nichts im Körper. Laboruntersuchungen gehören zum Arzt.',
    ),
    t(
      '<ul><li>Talk about where {n} may come up in daily life.</li><li>Agree on one small, practical change, such as airing rooms daily or choosing fresh foods.</li><li>Balance with three slow breaths and test again at the next session.</li></ul>',
      '<ul><li>Hablar de dónde puede aparecer {q} en la vida diaria.</li><li>Acordar un cambio pequeño y práctico, como ventilar las habitaciones a diario o elegir alimentos frescos.</li><li>Equilibrar con tres respiraciones lentas y volver a probar en la próxima sesión.</li></ul>',
      '<ul><li>Besprechen, wo {q} im Alltag vorkommen kann.</li><li>Eine kleine, praktische Änderung vereinbaren, etwa täglich lüften oder frische Lebensmittel wählen.</li><li>Mit drei ruhigen Atemzügen ausgleichen und bei der nächsten Sitzung erneut testen.</li></ul>',
    ),
    fact,
    extra,
  );
}

/**
 * The limits of the method are stated twice: the evaluation says that the chart cannot detect
 * microorganisms, and the correction ends by sending anyone unwell to a doctor. Both statements
 * are fixed text, so they appear whatever fact or extra blocks a caller passes. The correction
 * names no item and reads the same for every entry.
 */
export function pathogen(fact: Tr, extra: Block[] = []): Popup {
  return analysis(
    t(
      '<p>{f}</p><p>The chart names {n} so that the topic can be found and talked about in a session.</p>',
      '<p>{f}</p><p>El mapa nombra {q} para que el tema pueda encontrarse y comentarse en una sesión.</p>',
      '<p>{f}</p><p>Die Karte nennt {q}, damit das Thema in einer Sitzung gefunden und besprochen werden kann.</p>',
    ),
    t(
      'The practitioner tests the card for {n} against an indicator muscle. The chart cannot detect microorganisms: an infection can only be found and treated by a doctor.',
      'El practicante prueba la tarjeta de {q} con un músculo indicador. El mapa no puede detectar microorganismos: una infección solo la puede encontrar y tratar un médico.',
      'Der Anwender testet die Karte {q} an einem Indikatormuskel. Die Karte kann keine Mikroorganismen nachweisen: Eine Infektion kann nur ein Arzt feststellen und behandeln.',
    ),
    t(
      '<ul><li>Suggest everyday hygiene: washing hands, clean kitchen surfaces, fresh air.</li><li>Balance the circuit that came up with slow breathing.</li><li>Anyone who feels unwell should see a doctor.</li></ul>',
      '<ul><li>Sugerir higiene cotidiana: lavarse las manos, superficies de cocina limpias, aire fresco.</li><li>Equilibrar con una respiración lenta el circuito que apareció.</li><li>Quien se sienta mal debe acudir a un médico.</li></ul>',
      '<ul><li>Alltägliche Hygiene vorschlagen: Hände waschen, saubere Küchenflächen, frische Luft.</li><li>Den Kreis, der sich gezeigt hat, mit langsamer Atmung ausgleichen.</li><li>Wer sich unwohl fühlt, sollte einen Arzt aufsuchen.</li></ul>',
    ),
    fact,
    extra,
  );
}

/**
 * The sources parameter goes under the key 'ingredients', which HEADINGS words as "Found in". It
 * should therefore list foods that contain the nutrient, not what the nutrient is made of. The
 * fixed texts treat the caption as a singular noun, as in "{n} is tested with its card". There is
 * no extra parameter, so the card always has these four sections.
 */
export function nutrient(fact: Tr, sources: Tr): Popup {
  return {
    ns: 'popup',
    fact,
    blocks: [
      { h: 'description' },
      { p: t('{f}', '{f}', '{f}') },
      { h: 'ingredients' },
      { p: sources },
      { h: 'recommended usage' },
      {
        p: t(
          'A varied diet with vegetables, fruit, whole grains and, where suitable, dairy, fish or legumes provides {n} for most people. Supplements are a matter for a doctor or a dietitian.',
          'Una alimentación variada con verduras, fruta, cereales integrales y, según el caso, lácteos, pescado o legumbres aporta {q} a la mayoría de las personas. Los suplementos son cosa de un médico o de un dietista.',
          'Eine abwechslungsreiche Kost mit Gemüse, Obst, Vollkorn und je nach Vorliebe Milchprodukten, Fisch oder Hülsenfrüchten liefert den meisten Menschen {q}. Nahrungsergänzung ist Sache eines Arztes oder einer Ernährungsfachkraft.',
        ),
      },
      { h: 'key' },
      {
        p: t(
          'In a session {n} is tested with its card; the result is a topic to talk about, not a sign of too much or too little.',
          'En una sesión se prueba {q} con su tarjeta; el resultado es un tema de conversación, no una señal de exceso o de carencia.',
          'In einer Sitzung wird {q} mit seiner Karte getestet; das Ergebnis ist ein Gesprächsthema, kein Zeichen für zu viel oder zu wenig.',
        ),
      },
    ],
  };
}

/**
 * Unlike nutrient(), this card accepts extra blocks, which follow the advice. The fact fills the
 * description alone and the advice is the only text that names the item. It speaks of washing and
 * cool storage, so it suits fresh produce better than packaged goods.
 */
export function food(fact: Tr, extra: Block[] = []): Popup {
  return {
    ns: 'popup',
    fact,
    blocks: [
      { h: 'description' },
      { p: t('{f}', '{f}', '{f}') },
      { h: 'advice' },
      {
        p: t(
          'Choose {n} fresh and in season, as part of varied, colourful meals. Wash well and store cool.',
          'Conviene elegir {q} de temporada, como parte de comidas variadas y coloridas. Lavar bien y guardar en un lugar fresco.',
          '{q} am besten frisch und saisonal wählen, als Teil abwechslungsreicher, bunter Mahlzeiten. Gut waschen und kühl lagern.',
        ),
      },
      ...extra,
    ],
  };
}

/**
 * One Tr shared by all practice cards: each popup refers to this same array, so changing it in
 * place would alter every card at once. It holds no markers and reads the same whatever the item
 * is called.
 */
const CAUTION = t(
  'Stop if anything feels uncomfortable. Anyone who is pregnant, takes medicines or has a health condition should ask a doctor first.',
  'Interrumpir si algo resulta incómodo. Quien esté embarazada, tome medicamentos o tenga una afección debe consultar antes a un médico.',
  'Abbrechen, wenn sich etwas unangenehm anfühlt. Wer schwanger ist, Medikamente nimmt oder eine Erkrankung hat, fragt vorher einen Arzt.',
);

/**
 * The usage text is an html block and needs its own tags, for example an ol for steps, while the
 * fact is a plain p. The caution is put in here and not left to the caller, so no practice card
 * can be built without it. Extra blocks come after the warning.
 */
export function practice(fact: Tr, usage: Tr, extra: Block[] = []): Popup {
  return {
    ns: 'popup',
    fact,
    blocks: [
      { h: 'description' },
      { p: t('{f}', '{f}', '{f}') },
      { h: 'recommended usage' },
      { html: usage },
      { h: 'warnings' },
      { p: CAUTION },
      ...extra,
    ],
  };
}

/**
 * Neither {n} nor {q} occurs in these texts, so the two areas are named only if the fact does it.
 * The fact should therefore say which pair is meant. The "three results" of the evaluation are
 * both areas together, the first alone and the second alone, so the number changes if a test is
 * added or dropped.
 */
export function disconnection(fact: Tr, extra: Block[] = []): Popup {
  return analysis(
    t(
      '<p>{f}</p><p>In the method a disconnection is a pair of areas that test as if they were not in contact with each other.</p>',
      '<p>{f}</p><p>En el método, una desconexión es un par de zonas que responden como si no estuvieran en contacto entre sí.</p>',
      '<p>{f}</p><p>In der Methode ist eine Trennung ein Paar von Bereichen, die so testen, als stünden sie nicht miteinander in Verbindung.</p>',
    ),
    t(
      'Touch both areas at the same time and test an indicator muscle; then touch each area on its own. Compare the three results.',
      'Tocar ambas zonas a la vez y probar un músculo indicador; después tocar cada zona por separado. Comparar los tres resultados.',
      'Beide Bereiche gleichzeitig berühren und einen Indikatormuskel testen; dann jeden Bereich einzeln berühren. Die drei Ergebnisse vergleichen.',
    ),
    t(
      '<ol><li>Hold both areas lightly together.</li><li>Breathe slowly for about a minute.</li><li>Test again; the pair should now test strong together.</li></ol>',
      '<ol><li>Mantener ambas zonas juntas con suavidad.</li><li>Respirar despacio durante un minuto aproximadamente.</li><li>Volver a probar; el par debería responder ahora fuerte en conjunto.</li></ol>',
      '<ol><li>Beide Bereiche leicht zusammen halten.</li><li>Etwa eine Minute langsam atmen.</li><li>Erneut testen; das Paar sollte nun gemeinsam stark testen.</li></ol>',
    ),
    fact,
    extra,
  );
}

/**
 * The caption is not used here either, so the fact has to carry the subject. The colon in 'note:'
 * is part of the key, as HEADINGS lists it in the same spelling; without the colon the two would
 * no longer match. The note is fixed text and stands before any extra blocks.
 */
export function development(fact: Tr, extra: Block[] = []): Popup {
  return {
    ns: 'popup',
    fact,
    blocks: [
      { h: 'general' },
      { p: t('{f}', '{f}', '{f}') },
      { h: 'note:' },
      {
        p: t(
          'This part of the chart is about attention and calm contact between parent and child. Pregnancy care belongs with a midwife or a doctor.',
          'Esta parte del mapa trata de la atención y del contacto tranquilo entre madre o padre e hijo. El cuidado del embarazo corresponde a una matrona o a un médico.',
          'Dieser Teil der Karte handelt von Aufmerksamkeit und ruhigem Kontakt zwischen Eltern und Kind. Die Schwangerschaftsbetreuung gehört zu Hebamme oder Arzt.',
        ),
      },
      ...extra,
    ],
  };
}
