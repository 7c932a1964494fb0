import { L, lab, type Level, lvl, pop, t, type Tr } from '../model';

const S = (sec: string, title: Tr, text: Tr) => ({ sec, title, text });

const about = (title: Tr, text: Tr, extra: import('../model').Block[] = []) => ({
  title,
  cls: 'from-midle' as const,
  popup: { ns: 'popup' as const, blocks: [{ h: 'general' }, { p: text }, ...extra] },
});

export const agree: Level = L(t('I Agree', 'Acepto', 'Ich stimme zu'), [
  pop('warnings', t('Warnings', 'Advertencias', 'Warnhinweise'), { ns: '', blocks: [
    S('muscle-testing-is-not-100-accurate', t('Muscle testing is not 100% accurate', 'El test muscular no es 100 % exacto', 'Der Muskeltest ist nicht zu 100 % genau'),
      t('Muscle testing depends on the practitioner, the client and the moment. Its results are impressions for a wellness session, never facts about health.', 'El test muscular depende del practicante, del cliente y del momento. Sus resultados son impresiones para una sesión de bienestar, nunca hechos sobre la salud.', 'Der Muskeltest hängt vom Anwender, vom Klienten und vom Augenblick ab. Seine Ergebnisse sind Eindrücke für eine Wohlfühl-Sitzung, niemals Tatsachen über die Gesundheit.')),
    S('suggest-don-t-prescribe', t('Suggest, don’t prescribe', 'Sugerir, no prescribir', 'Vorschlagen, nicht verordnen'),
      t('Practitioners may suggest everyday steps such as rest, water or a walk. They do not prescribe medicines, supplements or diets.', 'El practicante puede sugerir pasos cotidianos como descansar, beber agua o pasear. No prescribe medicamentos, suplementos ni dietas.', 'Anwender dürfen alltägliche Schritte wie Ruhe, Wasser oder einen Spaziergang vorschlagen. Sie verordnen keine Medikamente, Nahrungsergänzungen oder Diäten.')),
    S('don-t-promise-to-cure', t('Don’t promise to cure', 'No prometer curas', 'Keine Heilung versprechen'),
      t('No session and no page of this chart can promise to cure or heal anything. Never say or suggest that it does.', 'Ninguna sesión ni ninguna página de este mapa puede prometer curar o sanar nada. Nunca lo afirme ni lo insinúe.', 'Keine Sitzung und keine Seite dieser Karte kann versprechen, etwas zu heilen. Sagen oder deuten Sie das niemals an.')),
    S('don-t-diagnose', t('Don’t diagnose', 'No diagnosticar', 'Keine Diagnosen stellen'),
      t('Only doctors and other licensed professionals diagnose. Never tell a client that they have an illness, and never advise them to stop a treatment.', 'Solo los médicos y otros profesionales autorizados diagnostican. Nunca diga a un cliente que tiene una enfermedad ni le aconseje dejar un tratamiento.', 'Nur Ärzte und andere zugelassene Fachleute stellen Diagnosen. Sagen Sie einem Klienten nie, er habe eine Krankheit, und raten Sie nie, eine Behandlung abzubrechen.')),
  ].map((s) => ({ sec: s.sec, title: s.title, text: s.text })) }),
  pop('disclaimer', t('Disclaimer', 'Aviso Legal', 'Haftungsausschluss'), { ns: '', blocks: [
    { sec: 'text1', text: t(
      '<p>The Quorvel 2.1 chart is a reference for wellness sessions. Its texts, pictures and documents describe anatomy, everyday habits and the steps of a balancing method. They are not medical advice.</p><p>Nothing in the chart is meant to diagnose, treat, cure or prevent any disease. Always ask a doctor or another qualified health professional about any health question, and never put off seeking medical help because of something you read here.</p>',
      '<p>El mapa The Quorvel 2.1 es una referencia para sesiones de bienestar. Sus textos, imágenes y documentos describen la anatomía, hábitos cotidianos y los pasos de un método de equilibrio. No constituyen consejo médico.</p><p>Nada de lo que contiene el mapa pretende diagnosticar, tratar, curar o prevenir ninguna enfermedad. Consulte siempre a un médico u otro profesional sanitario cualificado cualquier cuestión de salud y no retrase nunca la búsqueda de ayuda médica por algo que haya leído aquí.</p>',
      '<p>Die Karte The Quorvel 2.1 ist ein Nachschlagewerk für Wohlfühl-Sitzungen. Ihre Texte, Bilder und Dokumente beschreiben Anatomie, Alltagsgewohnheiten und die Schritte einer Ausgleichsmethode. Sie sind keine medizinische Beratung.</p><p>Nichts in der Karte dient dazu, Krankheiten zu erkennen, zu behandeln, zu heilen oder ihnen vorzubeugen. Fragen Sie bei jeder Gesundheitsfrage einen Arzt oder eine andere qualifizierte Fachkraft, und zögern Sie ärztliche Hilfe nie wegen etwas hinaus, das Sie hier gelesen haben.</p>') },
  ] }),
  pop('usage-agreement', t('Usage Agreement', 'Acuerdo de Uso', 'Nutzungsvereinbarung'), { ns: '', blocks: [
    S('no-promises-to-cure', t('No promises to cure', 'Sin promesas de curación', 'Keine Heilversprechen'),
      t('I will not promise or suggest to anyone that a session or this chart can cure or heal a condition.', 'No prometeré ni insinuaré a nadie que una sesión o este mapa pueda curar o sanar una afección.', 'Ich werde niemandem versprechen oder andeuten, dass eine Sitzung oder diese Karte ein Leiden heilen kann.')),
    S('don-t-diagnose', t('Don’t diagnose', 'No diagnosticar', 'Keine Diagnosen'),
      t('I will not use the chart to name or suggest an illness.', 'No usaré el mapa para nombrar o sugerir una enfermedad.', 'Ich werde die Karte nicht benutzen, um eine Krankheit zu benennen oder nahezulegen.')),
    S('don-t-interfere', t('Don’t interfere with medical care', 'No interferir en la atención médica', 'Nicht in die ärztliche Versorgung eingreifen'),
      t('I will never advise anyone to change, reduce or stop a treatment or a medicine. Such questions belong with the treating doctor.', 'Nunca aconsejaré a nadie que cambie, reduzca o abandone un tratamiento o un medicamento. Esas cuestiones corresponden al médico responsable.', 'Ich werde niemandem raten, eine Behandlung oder ein Medikament zu ändern, zu verringern oder abzusetzen. Solche Fragen gehören zum behandelnden Arzt.')),
    S('safe-usage', t('Safe usage', 'Uso seguro', 'Sichere Anwendung'),
      t('I will work gently, ask before touching and stop whenever a client feels uncomfortable.', 'Trabajaré con suavidad, pediré permiso antes de tocar y me detendré siempre que un cliente se sienta incómodo.', 'Ich arbeite behutsam, frage vor jeder Berührung und höre auf, sobald sich ein Klient unwohl fühlt.')),
    S('hold-harmless', t('Hold harmless', 'Exención de responsabilidad', 'Freistellung'),
      t('I use the chart at my own responsibility and will not hold its makers liable for how I use it.', 'Uso el mapa bajo mi propia responsabilidad y no haré responsables a sus autores del uso que haga de él.', 'Ich nutze die Karte in eigener Verantwortung und werde ihre Hersteller nicht für meine Nutzung haftbar machen.')),
    S('dispute', t('Dispute', 'Controversias', 'Streitigkeiten'),
      t('Any disagreement about this agreement will first be discussed in good faith with the support team.', 'Cualquier desacuerdo sobre este acuerdo se tratará primero de buena fe con el equipo de soporte.', 'Meinungsverschiedenheiten über diese Vereinbarung werden zuerst in gutem Glauben mit dem Support-Team besprochen.')),
    S('copyright', t('Copyright', 'Derechos de autor', 'Urheberrecht'),
      t('The texts, pictures and documents of the chart are protected. I will not copy or pass them on outside my own sessions.', 'Los textos, imágenes y documentos del mapa están protegidos. No los copiaré ni los difundiré fuera de mis propias sesiones.', 'Texte, Bilder und Dokumente der Karte sind geschützt. Ich werde sie außerhalb meiner eigenen Sitzungen weder kopieren noch weitergeben.')),
  ] }),
  lvl('immune-function', t('Immune Function', 'Función Inmunitaria', 'Immunfunktion'), [
    lab('sleep', t('Sleep', 'Sueño', 'Schlaf')),
    lab('movement', t('Movement', 'Movimiento', 'Bewegung')),
    lab('fresh-air', t('Fresh Air', 'Aire Fresco', 'Frische Luft')),
    lab('balanced-meals', t('Balanced Meals', 'Comidas Equilibradas', 'Ausgewogene Mahlzeiten')),
  ], { info: about(t('About This Page', 'Sobre Esta Página', 'Über diese Seite'), t('This page collects everyday habits that many people connect with feeling well. The chart makes no claims about the immune system; questions about it belong with a doctor.', 'Esta página reúne hábitos cotidianos que muchas personas relacionan con sentirse bien. El mapa no afirma nada sobre el sistema inmunitario; las preguntas al respecto corresponden a un médico.', 'Diese Seite sammelt Alltagsgewohnheiten, die viele Menschen mit Wohlbefinden verbinden. Die Karte macht keine Aussagen über das Immunsystem; Fragen dazu gehören zum Arzt.')) }),
  lvl('important-points', t('Important Points', 'Puntos Importantes', 'Wichtige Punkte'), [
    lab('ask-permission', t('Ask Permission', 'Pedir Permiso', 'Um Erlaubnis fragen')),
    lab('stay-hydrated', t('Drink Water', 'Beber Agua', 'Wasser trinken')),
    lab('work-slowly', t('Work Slowly', 'Trabajar Despacio', 'Langsam arbeiten')),
  ], { info: about(t('Important Points', 'Puntos Importantes', 'Wichtige Punkte'), t('Before every session: ask before touching, offer a glass of water and keep a calm pace.', 'Antes de cada sesión: pedir permiso antes de tocar, ofrecer un vaso de agua y mantener un ritmo tranquilo.', 'Vor jeder Sitzung: vor dem Berühren fragen, ein Glas Wasser anbieten und ein ruhiges Tempo halten.'), [{ subPopup: 'home/i-agree/self-care' }]) }),
  lvl('proxy-testing', t('Proxy Testing', 'Test por Intermediario', 'Stellvertretertest'), [
    lab('tester', t('Tester', 'Examinador', 'Tester')),
    lab('proxy', t('Proxy', 'Intermediario', 'Stellvertreter')),
  ], { layout: 'item1h-1h', info: { ...about(t('Proxy Testing', 'Test por Intermediario', 'Stellvertretertest'), t('In proxy testing a third person touches the client and is tested in the client’s place, for example when the client is a small child.', 'En el test por intermediario, una tercera persona toca al cliente y se le prueba en su lugar, por ejemplo cuando el cliente es un niño pequeño.', 'Beim Stellvertretertest berührt eine dritte Person den Klienten und wird an seiner Stelle getestet, etwa wenn der Klient ein kleines Kind ist.')), cls: 'from-right' } }),
  lvl('surrogate-testing', t('Surrogate Testing', 'Autotest', 'Selbsttest'), [
    lab('surrogate', t('Practitioner', 'Practicante', 'Anwender')),
    lab('client', t('Client', 'Cliente', 'Klient')),
  ], { info: about(t('Surrogate Testing', 'Autotest', 'Selbsttest'), t('In surrogate testing the practitioner touches the client with one hand and tests a muscle of their own arm.', 'En el autotest, el practicante toca al cliente con una mano y prueba un músculo de su propio brazo.', 'Beim Selbsttest berührt der Anwender den Klienten mit einer Hand und testet einen Muskel des eigenen Arms.')) }),
], {
  handwritten: true,
  note: t('Please read the three agreement maps – Warnings, Disclaimer and Usage Agreement – and then click “I Agree” in the centre circle.', 'Lea los tres apartados del acuerdo –Advertencias, Aviso Legal y Acuerdo de Uso– y después haga clic en «Acepto» en el círculo central.', 'Bitte lesen Sie die drei Abschnitte der Vereinbarung – Warnhinweise, Haftungsausschluss und Nutzungsvereinbarung – und klicken Sie dann in der Mitte auf „Ich stimme zu“.'),
  extra: [['contacts.title', t('Contact Us', 'Contáctenos', 'Kontaktieren Sie uns')]],
  loose: [
    pop('shielding', t('Shielding', 'Protección', 'Abschirmen'), { ns: 'popup', blocks: [{ h: 'general' }, { p: t('Before a session many practitioners take a moment to settle: feet on the floor, a few slow breaths, the intention to stay neutral and kind.', 'Antes de una sesión muchos practicantes se toman un momento para centrarse: los pies en el suelo, unas respiraciones lentas, la intención de mantenerse neutrales y amables.', 'Vor einer Sitzung nehmen sich viele Anwender einen Moment, um anzukommen: Füße auf dem Boden, ein paar ruhige Atemzüge, die Absicht, neutral und freundlich zu bleiben.') }] }),
    pop('self-care', t('Self-Care', 'Autocuidado', 'Selbstfürsorge'), { ns: 'popup', blocks: [{ h: 'advice' }, { li: [
      t('Take a short break between sessions.', 'Hacer una pausa breve entre sesiones.', 'Zwischen den Sitzungen eine kurze Pause machen.'),
      t('Drink water and open a window.', 'Beber agua y abrir una ventana.', 'Wasser trinken und ein Fenster öffnen.'),
      t('Wash your hands before and after each client.', 'Lavarse las manos antes y después de cada cliente.', 'Vor und nach jedem Klienten die Hände waschen.'),
    ] }] }),
  ],
});

/** Texts of the training level and the manual popup, exactly as the training section names them. */
export const training: Level = L(t('Training Content', 'Contenido de Entrenamiento', 'Training Inhaltsverzeichnis'), [], {
  handwritten: true,
  extra: [
    ['tips', t('Tips', 'Consejos', 'Tipps')],
    ['bonus-videos', t('Bonus videos', 'Vídeos Extras', 'Bonus-Videos')],
    ['manuals', t('Manuals', 'Manuales', 'Handbücher')],
    ['welcome', t('Welcome!', '¡Bienvenido!', 'Herzlich willkommen!')],
    ['seminar-videos', t('The Seminar Videos', 'Videos del Seminario ', 'Seminar-Videos')],
    ['sessions-and-overview', t('Overview & Sample Sessions', 'Descripción general y ejemplos de sesiones', 'Übersicht & Beispiel-Sitzungen')],
    ['complex-page.video-manual', t('Video Manual', 'Manual en Vídeo', 'Video-Handbuch')],
    ['complex-page.manual-pdf', t('PDF Manual', 'Manual PDF', 'PDF-Handbuch')],
    ['manual-pdf-url', t('https://manual.quorvel.example/en/', 'https://manual.quorvel.example/es/', 'https://manual.quorvel.example/de/')],
  ],
});
