import { image, L, lab, type Level, link, lvl, pop, ref, t, type Tr } from '../model';
import { anatomy, development, disconnection, gland, organ, system } from '../templates';

const A = (seg: string, title: Tr, fact: Tr) => pop(seg, title, anatomy(fact));
const mer = (m: string) => ref(`home/energies/meridians/${m}-meridian`);
const labs = (list: [string, Tr][]) => list.map(([s, ti]) => lab(s, ti));
const nums = (prefix: string, n: number, names: Tr) =>
  Array.from({ length: n }, (_, i) => lab(`${prefix}${i + 1}`, t(`${names[0]} ${prefix.toUpperCase()}${i + 1}`, `${names[1]} ${prefix.toUpperCase()}${i + 1}`, `${names[2]} ${prefix.toUpperCase()}${i + 1}`)));

const organs: Level = L(t('Organs', 'Órganos', 'Organe'), [
  lvl('bladder', t('Bladder', 'Vejiga', 'Blase'), [
    pop('bladder-circuit', t('Bladder Circuit', 'Circuito de la Vejiga', 'Blasenkreis'), organ(
      t('The bladder is a hollow, stretchy organ in the pelvis that stores urine. It usually holds 300 to 500 ml.',
        'La vejiga es un órgano hueco y elástico de la pelvis que almacena la orina. Suele contener entre 300 y 500 ml.',
        'Die Blase ist ein hohles, dehnbares Organ im Becken, das den Urin speichert. Sie fasst meist 300 bis 500 ml.'),
      [{ level: 'home/circuits/systems/urinary-system' }])),
    mer('bladder'),
    lab('detrusor-muscle', t('Detrusor Muscle', 'Músculo Detrusor', 'Detrusormuskel')),
    A('trigone', t('Trigone', 'Trígono', 'Trigonum'), t(
      'The trigone is a smooth triangular area at the base of the bladder, between the openings of the ureters and the urethra.',
      'El trígono es una zona lisa y triangular en la base de la vejiga, entre los orificios de los uréteres y la uretra.',
      'Das Trigonum ist ein glattes, dreieckiges Feld am Blasengrund zwischen den Mündungen der Harnleiter und der Harnröhre.')),
  ]),
  lvl('colon', t('Colon', 'Colon', 'Dickdarm'), [
    pop('colon-circuit', t('Colon Circuit', 'Circuito del Colon', 'Dickdarmkreis'), organ(
      t('The colon, the main part of the large intestine, is about 1.5 metres long. It takes water back from the digested food.',
        'El colon, la parte principal del intestino grueso, mide aproximadamente 1,5 metros. Recupera el agua de los alimentos digeridos.',
        'Der Dickdarm ist etwa 1,5 Meter lang. Er holt das Wasser aus dem verdauten Speisebrei zurück.'),
      [{ level: 'home/circuits/systems/digestive-system' }])),
    mer('large-intestine'),
    lab('ascending-colon', t('Ascending Colon', 'Colon Ascendente', 'Aufsteigender Dickdarm')),
    lab('transverse-colon', t('Transverse Colon', 'Colon Transverso', 'Querdarm')),
    lab('descending-colon', t('Descending Colon', 'Colon Descendente', 'Absteigender Dickdarm')),
    lab('sigmoid-colon', t('Sigmoid Colon', 'Colon Sigmoide', 'Sigmadarm')),
  ]),
  lvl('heart', t('Heart', 'Corazón', 'Herz'), [
    pop('heart-circuit', t('Heart Circuit', 'Circuito del Corazón', 'Herzkreis'), organ(
      t('The heart is a muscular pump about the size of a fist. It has four chambers and beats around 100,000 times a day.',
        'El corazón es una bomba muscular del tamaño de un puño. Tiene cuatro cavidades y late unas 100.000 veces al día.',
        'Das Herz ist eine faustgroße Muskelpumpe. Es hat vier Kammern und schlägt etwa 100.000-mal am Tag.'),
      [{ imgLang: 'heart-diagram', w: 'w-50' }, { level: 'home/circuits/systems/circulatory-system' }])),
    mer('heart'),
    mer('pericardium'),
    lab('left-atrium', t('Left Atrium', 'Aurícula Izquierda', 'Linker Vorhof')),
    lab('right-atrium', t('Right Atrium', 'Aurícula Derecha', 'Rechter Vorhof')),
    A('left-ventricle', t('Left Ventricle', 'Ventrículo Izquierdo', 'Linke Herzkammer'), t(
      'The left ventricle has the thickest wall of the heart: it pumps blood out into the whole body.',
      'El ventrículo izquierdo tiene la pared más gruesa del corazón: impulsa la sangre hacia todo el cuerpo.',
      'Die linke Herzkammer hat die dickste Wand des Herzens: Sie pumpt das Blut in den ganzen Körper.')),
    lab('right-ventricle', t('Right Ventricle', 'Ventrículo Derecho', 'Rechte Herzkammer')),
    A('heart-valves', t('Heart Valves', 'Válvulas Cardíacas', 'Herzklappen'), t(
      'Four valves keep the blood flowing in one direction: the tricuspid, pulmonary, mitral and aortic valves.',
      'Cuatro válvulas mantienen la sangre en una sola dirección: la tricúspide, la pulmonar, la mitral y la aórtica.',
      'Vier Klappen halten den Blutstrom in einer Richtung: Trikuspidal-, Pulmonal-, Mitral- und Aortenklappe.')),
  ]),
  lvl('gallbladder', t('Gallbladder', 'Vesícula Biliar', 'Gallenblase'), [
    pop('gallbladder-circuit', t('Gallbladder Circuit', 'Circuito de la Vesícula', 'Gallenblasenkreis'), organ(
      t('The gallbladder is a small, pear-shaped sac under the liver. It stores and concentrates bile.',
        'La vesícula biliar es una pequeña bolsa en forma de pera situada bajo el hígado. Almacena y concentra la bilis.',
        'Die Gallenblase ist ein kleiner, birnenförmiger Sack unter der Leber. Sie speichert und konzentriert die Galle.'))),
    mer('gallbladder'),
    A('bile-storage', t('Bile Storage', 'Almacén de Bilis', 'Gallespeicher'), t(
      'Between meals the gallbladder collects bile; after a fatty meal it squeezes the bile into the small intestine.',
      'Entre comidas la vesícula recoge la bilis; después de una comida grasa la vierte en el intestino delgado.',
      'Zwischen den Mahlzeiten sammelt die Gallenblase Galle; nach einer fettreichen Mahlzeit gibt sie sie in den Dünndarm ab.')),
    A('bile-ducts', t('Bile Ducts', 'Conductos Biliares', 'Gallengänge'), t(
      'Bile ducts carry bile from the liver and the gallbladder to the duodenum.',
      'Los conductos biliares llevan la bilis del hígado y de la vesícula al duodeno.',
      'Die Gallengänge leiten die Galle von Leber und Gallenblase zum Zwölffingerdarm.')),
  ]),
  lvl('ileocecal-valve', t('Ileocecal Valve', 'Válvula Ileocecal', 'Ileozäkalklappe'), [
    pop('ileocecal-valve-circuit', t('Ileocecal Valve Circuit', 'Circuito de la Válvula Ileocecal', 'Ileozäkalklappen-Kreis'), organ(
      t('The ileocecal valve sits where the small intestine joins the large intestine, low on the right side of the abdomen.',
        'La válvula ileocecal se encuentra donde el intestino delgado se une al grueso, en la parte baja derecha del abdomen.',
        'Die Ileozäkalklappe sitzt dort, wo der Dünndarm in den Dickdarm mündet, rechts im Unterbauch.')),
      { short: t('Valve Circuit', 'Circuito Válvula', 'Klappenkreis') }),
    A('valve-position', t('Valve Position', 'Posición de la Válvula', 'Lage der Klappe'), t(
      'The valve lets the contents of the small intestine pass into the colon and keeps them from flowing back.',
      'La válvula deja pasar el contenido del intestino delgado al colon e impide que vuelva atrás.',
      'Die Klappe lässt den Inhalt des Dünndarms in den Dickdarm übertreten und verhindert den Rückfluss.')),
  ], { layout: 'item1h-1h' }),
  lvl('kidneys', t('Kidneys', 'Riñones', 'Nieren'), [
    pop('kidneys-circuit', t('Kidney Circuit', 'Circuito de los Riñones', 'Nierenkreis'), organ(
      t('The two kidneys lie at the back of the abdomen, one on each side of the spine. Together they filter about 180 litres of blood plasma a day.',
        'Los dos riñones están en la parte posterior del abdomen, uno a cada lado de la columna. Juntos filtran unos 180 litros de plasma al día.',
        'Die beiden Nieren liegen hinten im Bauchraum, je eine auf jeder Seite der Wirbelsäule. Zusammen filtern sie täglich etwa 180 Liter Blutplasma.'),
      [{ level: 'home/circuits/systems/urinary-system' }])),
    mer('kidney'),
    A('nephrons', t('Nephrons', 'Nefronas', 'Nephrone'), t(
      'Each kidney holds about a million nephrons, the tiny filter units that make urine.',
      'Cada riñón contiene alrededor de un millón de nefronas, las diminutas unidades de filtrado que producen la orina.',
      'Jede Niere enthält etwa eine Million Nephrone, winzige Filtereinheiten, die den Urin bilden.')),
    A('renal-cortex', t('Renal Cortex', 'Corteza Renal', 'Nierenrinde'), t(
      'The renal cortex is the outer layer of the kidney, where the blood is filtered.',
      'La corteza renal es la capa externa del riñón, donde se filtra la sangre.',
      'Die Nierenrinde ist die äußere Schicht der Niere, in der das Blut gefiltert wird.')),
    lab('renal-medulla', t('Renal Medulla', 'Médula Renal', 'Nierenmark')),
    lvl('nephron-parts', t('Parts of the Nephron', 'Partes de la Nefrona', 'Teile des Nephrons'), labs([
      ['glomerulus', t('Glomerulus', 'Glomérulo', 'Glomerulus')],
      ['proximal-tubule', t('Proximal Tubule', 'Túbulo Proximal', 'Proximaler Tubulus')],
      ['loop-of-henle', t('Loop of Henle', 'Asa de Henle', 'Henle-Schleife')],
      ['distal-tubule', t('Distal Tubule', 'Túbulo Distal', 'Distaler Tubulus')],
      ['collecting-duct', t('Collecting Duct', 'Túbulo Colector', 'Sammelrohr')],
    ]), { short: t('Nephron Parts', 'Nefrona', 'Nephron') }),
  ], { layout: 'item6' }),
  lvl('lungs', t('Lungs', 'Pulmones', 'Lunge'), [
    pop('lungs-circuit', t('Lung Circuit', 'Circuito de los Pulmones', 'Lungenkreis'), organ(
      t('The lungs fill most of the chest. The right lung has three lobes, the left lung two, leaving room for the heart.',
        'Los pulmones ocupan la mayor parte del tórax. El pulmón derecho tiene tres lóbulos y el izquierdo dos, lo que deja sitio al corazón.',
        'Die Lunge füllt den größten Teil des Brustkorbs. Der rechte Lungenflügel hat drei Lappen, der linke zwei, damit das Herz Platz hat.'),
      [{ level: 'home/circuits/systems/respiratory-system' }])),
    mer('lung'),
    A('breathing', t('Breathing', 'Respiración', 'Atmung'), t(
      'At rest an adult breathes about 12 to 20 times a minute. The diaphragm does most of the work.',
      'En reposo, un adulto respira unas 12 a 20 veces por minuto. El diafragma hace la mayor parte del trabajo.',
      'In Ruhe atmet ein Erwachsener etwa 12- bis 20-mal pro Minute. Das Zwerchfell leistet den größten Teil der Arbeit.')),
    lab('trachea', t('Trachea', 'Tráquea', 'Luftröhre')),
    lab('bronchi', t('Bronchi', 'Bronquios', 'Bronchien')),
    A('alveoli', t('Alveoli', 'Alvéolos', 'Lungenbläschen'), t(
      'The lungs hold about 300 million tiny air sacs, the alveoli, where oxygen passes into the blood.',
      'Los pulmones contienen unos 300 millones de diminutos sacos de aire, los alvéolos, donde el oxígeno pasa a la sangre.',
      'Die Lunge enthält etwa 300 Millionen winzige Lungenbläschen, in denen der Sauerstoff ins Blut übertritt.')),
    A('diaphragm', t('Diaphragm', 'Diafragma', 'Zwerchfell'), t(
      'The diaphragm is a dome-shaped muscle below the lungs; when it tightens, air flows in.',
      'El diafragma es un músculo en forma de cúpula situado bajo los pulmones; al contraerse, entra el aire.',
      'Das Zwerchfell ist ein kuppelförmiger Muskel unter der Lunge; wenn es sich anspannt, strömt Luft ein.')),
  ], { layout: 'item4-3', ns: true }),
  lvl('liver', t('Liver', 'Hígado', 'Leber'), [
    pop('liver-circuit', t('Liver Circuit', 'Circuito del Hígado', 'Leberkreis'), organ(
      t('The liver is the largest internal organ and weighs about 1.5 kg. It lies under the right ribs and processes nutrients from the blood.',
        'El hígado es el órgano interno más grande y pesa alrededor de 1,5 kg. Está bajo las costillas derechas y procesa los nutrientes de la sangre.',
        'Die Leber ist das größte innere Organ und wiegt etwa 1,5 kg. Sie liegt unter den rechten Rippen und verarbeitet Nährstoffe aus dem Blut.'),
      [{ level: 'home/nutrition/detox' }])),
    mer('liver'),
    lab('right-lobe', t('Right Lobe', 'Lóbulo Derecho', 'Rechter Leberlappen')),
    lab('left-lobe', t('Left Lobe', 'Lóbulo Izquierdo', 'Linker Leberlappen')),
    A('bile-production', t('Bile Production', 'Producción de Bilis', 'Gallebildung'), t(
      'The liver makes about half a litre to one litre of bile a day, which helps to digest fats.',
      'El hígado produce entre medio litro y un litro de bilis al día, que ayuda a digerir las grasas.',
      'Die Leber bildet täglich etwa einen halben bis einen Liter Galle, die bei der Fettverdauung hilft.')),
  ]),
  lvl('small', t('Small Intestine', 'Intestino Delgado', 'Dünndarm'), [
    pop('small-circuit', t('Small Intestine Circuit', 'Circuito del Intestino Delgado', 'Dünndarmkreis'), organ(
      t('The small intestine is about six metres long. Most nutrients pass into the blood here.',
        'El intestino delgado mide unos seis metros. Aquí pasa a la sangre la mayor parte de los nutrientes.',
        'Der Dünndarm ist etwa sechs Meter lang. Hier gelangen die meisten Nährstoffe ins Blut.')),
      { short: t('Circuit', 'Circuito', 'Kreis') }),
    mer('small-intestine'),
    A('duodenum', t('Duodenum', 'Duodeno', 'Zwölffingerdarm'), t(
      'The duodenum is the first 25 cm of the small intestine; bile and pancreatic juice flow into it.',
      'El duodeno son los primeros 25 cm del intestino delgado; en él desembocan la bilis y el jugo pancreático.',
      'Der Zwölffingerdarm ist der erste, etwa 25 cm lange Abschnitt des Dünndarms; Galle und Bauchspeichel münden hier.')),
    lab('jejunum', t('Jejunum', 'Yeyuno', 'Leerdarm')),
    lab('ileum', t('Ileum', 'Íleon', 'Krummdarm')),
  ], { ns: true }),
  lvl('spleen', t('Spleen', 'Bazo', 'Milz'), [
    pop('spleen-circuit', t('Spleen Circuit', 'Circuito del Bazo', 'Milzkreis'), organ(
      t('The spleen lies under the left ribs behind the stomach. It filters the blood and stores white blood cells.',
        'El bazo se encuentra bajo las costillas izquierdas, detrás del estómago. Filtra la sangre y almacena glóbulos blancos.',
        'Die Milz liegt unter den linken Rippen hinter dem Magen. Sie filtert das Blut und speichert weiße Blutkörperchen.'),
      [{ level: 'home/circuits/systems/lymphatic-system' }])),
    mer('spleen'),
    A('red-pulp', t('Red Pulp', 'Pulpa Roja', 'Rote Pulpa'), t(
      'The red pulp of the spleen filters the blood and removes old red blood cells.',
      'La pulpa roja del bazo filtra la sangre y retira los glóbulos rojos viejos.',
      'Die rote Pulpa der Milz filtert das Blut und baut alte rote Blutkörperchen ab.')),
    A('white-pulp', t('White Pulp', 'Pulpa Blanca', 'Weiße Pulpa'), t(
      'The white pulp of the spleen is lymphatic tissue full of white blood cells.',
      'La pulpa blanca del bazo es tejido linfático lleno de glóbulos blancos.',
      'Die weiße Pulpa der Milz ist lymphatisches Gewebe voller weißer Blutkörperchen.')),
  ]),
  lvl('stomach', t('Stomach', 'Estómago', 'Magen'), [
    pop('stomach-circuit', t('Stomach Circuit', 'Circuito del Estómago', 'Magenkreis'), organ(
      t('The stomach is a J-shaped organ between the oesophagus and the small intestine. It mixes food with gastric juice.',
        'El estómago es un órgano en forma de J entre el esófago y el intestino delgado. Mezcla los alimentos con el jugo gástrico.',
        'Der Magen ist ein J-förmiges Organ zwischen Speiseröhre und Dünndarm. Er vermischt die Nahrung mit Magensaft.'),
      [{ level: 'home/circuits/systems/digestive-system' }])),
    mer('stomach'),
    lab('fundus', t('Fundus', 'Fondo', 'Magengrund')),
    lab('body-of-stomach', t('Body of the Stomach', 'Cuerpo del Estómago', 'Magenkörper')),
    A('pylorus', t('Pylorus', 'Píloro', 'Magenpförtner'), t(
      'The pylorus is the ring of muscle at the exit of the stomach that lets food pass on in small portions.',
      'El píloro es el anillo muscular a la salida del estómago que deja pasar los alimentos en pequeñas porciones.',
      'Der Magenpförtner ist der Muskelring am Magenausgang, der die Nahrung portionsweise weitergibt.')),
    A('digestion', t('Digestion', 'Digestión', 'Verdauung'), t(
      'Food stays in the stomach for about two to four hours before it passes on as a thick liquid.',
      'Los alimentos permanecen en el estómago unas dos a cuatro horas antes de seguir su camino como un líquido espeso.',
      'Die Nahrung bleibt etwa zwei bis vier Stunden im Magen, bevor sie als dicker Brei weiterwandert.')),
  ]),
  lvl('uterus', t('Uterus', 'Útero', 'Gebärmutter'), [
    pop('uterus-circuit', t('Uterus Circuit', 'Circuito del Útero', 'Gebärmutterkreis'), organ(
      t('The uterus is a hollow, muscular organ in the pelvis, about the size of a pear.',
        'El útero es un órgano hueco y muscular de la pelvis, del tamaño aproximado de una pera.',
        'Die Gebärmutter ist ein hohles, muskulöses Organ im Becken, etwa so groß wie eine Birne.'),
      [{ level: 'home/circuits/systems/reproductive-system' }])),
    A('endometrium', t('Endometrium', 'Endometrio', 'Gebärmutterschleimhaut'), t(
      'The endometrium is the inner lining of the uterus, which renews itself in a monthly cycle.',
      'El endometrio es el revestimiento interno del útero, que se renueva en un ciclo mensual.',
      'Die Gebärmutterschleimhaut ist die innere Auskleidung der Gebärmutter, die sich in einem monatlichen Zyklus erneuert.')),
    lab('myometrium', t('Myometrium', 'Miometrio', 'Myometrium')),
    lab('perimetrium', t('Perimetrium', 'Perimetrio', 'Perimetrium')),
    A('monthly-cycle', t('Monthly Cycle', 'Ciclo Mensual', 'Monatszyklus'), t(
      'The monthly cycle usually lasts 21 to 35 days and is steered by hormones of the ovaries and the pituitary gland.',
      'El ciclo mensual suele durar de 21 a 35 días y está regulado por hormonas de los ovarios y de la hipófisis.',
      'Der Monatszyklus dauert meist 21 bis 35 Tage und wird von Hormonen der Eierstöcke und der Hirnanhangdrüse gesteuert.')),
  ], { layout: 'item3-2b' }),
], { ns: true });

const glands: Level = L(t('Glands', 'Glándulas', 'Drüsen'), [
  pop('pituitary', t('Pituitary Gland', 'Hipófisis', 'Hirnanhangdrüse'), gland(t(
    'The pituitary gland is the size of a pea and hangs below the brain. It is often called the master gland because its hormones steer other glands.',
    'La hipófisis tiene el tamaño de un guisante y cuelga bajo el cerebro. A menudo se la llama glándula maestra porque sus hormonas dirigen a otras glándulas.',
    'Die Hirnanhangdrüse ist erbsengroß und hängt unter dem Gehirn. Sie gilt als Hauptdrüse, weil ihre Hormone andere Drüsen steuern.'))),
  pop('pineal', t('Pineal Gland', 'Glándula Pineal', 'Zirbeldrüse'), gland(t(
    'The pineal gland is a small gland deep in the brain. It makes melatonin, which follows the rhythm of day and night.',
    'La glándula pineal es una pequeña glándula situada en lo profundo del cerebro. Produce melatonina, que sigue el ritmo del día y la noche.',
    'Die Zirbeldrüse ist eine kleine Drüse tief im Gehirn. Sie bildet Melatonin, das dem Tag-Nacht-Rhythmus folgt.'))),
  pop('hypothalamus', t('Hypothalamus', 'Hipotálamo', 'Hypothalamus'), gland(t(
    'The hypothalamus is a small area of the brain above the pituitary. It links the nervous system with the hormone system.',
    'El hipotálamo es una pequeña zona del cerebro situada sobre la hipófisis. Une el sistema nervioso con el sistema hormonal.',
    'Der Hypothalamus ist ein kleiner Bereich des Gehirns über der Hirnanhangdrüse. Er verbindet das Nervensystem mit dem Hormonsystem.'))),
  pop('thyroid', t('Thyroid Gland', 'Tiroides', 'Schilddrüse'), gland(t(
    'The thyroid gland is butterfly-shaped and lies at the front of the neck. Its hormones set the pace of the body’s metabolism.',
    'La tiroides tiene forma de mariposa y está en la parte delantera del cuello. Sus hormonas marcan el ritmo del metabolismo.',
    'Die Schilddrüse ist schmetterlingsförmig und liegt vorn am Hals. Ihre Hormone bestimmen das Tempo des Stoffwechsels.'))),
  pop('parathyroid', t('Parathyroid Glands', 'Glándulas Paratiroides', 'Nebenschilddrüsen'), gland(t(
    'The four parathyroid glands, each the size of a grain of rice, sit behind the thyroid. They keep the calcium level of the blood steady.',
    'Las cuatro glándulas paratiroides, cada una del tamaño de un grano de arroz, están detrás de la tiroides. Mantienen estable el nivel de calcio en la sangre.',
    'Die vier Nebenschilddrüsen, jede so groß wie ein Reiskorn, sitzen hinter der Schilddrüse. Sie halten den Kalziumspiegel des Blutes konstant.'))),
  pop('thymus', t('Thymus', 'Timo', 'Thymus'), gland(t(
    'The thymus lies behind the breastbone. It is largest in childhood, when it trains the T cells of the immune system.',
    'El timo se encuentra detrás del esternón. Es más grande en la infancia, cuando entrena a los linfocitos T del sistema inmunitario.',
    'Der Thymus liegt hinter dem Brustbein. Er ist in der Kindheit am größten, wenn er die T-Zellen des Immunsystems schult.'),
    [{ level: 'home/circuits/systems/immune-system' }])),
  lvl('adrenal-glands', t('Adrenal Glands', 'Glándulas Suprarrenales', 'Nebennieren'), [
    pop('adrenal-circuit', t('Adrenal Circuit', 'Circuito Suprarrenal', 'Nebennierenkreis'), gland(t(
      'The two adrenal glands sit on top of the kidneys like small caps.',
      'Las dos glándulas suprarrenales se asientan sobre los riñones como pequeños gorros.',
      'Die beiden Nebennieren sitzen wie kleine Kappen auf den Nieren.'))),
    A('adrenal-cortex', t('Adrenal Cortex', 'Corteza Suprarrenal', 'Nebennierenrinde'), t(
      'The outer layer, the cortex, makes cortisol and aldosterone.',
      'La capa externa, la corteza, produce cortisol y aldosterona.',
      'Die äußere Schicht, die Rinde, bildet Cortisol und Aldosteron.')),
    A('adrenal-medulla', t('Adrenal Medulla', 'Médula Suprarrenal', 'Nebennierenmark'), t(
      'The inner part, the medulla, releases adrenaline and noradrenaline in moments of stress.',
      'La parte interna, la médula, libera adrenalina y noradrenalina en momentos de estrés.',
      'Der innere Teil, das Mark, schüttet in Stressmomenten Adrenalin und Noradrenalin aus.')),
  ], { layout: 'item1h-2' }),
  lvl('pancreas', t('Pancreas', 'Páncreas', 'Bauchspeicheldrüse'), [
    pop('pancreas-circuit', t('Pancreas Circuit', 'Circuito del Páncreas', 'Bauchspeicheldrüsenkreis'), gland(t(
      'The pancreas lies behind the stomach and is about 15 cm long. It is both a gland of the hormone system and a digestive organ.',
      'El páncreas está detrás del estómago y mide unos 15 cm. Es a la vez una glándula del sistema hormonal y un órgano digestivo.',
      'Die Bauchspeicheldrüse liegt hinter dem Magen und ist etwa 15 cm lang. Sie ist zugleich Hormondrüse und Verdauungsorgan.'))),
    A('islets', t('Islets of Langerhans', 'Islotes de Langerhans', 'Langerhans-Inseln'), t(
      'The islets of Langerhans make insulin and glucagon, which keep blood sugar within its range.',
      'Los islotes de Langerhans producen insulina y glucagón, que mantienen el azúcar en sangre dentro de su margen.',
      'Die Langerhans-Inseln bilden Insulin und Glukagon, die den Blutzucker in seinem Bereich halten.')),
    A('exocrine-tissue', t('Exocrine Tissue', 'Tejido Exocrino', 'Exokrines Gewebe'), t(
      'Most of the pancreas makes digestive juice that flows into the duodenum.',
      'La mayor parte del páncreas produce jugo digestivo que desemboca en el duodeno.',
      'Der größte Teil der Bauchspeicheldrüse bildet Verdauungssaft, der in den Zwölffingerdarm fließt.')),
  ], { layout: 'item0-3' }),
], { ns: true });


const skeleton: Level = L(t('Skeleton', 'Esqueleto', 'Skelett'), [
  lvl('axial-skeleton', t('Axial Skeleton', 'Esqueleto Axial', 'Achsenskelett'), [
    lvl('skull', t('Skull', 'Cráneo', 'Schädel'), labs([
      ['frontal-bone', t('Frontal Bone', 'Hueso Frontal', 'Stirnbein')],
      ['parietal-bones', t('Parietal Bones', 'Huesos Parietales', 'Scheitelbeine')],
      ['temporal-bones', t('Temporal Bones', 'Huesos Temporales', 'Schläfenbeine')],
      ['occipital-bone', t('Occipital Bone', 'Hueso Occipital', 'Hinterhauptbein')],
      ['sphenoid-bone', t('Sphenoid Bone', 'Hueso Esfenoides', 'Keilbein')],
      ['ethmoid-bone', t('Ethmoid Bone', 'Hueso Etmoides', 'Siebbein')],
      ['maxilla', t('Maxilla', 'Maxilar Superior', 'Oberkiefer')],
      ['mandible', t('Mandible', 'Mandíbula', 'Unterkiefer')],
    ])),
    lvl('vertebal-column', t('Vertebral Column', 'Columna Vertebral', 'Wirbelsäule'), [
      lvl('cervical-vertebrae', t('Cervical Vertebrae', 'Vértebras Cervicales', 'Halswirbel'), [
        lab('c1-atlas', t('C1 Atlas', 'C1 Atlas', 'C1 Atlas')),
        lab('c2-axis', t('C2 Axis', 'C2 Axis', 'C2 Axis')),
        ...[3, 4, 5, 6, 7].map((n) => lab(`c${n}`, t(`Vertebra C${n}`, `Vértebra C${n}`, `Wirbel C${n}`))),
      ], { layout: 'item3-4' }),
      lvl('thoracic-vertebrae', t('Thoracic Vertebrae', 'Vértebras Torácicas', 'Brustwirbel'), nums('t', 12, t('Vertebra', 'Vértebra', 'Wirbel')), { ns: true }),
      lvl('lumbar-vertebrae', t('Lumbar Vertebrae', 'Vértebras Lumbares', 'Lendenwirbel'), nums('l', 5, t('Vertebra', 'Vértebra', 'Wirbel'))),
      lab('sacrum', t('Sacrum', 'Sacro', 'Kreuzbein')),
      lab('coccyx', t('Coccyx', 'Cóccix', 'Steißbein')),
    ], { layout: 'item3-2' }),
    lvl('thoracic-cage', t('Thoracic Cage', 'Caja Torácica', 'Brustkorb'), labs([
      ['sternum', t('Sternum', 'Esternón', 'Brustbein')],
      ['true-ribs', t('True Ribs', 'Costillas Verdaderas', 'Echte Rippen')],
      ['false-ribs', t('False Ribs', 'Costillas Falsas', 'Falsche Rippen')],
      ['floating-ribs', t('Floating Ribs', 'Costillas Flotantes', 'Freie Rippen')],
    ])),
    lab('hyoid-bone', t('Hyoid Bone', 'Hueso Hioides', 'Zungenbein')),
  ], { layout: 'item0-4' }),
  lvl('appendicular-skeleton', t('Appendicular Skeleton', 'Esqueleto Apendicular', 'Extremitätenskelett'), [
    lvl('pectoral-girdle', t('Pectoral Girdle', 'Cintura Escapular', 'Schultergürtel'), labs([
      ['clavicle', t('Clavicle', 'Clavícula', 'Schlüsselbein')],
      ['scapula', t('Scapula', 'Escápula', 'Schulterblatt')],
    ]), { layout: 'item1h-1h' }),
    lvl('upper-limbs', t('Upper Limbs', 'Extremidades Superiores', 'Obere Extremitäten'), [
      lab('humerus', t('Humerus', 'Húmero', 'Oberarmknochen')),
      lvl('forearm-bones', t('Forearm Bones', 'Huesos del Antebrazo', 'Unterarmknochen'), labs([
        ['radius', t('Radius', 'Radio', 'Speiche')],
        ['ulna', t('Ulna', 'Cúbito', 'Elle')],
      ])),
      lvl('wrists-and-hand-bones', t('Wrists and Hand Bones', 'Muñecas y Huesos de la Mano', 'Handgelenk und Handknochen'), [
        lvl('wrist-bones', t('Wrist Bones', 'Huesos de la Muñeca', 'Handwurzelknochen'), labs([
          ['scaphoid', t('Scaphoid', 'Escafoides', 'Kahnbein')],
          ['lunate', t('Lunate', 'Semilunar', 'Mondbein')],
          ['triquetrum', t('Triquetrum', 'Piramidal', 'Dreiecksbein')],
          ['pisiform', t('Pisiform', 'Pisiforme', 'Erbsenbein')],
          ['trapezium', t('Trapezium', 'Trapecio', 'Großes Vieleckbein')],
          ['trapezoid', t('Trapezoid', 'Trapezoide', 'Kleines Vieleckbein')],
          ['capitate', t('Capitate', 'Grande', 'Kopfbein')],
          ['hamate', t('Hamate', 'Ganchoso', 'Hakenbein')],
        ]), { ns: true }),
        lvl('hand-bones', t('Hand Bones', 'Huesos de la Mano', 'Handknochen'), labs([
          ['metacarpals', t('Metacarpals', 'Metacarpianos', 'Mittelhandknochen')],
          ['proximal-phalanges', t('Proximal Phalanges', 'Falanges Proximales', 'Grundglieder')],
          ['middle-phalanges', t('Middle Phalanges', 'Falanges Medias', 'Mittelglieder')],
          ['distal-phalanges', t('Distal Phalanges', 'Falanges Distales', 'Endglieder')],
        ]), { ns: true }),
      ], { short: t('Wrist & Hand', 'Muñeca y Mano', 'Hand') }),
    ]),
    lvl('pelvic-girdle', t('Pelvic Girdle', 'Cintura Pélvica', 'Beckengürtel'), labs([
      ['ilium', t('Ilium', 'Ilion', 'Darmbein')],
      ['ischium', t('Ischium', 'Isquion', 'Sitzbein')],
      ['pubis', t('Pubis', 'Pubis', 'Schambein')],
    ]), { layout: 'item0-3' }),
    lvl('lower-limbs', t('Lower Limbs', 'Extremidades Inferiores', 'Untere Extremitäten'), [
      lab('femur', t('Femur', 'Fémur', 'Oberschenkelknochen')),
      lab('patella', t('Patella', 'Rótula', 'Kniescheibe')),
      lvl('leg-bones', t('Leg Bones', 'Huesos de la Pierna', 'Unterschenkelknochen'), labs([
        ['tibia', t('Tibia', 'Tibia', 'Schienbein')],
        ['fibula', t('Fibula', 'Peroné', 'Wadenbein')],
      ])),
      lvl('ankles-and-foot-bones', t('Ankles and Foot Bones', 'Tobillos y Huesos del Pie', 'Sprunggelenk und Fußknochen'), [
        lvl('tarsal-bones', t('Tarsal Bones', 'Huesos del Tarso', 'Fußwurzelknochen'), labs([
          ['talus', t('Talus', 'Astrágalo', 'Sprungbein')],
          ['calcaneus', t('Calcaneus', 'Calcáneo', 'Fersenbein')],
          ['navicular', t('Navicular', 'Navicular', 'Kahnbein')],
          ['cuboid', t('Cuboid', 'Cuboides', 'Würfelbein')],
          ['medial-cuneiform', t('Medial Cuneiform', 'Cuneiforme Medial', 'Inneres Keilbein')],
          ['intermediate-cuneiform', t('Intermediate Cuneiform', 'Cuneiforme Intermedio', 'Mittleres Keilbein')],
          ['lateral-cuneiform', t('Lateral Cuneiform', 'Cuneiforme Lateral', 'Äußeres Keilbein')],
        ])),
        lvl('foot-bones', t('Foot Bones', 'Huesos del Pie', 'Fußknochen'), labs([
          ['metatarsals', t('Metatarsals', 'Metatarsianos', 'Mittelfußknochen')],
          ['toe-phalanges', t('Toe Phalanges', 'Falanges de los Dedos', 'Zehenglieder')],
        ]), { layout: 'item0-2' }),
      ], { layout: 'item1h-1h', short: t('Ankle & Foot', 'Tobillo y Pie', 'Fuß') }),
    ]),
  ]),
  pop('bone-count', t('Bone Count', 'Número de Huesos', 'Anzahl der Knochen'), anatomy(
    t('An adult skeleton has 206 bones; a newborn has around 300, many of which grow together later. More than half of all bones are in the hands and feet.',
      'El esqueleto adulto tiene 206 huesos; un recién nacido tiene unos 300, muchos de los cuales se fusionan después. Más de la mitad de los huesos están en las manos y los pies.',
      'Ein erwachsenes Skelett hat 206 Knochen; ein Neugeborenes etwa 300, von denen viele später zusammenwachsen. Mehr als die Hälfte aller Knochen sitzt in Händen und Füßen.'),
    [
      { subImage: 'skeleton-chart', zooming: '2' },
      { subExternal: t('https://en.wikipedia.org/wiki/Human_skeleton', 'https://es.wikipedia.org/wiki/Esqueleto_humano', 'https://de.wikipedia.org/wiki/Skelett_des_Menschen'),
        label: t('Encyclopaedia: the human skeleton', 'Enciclopedia: el esqueleto humano', 'Lexikon: das Skelett des Menschen') },
      { level: 'home/circuits/systems/skeletal-system/skeleton' },
    ])),
  image('skeleton-chart', t('Skeleton Chart', 'Lámina del Esqueleto', 'Skelett-Tafel'), 'skeleton-chart', '2'),
], { ns: true });

const J = (seg: string, title: Tr, fact: Tr) => A(seg, title, fact);
const joints = [
  J('hinge-joint', t('Hinge Joint', 'Articulación en Bisagra', 'Scharniergelenk'), t('A hinge joint moves in one plane, like a door: the elbow and the knee are examples.', 'Una articulación en bisagra se mueve en un solo plano, como una puerta: el codo y la rodilla son ejemplos.', 'Ein Scharniergelenk bewegt sich in einer Ebene wie eine Tür: Ellbogen und Knie sind Beispiele.')),
  J('ball-and-socket-joint', t('Ball-and-Socket Joint', 'Articulación Esférica', 'Kugelgelenk'), t('A ball-and-socket joint moves in all directions: the shoulder and the hip.', 'Una articulación esférica se mueve en todas las direcciones: el hombro y la cadera.', 'Ein Kugelgelenk bewegt sich in alle Richtungen: Schulter und Hüfte.')),
  J('pivot-joint', t('Pivot Joint', 'Articulación en Pivote', 'Drehgelenk'), t('A pivot joint lets one bone turn around another, as between the first two neck vertebrae.', 'Una articulación en pivote permite que un hueso gire alrededor de otro, como entre las dos primeras vértebras del cuello.', 'Ein Drehgelenk lässt einen Knochen um einen anderen drehen, wie zwischen den ersten beiden Halswirbeln.')),
  J('gliding-joint', t('Gliding Joint', 'Articulación Plana', 'Flaches Gelenk'), t('In a gliding joint flat surfaces slide over each other, as between the small bones of the wrist.', 'En una articulación plana las superficies se deslizan entre sí, como entre los pequeños huesos de la muñeca.', 'In einem flachen Gelenk gleiten ebene Flächen aufeinander, wie zwischen den kleinen Handwurzelknochen.')),
  J('saddle-joint', t('Saddle Joint', 'Articulación en Silla de Montar', 'Sattelgelenk'), t('A saddle joint moves forwards, backwards and sideways, as at the base of the thumb.', 'Una articulación en silla de montar se mueve hacia delante, hacia atrás y de lado, como en la base del pulgar.', 'Ein Sattelgelenk bewegt sich vor, zurück und zur Seite, wie an der Daumenwurzel.')),
  J('condyloid-joint', t('Condyloid Joint', 'Articulación Condílea', 'Eigelenk'), t('A condyloid joint allows bending and side-to-side movement, as at the wrist.', 'Una articulación condílea permite flexionar y mover de lado a lado, como en la muñeca.', 'Ein Eigelenk erlaubt Beugen und Seitwärtsbewegung, wie am Handgelenk.')),
];

const connective: Level = L(t('Connective Tissue', 'Tejido Conectivo', 'Bindegewebe'), [
  lvl('tendons', t('Tendons', 'Tendones', 'Sehnen'), labs([
    ['achilles-tendon', t('Achilles Tendon', 'Tendón de Aquiles', 'Achillessehne')],
    ['patellar-tendon', t('Patellar Tendon', 'Tendón Rotuliano', 'Kniescheibensehne')],
    ['rotator-cuff-tendons', t('Rotator Cuff Tendons', 'Tendones del Manguito Rotador', 'Sehnen der Rotatorenmanschette')],
  ])),
  lvl('ligaments', t('Ligaments', 'Ligamentos', 'Bänder'), labs([
    ['anterior-cruciate-ligament', t('Anterior Cruciate Ligament', 'Ligamento Cruzado Anterior', 'Vorderes Kreuzband')],
    ['posterior-cruciate-ligament', t('Posterior Cruciate Ligament', 'Ligamento Cruzado Posterior', 'Hinteres Kreuzband')],
    ['medial-collateral-ligament', t('Medial Collateral Ligament', 'Ligamento Colateral Medial', 'Innenband')],
    ['lateral-collateral-ligament', t('Lateral Collateral Ligament', 'Ligamento Colateral Lateral', 'Außenband')],
  ])),
  lvl('cartilage', t('Cartilage', 'Cartílago', 'Knorpel'), [
    A('hyaline-cartilage', t('Hyaline Cartilage', 'Cartílago Hialino', 'Hyaliner Knorpel'), t('Hyaline cartilage covers the ends of bones in joints and forms the tip of the nose.', 'El cartílago hialino recubre los extremos de los huesos en las articulaciones y forma la punta de la nariz.', 'Hyaliner Knorpel überzieht die Knochenenden in den Gelenken und bildet die Nasenspitze.')),
    A('elastic-cartilage', t('Elastic Cartilage', 'Cartílago Elástico', 'Elastischer Knorpel'), t('Elastic cartilage is flexible and gives the outer ear its shape.', 'El cartílago elástico es flexible y da forma a la oreja.', 'Elastischer Knorpel ist biegsam und gibt der Ohrmuschel ihre Form.')),
    A('fibrocartilage', t('Fibrocartilage', 'Fibrocartílago', 'Faserknorpel'), t('Fibrocartilage is the toughest kind; it forms the discs between the vertebrae and the menisci of the knee.', 'El fibrocartílago es el más resistente; forma los discos entre las vértebras y los meniscos de la rodilla.', 'Faserknorpel ist die festeste Art; er bildet die Bandscheiben und die Menisken des Knies.')),
  ], { layout: 'item1h-2' }),
  A('fascia', t('Fascia', 'Fascia', 'Faszien'), t('Fascia is a web of connective tissue that wraps every muscle and organ and links them into one whole.', 'La fascia es una red de tejido conectivo que envuelve cada músculo y órgano y los une en un todo.', 'Faszien sind ein Netz aus Bindegewebe, das jeden Muskel und jedes Organ umhüllt und sie zu einem Ganzen verbindet.')),
]);

const ov = (title: Tr, fact: Tr, extra: import('../model').Block[] = []) =>
  pop('overview', t(`${title[0]} Overview`, `Resumen: ${title[1]}`, `Überblick: ${title[2]}`), system(fact, extra));

const SYS = {
  integumentary: t('Integumentary System', 'Sistema Tegumentario', 'Hautsystem'),
  urinary: t('Urinary System', 'Sistema Urinario', 'Harnsystem'),
  skeletal: t('Skeletal System', 'Sistema Esquelético', 'Skelettsystem'),
  muscular: t('Muscular System', 'Sistema Muscular', 'Muskelsystem'),
  respiratory: t('Respiratory System', 'Sistema Respiratorio', 'Atmungssystem'),
  reproductive: t('Reproductive System', 'Sistema Reproductor', 'Fortpflanzungssystem'),
  circulatory: t('Circulatory System', 'Sistema Circulatorio', 'Kreislaufsystem'),
  digestive: t('Digestive System', 'Sistema Digestivo', 'Verdauungssystem'),
  endocrine: t('Endocrine System', 'Sistema Endocrino', 'Hormonsystem'),
  immune: t('Immune System', 'Sistema Inmunitario', 'Immunsystem'),
  lymphatic: t('Lymphatic System', 'Sistema Linfático', 'Lymphsystem'),
  nervous: t('Nervous System', 'Sistema Nervioso', 'Nervensystem'),
};

const systems: Level = L(t('Body Systems', 'Sistemas del Cuerpo', 'Körpersysteme'), [
  lvl('integumentary-system', SYS.integumentary, [
    ov(SYS.integumentary, t('The integumentary system is made up of the skin, hair, nails and skin glands. The skin is the body’s largest organ.', 'El sistema tegumentario está formado por la piel, el pelo, las uñas y las glándulas de la piel. La piel es el órgano más grande del cuerpo.', 'Das Hautsystem besteht aus Haut, Haaren, Nägeln und Hautdrüsen. Die Haut ist das größte Organ des Körpers.')),
    lvl('skin', t('Skin Layers', 'Capas de la Piel', 'Hautschichten'), labs([
      ['epidermis', t('Epidermis', 'Epidermis', 'Oberhaut')],
      ['dermis', t('Dermis', 'Dermis', 'Lederhaut')],
      ['hypodermis', t('Hypodermis', 'Hipodermis', 'Unterhaut')],
    ])),
    A('hair', t('Hair', 'Pelo', 'Haare'), t('A head of hair has about 100,000 hairs, each growing about one centimetre a month.', 'Una cabeza tiene unos 100.000 cabellos, y cada uno crece alrededor de un centímetro al mes.', 'Ein Kopf trägt etwa 100.000 Haare, von denen jedes rund einen Zentimeter im Monat wächst.')),
    A('nails', t('Nails', 'Uñas', 'Nägel'), t('Nails are made of keratin; fingernails grow about three millimetres a month, toenails more slowly.', 'Las uñas están hechas de queratina; las de las manos crecen unos tres milímetros al mes, las de los pies más despacio.', 'Nägel bestehen aus Keratin; Fingernägel wachsen etwa drei Millimeter im Monat, Zehennägel langsamer.')),
    lab('sweat-glands', t('Sweat Glands', 'Glándulas Sudoríparas', 'Schweißdrüsen')),
  ], { short: t('Skin', 'Piel', 'Haut') }),
  lvl('urinary-system', SYS.urinary, [
    ov(SYS.urinary, t('The urinary system filters the blood and removes waste as urine. It consists of the kidneys, the ureters, the bladder and the urethra.', 'El sistema urinario filtra la sangre y elimina los desechos con la orina. Lo forman los riñones, los uréteres, la vejiga y la uretra.', 'Das Harnsystem filtert das Blut und scheidet Abfallstoffe mit dem Urin aus. Es besteht aus Nieren, Harnleitern, Blase und Harnröhre.')),
    link('kidneys'),
    link('bladder'),
    lab('ureters', t('Ureters', 'Uréteres', 'Harnleiter')),
    lab('urethra', t('Urethra', 'Uretra', 'Harnröhre')),
  ], { layout: 'item3-2', short: t('Urinary', 'Urinario', 'Harnwege') }),
  lvl('skeletal-system', SYS.skeletal, [
    ov(SYS.skeletal, t('The adult skeleton has 206 bones. Together with joints, cartilage and ligaments it gives the body its shape and lets it move.', 'El esqueleto adulto tiene 206 huesos. Junto con las articulaciones, los cartílagos y los ligamentos da forma al cuerpo y le permite moverse.', 'Das Skelett eines Erwachsenen hat 206 Knochen. Mit Gelenken, Knorpeln und Bändern gibt es dem Körper seine Form und Beweglichkeit.')),
    { k: 'level', seg: 'skeleton', level: skeleton },
    { k: 'level', seg: 'connective-tissue', level: connective },
    lvl('joints', t('Joints', 'Articulaciones', 'Gelenke'), joints, { ns: true }),
    A('bone-structure', t('Bone Structure', 'Estructura del Hueso', 'Knochenaufbau'), t('Bones have a hard outer layer and a spongy inner layer; many hold marrow, where blood cells are made.', 'Los huesos tienen una capa externa dura y una capa interna esponjosa; muchos contienen médula, donde se forman las células de la sangre.', 'Knochen haben eine harte Außenschicht und eine schwammartige Innenschicht; viele enthalten Mark, in dem Blutzellen entstehen.')),
  ], { short: t('Skeletal', 'Esquelético', 'Skelett') }),
  lvl('muscular-system', SYS.muscular, [
    ov(SYS.muscular, t('The body has more than 600 skeletal muscles. Together they make up about 40 percent of body weight.', 'El cuerpo tiene más de 600 músculos esqueléticos. Juntos suponen alrededor del 40 % del peso corporal.', 'Der Körper hat mehr als 600 Skelettmuskeln. Zusammen machen sie etwa 40 Prozent des Körpergewichts aus.')),
    A('muscle-types', t('Muscle Types', 'Tipos de Músculo', 'Muskelarten'), t('There are three kinds of muscle: skeletal muscle, smooth muscle in the walls of organs, and heart muscle.', 'Hay tres tipos de músculo: el esquelético, el liso de las paredes de los órganos y el cardíaco.', 'Es gibt drei Arten von Muskeln: Skelettmuskeln, glatte Muskeln in den Organwänden und den Herzmuskel.')),
    lvl('upper-body-muscles', t('Upper Body Muscles', 'Músculos del Tronco Superior', 'Muskeln des Oberkörpers'), labs([
      ['deltoid', t('Deltoid', 'Deltoides', 'Deltamuskel')],
      ['biceps', t('Biceps', 'Bíceps', 'Bizeps')],
      ['triceps', t('Triceps', 'Tríceps', 'Trizeps')],
      ['pectoralis-major', t('Pectoralis Major', 'Pectoral Mayor', 'Großer Brustmuskel')],
      ['trapezius', t('Trapezius', 'Trapecio', 'Trapezmuskel')],
      ['latissimus-dorsi', t('Latissimus Dorsi', 'Dorsal Ancho', 'Breiter Rückenmuskel')],
      ['rectus-abdominis', t('Rectus Abdominis', 'Recto Abdominal', 'Gerader Bauchmuskel')],
      ['obliques', t('Obliques', 'Oblicuos', 'Schräge Bauchmuskeln')],
      ['rhomboids', t('Rhomboids', 'Romboides', 'Rautenmuskeln')],
      ['serratus-anterior', t('Serratus Anterior', 'Serrato Anterior', 'Vorderer Sägemuskel')],
    ]), { layout: 'item10', short: t('Upper Body', 'Tronco', 'Oberkörper') }),
    lvl('lower-body-muscles', t('Lower Body Muscles', 'Músculos del Tren Inferior', 'Muskeln des Unterkörpers'), labs([
      ['gluteus-maximus', t('Gluteus Maximus', 'Glúteo Mayor', 'Großer Gesäßmuskel')],
      ['quadriceps', t('Quadriceps', 'Cuádriceps', 'Quadrizeps')],
      ['hamstrings', t('Hamstrings', 'Isquiotibiales', 'Hintere Oberschenkelmuskeln')],
      ['adductors', t('Adductors', 'Aductores', 'Adduktoren')],
      ['gastrocnemius', t('Gastrocnemius', 'Gastrocnemio', 'Zwillingswadenmuskel')],
      ['soleus', t('Soleus', 'Sóleo', 'Schollenmuskel')],
      ['tibialis-anterior', t('Tibialis Anterior', 'Tibial Anterior', 'Vorderer Schienbeinmuskel')],
    ]), { layout: 'item3-4', short: t('Lower Body', 'Piernas', 'Unterkörper') }),
  ]),
  lvl('respiratory-system', SYS.respiratory, [
    ov(SYS.respiratory, t('The respiratory system brings oxygen into the body and takes carbon dioxide out. Air travels through the nose, throat and windpipe to the lungs.', 'El sistema respiratorio lleva oxígeno al cuerpo y saca el dióxido de carbono. El aire pasa por la nariz, la garganta y la tráquea hasta los pulmones.', 'Das Atmungssystem bringt Sauerstoff in den Körper und Kohlendioxid hinaus. Die Luft gelangt über Nase, Rachen und Luftröhre in die Lunge.')),
    link('lungs'),
    lvl('airways', t('Airways', 'Vías Respiratorias', 'Atemwege'), labs([
      ['nose', t('Nose', 'Nariz', 'Nase')],
      ['pharynx', t('Pharynx', 'Faringe', 'Rachen')],
      ['larynx', t('Larynx', 'Laringe', 'Kehlkopf')],
      ['windpipe', t('Windpipe', 'Tráquea', 'Luftröhre')],
    ])),
    ref('home/circuits/organs/lungs/breathing'),
  ], { short: t('Breathing', 'Respiración', 'Atmung') }),
  lvl('reproductive-system', SYS.reproductive, [
    ov(SYS.reproductive, t('The reproductive system includes the organs that make new life possible. Its organs differ between women and men.', 'El sistema reproductor comprende los órganos que hacen posible una nueva vida. Sus órganos son distintos en mujeres y hombres.', 'Das Fortpflanzungssystem umfasst die Organe, die neues Leben ermöglichen. Seine Organe unterscheiden sich bei Frauen und Männern.')),
    link('uterus'),
    A('reproductive-glands', t('Reproductive Glands', 'Glándulas Reproductoras', 'Keimdrüsen'), t('The ovaries and the testes are reproductive organs and hormone glands at the same time.', 'Los ovarios y los testículos son a la vez órganos reproductores y glándulas hormonales.', 'Eierstöcke und Hoden sind zugleich Fortpflanzungsorgane und Hormondrüsen.')),
  ], { short: t('Reproductive', 'Reproductor', 'Fortpflanzung') }),
  lvl('circulatory-system', SYS.circulatory, [
    ov(SYS.circulatory, t('The heart and about 100,000 km of blood vessels form the circulatory system. Blood carries oxygen and nutrients to every cell.', 'El corazón y unos 100.000 km de vasos sanguíneos forman el sistema circulatorio. La sangre lleva oxígeno y nutrientes a cada célula.', 'Das Herz und rund 100.000 km Blutgefäße bilden das Kreislaufsystem. Das Blut bringt Sauerstoff und Nährstoffe zu jeder Zelle.')),
    link('heart'),
    lvl('blood-vessels', t('Blood Vessels', 'Vasos Sanguíneos', 'Blutgefäße'), [
      A('arteries', t('Arteries', 'Arterias', 'Arterien'), t('Arteries carry blood away from the heart; their walls are thick and elastic.', 'Las arterias llevan la sangre desde el corazón; sus paredes son gruesas y elásticas.', 'Arterien führen das Blut vom Herzen weg; ihre Wände sind dick und elastisch.')),
      A('veins', t('Veins', 'Venas', 'Venen'), t('Veins bring blood back to the heart; valves inside them stop it from flowing backwards.', 'Las venas devuelven la sangre al corazón; sus válvulas internas impiden que retroceda.', 'Venen bringen das Blut zum Herzen zurück; Klappen in ihrem Inneren verhindern den Rückfluss.')),
      A('capillaries', t('Capillaries', 'Capilares', 'Kapillaren'), t('Capillaries are the finest vessels, thinner than a hair; here oxygen and nutrients pass into the tissues.', 'Los capilares son los vasos más finos, más delgados que un cabello; aquí pasan el oxígeno y los nutrientes a los tejidos.', 'Kapillaren sind die feinsten Gefäße, dünner als ein Haar; hier gehen Sauerstoff und Nährstoffe ins Gewebe über.')),
      lvl('major-arteries', t('Major Arteries', 'Arterias Principales', 'Große Arterien'), labs([
        ['aorta', t('Aorta', 'Aorta', 'Aorta')],
        ['carotid-arteries', t('Carotid Arteries', 'Arterias Carótidas', 'Halsschlagadern')],
        ['coronary-arteries', t('Coronary Arteries', 'Arterias Coronarias', 'Herzkranzgefäße')],
        ['pulmonary-arteries', t('Pulmonary Arteries', 'Arterias Pulmonares', 'Lungenarterien')],
        ['femoral-arteries', t('Femoral Arteries', 'Arterias Femorales', 'Oberschenkelarterien')],
      ])),
    ], { layout: 'item0-4', ns: true }),
    lvl('blood', t('Blood', 'Sangre', 'Blut'), labs([
      ['red-blood-cells', t('Red Blood Cells', 'Glóbulos Rojos', 'Rote Blutkörperchen')],
      ['white-blood-cells', t('White Blood Cells', 'Glóbulos Blancos', 'Weiße Blutkörperchen')],
      ['platelets', t('Platelets', 'Plaquetas', 'Blutplättchen')],
      ['plasma', t('Plasma', 'Plasma', 'Blutplasma')],
    ])),
    A('circulation', t('Circulation', 'Circulación', 'Blutkreislauf'), t('A drop of blood travels once around the body in about a minute.', 'Una gota de sangre recorre todo el cuerpo en aproximadamente un minuto.', 'Ein Blutstropfen durchläuft den Körper in etwa einer Minute.')),
  ], { layout: 'item3-2b', short: t('Circulation', 'Circulación', 'Kreislauf') }),
  lvl('digestive-system', SYS.digestive, [
    ov(SYS.digestive, t('The digestive tract runs about nine metres from mouth to colon. Along the way food is broken down and its nutrients are taken up.', 'El tubo digestivo mide unos nueve metros desde la boca hasta el colon. Por el camino los alimentos se descomponen y se absorben sus nutrientes.', 'Der Verdauungstrakt ist vom Mund bis zum Dickdarm etwa neun Meter lang. Unterwegs wird die Nahrung zerlegt und ihre Nährstoffe werden aufgenommen.')),
    lvl('mouth-and-esophagus', t('Mouth and Oesophagus', 'Boca y Esófago', 'Mund und Speiseröhre'), labs([
      ['teeth', t('Teeth', 'Dientes', 'Zähne')],
      ['tongue', t('Tongue', 'Lengua', 'Zunge')],
      ['salivary-glands', t('Salivary Glands', 'Glándulas Salivales', 'Speicheldrüsen')],
      ['esophagus', t('Oesophagus', 'Esófago', 'Speiseröhre')],
    ]), { short: t('Mouth', 'Boca', 'Mund') }),
    link('stomach'),
    link('liver'),
    link('gallbladder'),
    link('small'),
    link('ileocecal-valve'),
    link('colon'),
  ], { short: t('Digestion', 'Digestión', 'Verdauung') }),
  lvl('endocrine-system', SYS.endocrine, [
    ov(SYS.endocrine, t('The endocrine system is the network of glands that send hormones through the blood.', 'El sistema endocrino es la red de glándulas que envían hormonas a través de la sangre.', 'Das Hormonsystem ist das Netz der Drüsen, die Hormone über das Blut verschicken.')),
    link('glands'),
    pop('hormones', t('Hormones', 'Hormonas', 'Hormone'), { ns: 'popup', fact: t('Hormones are messenger substances. The table lists the main glands and some of the hormones they make.', 'Las hormonas son sustancias mensajeras. La tabla recoge las glándulas principales y algunas de las hormonas que producen.', 'Hormone sind Botenstoffe. Die Tabelle zeigt die wichtigsten Drüsen und einige der Hormone, die sie bilden.'),
      blocks: [{ h: 'general' }, { p: t('{f}', '{f}', '{f}') }, { key: 'home.table_hormones' }] }),
  ], { layout: 'item1h-2', short: t('Hormones', 'Hormonas', 'Hormone') }),
  lvl('immune-system', SYS.immune, [
    ov(SYS.immune, t('The immune system protects the body from germs. It includes the white blood cells, the thymus, the spleen, the lymph nodes and the bone marrow.', 'El sistema inmunitario protege el cuerpo de los gérmenes. Comprende los glóbulos blancos, el timo, el bazo, los ganglios linfáticos y la médula ósea.', 'Das Immunsystem schützt den Körper vor Keimen. Dazu gehören die weißen Blutkörperchen, der Thymus, die Milz, die Lymphknoten und das Knochenmark.'), [{ level: 'home/i-agree/immune-function' }]),
    ref('home/circuits/glands/thymus'),
    link('spleen'),
    lvl('immune-cells', t('Immune Cells', 'Células Inmunitarias', 'Immunzellen'), labs([
      ['lymphocytes', t('Lymphocytes', 'Linfocitos', 'Lymphozyten')],
      ['macrophages', t('Macrophages', 'Macrófagos', 'Makrophagen')],
      ['neutrophils', t('Neutrophils', 'Neutrófilos', 'Neutrophile')],
    ]), { layout: 'item1h-2' }),
  ], { short: t('Immune', 'Inmunitario', 'Immunsystem') }),
  lvl('lymphatic-system', SYS.lymphatic, [
    ov(SYS.lymphatic, t('The lymphatic system is a network of vessels and nodes that returns fluid from the tissues to the blood.', 'El sistema linfático es una red de vasos y ganglios que devuelve a la sangre el líquido de los tejidos.', 'Das Lymphsystem ist ein Netz aus Gefäßen und Knoten, das Flüssigkeit aus dem Gewebe ins Blut zurückführt.')),
    link('spleen'),
    lvl('lymph-nodes', t('Lymph Nodes', 'Ganglios Linfáticos', 'Lymphknoten'), labs([
      ['cervical-lymph-nodes', t('Neck Lymph Nodes', 'Ganglios Cervicales', 'Halslymphknoten')],
      ['axillary-lymph-nodes', t('Armpit Lymph Nodes', 'Ganglios Axilares', 'Achsellymphknoten')],
      ['inguinal-lymph-nodes', t('Groin Lymph Nodes', 'Ganglios Inguinales', 'Leistenlymphknoten')],
    ])),
    A('lymph', t('Lymph', 'Linfa', 'Lymphe'), t('Lymph is a clear fluid; it is moved not by the heart but by the movement of the muscles around its vessels.', 'La linfa es un líquido transparente; no la mueve el corazón, sino el movimiento de los músculos que rodean sus vasos.', 'Lymphe ist eine klare Flüssigkeit; sie wird nicht vom Herzen bewegt, sondern von den Muskeln rund um ihre Gefäße.')),
  ], { short: t('Lymph', 'Linfa', 'Lymphe') }),
  lvl('nervous-system', SYS.nervous, [
    ov(SYS.nervous, t('The nervous system carries signals between the brain and the body. Nerve signals can travel at more than 100 metres per second.', 'El sistema nervioso transmite señales entre el cerebro y el cuerpo. Las señales nerviosas pueden viajar a más de 100 metros por segundo.', 'Das Nervensystem leitet Signale zwischen Gehirn und Körper. Nervensignale können schneller als 100 Meter pro Sekunde sein.')),
    lvl('central-nervous-system', t('Central Nervous System', 'Sistema Nervioso Central', 'Zentrales Nervensystem'), [
      pop('cns-check', t('Central Nervous System Check', 'Revisión del Sistema Nervioso Central', 'Prüfung des Zentralnervensystems'), system(t('The brain and the spinal cord form the central nervous system. Both are protected by bone and by three thin membranes.', 'El cerebro y la médula espinal forman el sistema nervioso central. Ambos están protegidos por hueso y por tres membranas finas.', 'Gehirn und Rückenmark bilden das zentrale Nervensystem. Beide sind durch Knochen und drei dünne Häute geschützt.')), { short: t('Check', 'Revisión', 'Prüfung') }),
      lvl('brain', t('Brain', 'Cerebro', 'Gehirn'), [
        A('cerebrum', t('Cerebrum', 'Cerebro Mayor', 'Großhirn'), t('The cerebrum is the largest part of the brain; its folded outer layer is the cortex.', 'El cerebro mayor es la parte más grande del encéfalo; su capa externa plegada es la corteza.', 'Das Großhirn ist der größte Teil des Gehirns; seine gefaltete Außenschicht ist die Hirnrinde.')),
        A('cerebellum', t('Cerebellum', 'Cerebelo', 'Kleinhirn'), t('The cerebellum at the back of the head coordinates movement and balance.', 'El cerebelo, en la parte posterior de la cabeza, coordina el movimiento y el equilibrio.', 'Das Kleinhirn am Hinterkopf koordiniert Bewegung und Gleichgewicht.')),
        A('brainstem', t('Brainstem', 'Tronco Encefálico', 'Hirnstamm'), t('The brainstem links the brain with the spinal cord and keeps breathing and heartbeat going.', 'El tronco encefálico une el cerebro con la médula espinal y mantiene la respiración y el latido.', 'Der Hirnstamm verbindet Gehirn und Rückenmark und hält Atmung und Herzschlag in Gang.')),
        A('limbic-system', t('Limbic System', 'Sistema Límbico', 'Limbisches System'), t('The limbic system is a group of brain structures involved in feelings and memory.', 'El sistema límbico es un grupo de estructuras cerebrales relacionadas con los sentimientos y la memoria.', 'Das limbische System ist eine Gruppe von Hirnstrukturen, die an Gefühlen und Gedächtnis beteiligt sind.')),
      ], { ns: true }),
      lvl('spinal-cord', t('Spinal Cord', 'Médula Espinal', 'Rückenmark'), [
        lab('cervical-segments', t('Cervical Segments', 'Segmentos Cervicales', 'Halssegmente')),
        lab('thoracic-segments', t('Thoracic Segments', 'Segmentos Torácicos', 'Brustsegmente')),
        lab('lumbar-segments', t('Lumbar Segments', 'Segmentos Lumbares', 'Lendensegmente')),
        lab('sacral-segments', t('Sacral Segments', 'Segmentos Sacros', 'Kreuzsegmente')),
        lab('coccygeal-segment', t('Coccygeal Segment', 'Segmento Coccígeo', 'Steißsegment'), { hidden: true }),
      ]),
    ], { short: t('Central', 'Central', 'Zentral') }),
    lvl('peripheral-nervous-system', t('Peripheral Nervous System', 'Sistema Nervioso Periférico', 'Peripheres Nervensystem'), [
      lvl('autonomic-nervous-system', t('Autonomic Nervous System', 'Sistema Nervioso Autónomo', 'Vegetatives Nervensystem'), [
        A('sympathetic', t('Sympathetic Nervous System', 'Sistema Simpático', 'Sympathikus'), t('The sympathetic system readies the body for action: the heart beats faster and the pupils widen.', 'El sistema simpático prepara el cuerpo para la acción: el corazón late más deprisa y las pupilas se dilatan.', 'Der Sympathikus macht den Körper bereit zum Handeln: Das Herz schlägt schneller, die Pupillen weiten sich.')),
        A('parasympathetic', t('Parasympathetic Nervous System', 'Sistema Parasimpático', 'Parasympathikus'), t('The parasympathetic system steers rest and digestion.', 'El sistema parasimpático dirige el descanso y la digestión.', 'Der Parasympathikus steuert Ruhe und Verdauung.')),
        A('enteric', t('Enteric Nervous System', 'Sistema Nervioso Entérico', 'Darmnervensystem'), t('The enteric nervous system in the wall of the gut holds about as many nerve cells as the spinal cord.', 'El sistema nervioso entérico, en la pared del intestino, tiene aproximadamente tantas neuronas como la médula espinal.', 'Das Darmnervensystem in der Darmwand enthält etwa so viele Nervenzellen wie das Rückenmark.')),
      ], { layout: 'item0-3', short: t('Autonomic', 'Autónomo', 'Vegetativ') }),
      A('somatic-nervous-system', t('Somatic Nervous System', 'Sistema Nervioso Somático', 'Somatisches Nervensystem'), t('The somatic nervous system carries the signals for voluntary movement and for touch.', 'El sistema nervioso somático transmite las señales del movimiento voluntario y del tacto.', 'Das somatische Nervensystem leitet die Signale für willkürliche Bewegung und Berührung.')),
      A('cranial-nerves', t('Cranial Nerves', 'Nervios Craneales', 'Hirnnerven'), t('Twelve pairs of cranial nerves leave the brain directly, for example for smell, sight and hearing.', 'Doce pares de nervios craneales salen directamente del cerebro, por ejemplo para el olfato, la vista y el oído.', 'Zwölf Hirnnervenpaare treten direkt aus dem Gehirn aus, etwa für Riechen, Sehen und Hören.')),
      A('spinal-nerves', t('Spinal Nerves', 'Nervios Espinales', 'Spinalnerven'), t('Thirty-one pairs of spinal nerves leave the spinal cord between the vertebrae.', 'Treinta y un pares de nervios espinales salen de la médula entre las vértebras.', 'Einunddreißig Spinalnervenpaare verlassen das Rückenmark zwischen den Wirbeln.')),
    ], { short: t('Peripheral', 'Periférico', 'Peripher') }),
    A('nerve-cell', t('Nerve Cell', 'Neurona', 'Nervenzelle'), t('A nerve cell, or neuron, has a cell body, short dendrites and one long axon.', 'Una célula nerviosa, o neurona, tiene un cuerpo celular, dendritas cortas y un axón largo.', 'Eine Nervenzelle oder ein Neuron hat einen Zellkörper, kurze Dendriten und ein langes Axon.')),
  ], { short: t('Nerves', 'Nervios', 'Nerven') }),
], { mid12: true, layout: 'item12', note: t('Each body system opens its own level. Systems that share organs lead to the same organ pages.', 'Cada sistema del cuerpo abre su propio nivel. Los sistemas que comparten órganos llevan a las mismas páginas de órganos.', 'Jedes Körpersystem öffnet eine eigene Ebene. Systeme mit gemeinsamen Organen führen zu denselben Organseiten.') });

const D = (seg: string, title: Tr, fact: Tr) => pop(seg, title, development(fact));

const disconnections: Level = L(t('Disconnections', 'Desconexiones', 'Trennungen'), [
  lvl('morning-sickness', t('Morning Sickness', 'Náuseas Matutinas', 'Morgenübelkeit'), [
    lvl('unborn-child', t('Unborn Child', 'Niño por Nacer', 'Ungeborenes Kind'), [
      lvl('physical-unborn-child', t('Physical Unborn Child', 'Niño por Nacer: Cuerpo', 'Ungeborenes Kind: Körper'), [
        D('first-trimester', t('First Trimester', 'Primer Trimestre', 'Erstes Drittel'), t('In the first twelve weeks the main organs of the child form; by week eight the heart is beating.', 'En las primeras doce semanas se forman los órganos principales del niño; hacia la octava semana ya late el corazón.', 'In den ersten zwölf Wochen bilden sich die wichtigsten Organe des Kindes; um die achte Woche schlägt das Herz.')),
        D('second-trimester', t('Second Trimester', 'Segundo Trimestre', 'Zweites Drittel'), t('Between weeks 13 and 27 the child grows quickly and begins to move.', 'Entre las semanas 13 y 27 el niño crece deprisa y empieza a moverse.', 'Zwischen der 13. und 27. Woche wächst das Kind schnell und beginnt sich zu bewegen.')),
        D('third-trimester', t('Third Trimester', 'Tercer Trimestre', 'Letztes Drittel'), t('From week 28 the child gains weight and usually turns head down before birth.', 'A partir de la semana 28 el niño gana peso y suele colocarse cabeza abajo antes del nacimiento.', 'Ab der 28. Woche nimmt das Kind an Gewicht zu und dreht sich meist vor der Geburt mit dem Kopf nach unten.')),
        D('placenta', t('Placenta', 'Placenta', 'Plazenta'), t('The placenta connects the child with the mother’s blood supply and passes on oxygen and nutrients.', 'La placenta une al niño con la circulación de la madre y le transmite oxígeno y nutrientes.', 'Die Plazenta verbindet das Kind mit dem Blutkreislauf der Mutter und gibt Sauerstoff und Nährstoffe weiter.')),
      ], { short: t('Physical', 'Cuerpo', 'Körper') }),
      lvl('spiritual-unborn-child', t('Spiritual Unborn Child', 'Niño por Nacer: Espíritu', 'Ungeborenes Kind: Seele'), [
        D('bonding', t('Bonding', 'Vínculo', 'Bindung'), t('Many parents feel a bond with the child long before birth.', 'Muchos padres sienten un vínculo con el niño mucho antes del nacimiento.', 'Viele Eltern spüren lange vor der Geburt eine Bindung zum Kind.')),
        D('calm-voice', t('Calm Voice', 'Voz Tranquila', 'Ruhige Stimme'), t('From about week 24 the child can hear sounds from outside, such as the parents’ voices.', 'Desde la semana 24 aproximadamente el niño puede oír sonidos del exterior, como la voz de sus padres.', 'Ab etwa der 24. Woche hört das Kind Geräusche von außen, etwa die Stimmen der Eltern.')),
        D('welcome', t('Welcome', 'Bienvenida', 'Willkommen'), t('Preparing a calm welcome—rest, a quiet room, familiar voices—is part of many family traditions.', 'Preparar una bienvenida tranquila —descanso, una habitación silenciosa, voces conocidas— forma parte de muchas tradiciones familiares.', 'Einen ruhigen Empfang vorzubereiten – Ruhe, ein stilles Zimmer, vertraute Stimmen – gehört zu vielen Familientraditionen.')),
      ], { layout: 'item0-3', short: t('Spiritual', 'Espíritu', 'Seele') }),
      pop('unborn-child-connection', t('Parent and Child Connection', 'Conexión entre Padres e Hijo', 'Verbindung Eltern und Kind'), disconnection(t('During pregnancy parent and child share a rhythm of rest and activity.', 'Durante el embarazo, padres e hijo comparten un ritmo de descanso y actividad.', 'In der Schwangerschaft teilen Eltern und Kind einen Rhythmus von Ruhe und Aktivität.')), { short: t('Connection', 'Conexión', 'Verbindung') }),
    ], { layout: 'item1b-2' }),
    D('mother-and-child', t('Mother and Child', 'Madre e Hijo', 'Mutter und Kind'), t('Morning sickness is the nausea many people feel in the first weeks of pregnancy. Rest, small meals and fresh air are the everyday measures most often mentioned.', 'Las náuseas matutinas son el malestar que muchas personas sienten en las primeras semanas del embarazo. Descansar, comer poco y a menudo y tomar aire fresco son las medidas cotidianas más citadas.', 'Morgenübelkeit ist das Unwohlsein, das viele in den ersten Schwangerschaftswochen spüren. Ruhe, kleine Mahlzeiten und frische Luft sind die am häufigsten genannten Alltagsmaßnahmen.')),
  ], {
    layout: 'item2-3',
    panel: { chart: 'pregnancy-timeline', title: t('Pregnancy Timeline', 'Etapas del Embarazo', 'Verlauf der Schwangerschaft'), mode: 'dofull', header: true },
  }),
  pop('brain-hemispheres', t('Brain Hemispheres', 'Hemisferios Cerebrales', 'Gehirnhälften'), disconnection(t('The two halves of the brain are joined by the corpus callosum, a band of about 200 million nerve fibres.', 'Las dos mitades del cerebro están unidas por el cuerpo calloso, una banda de unos 200 millones de fibras nerviosas.', 'Die beiden Gehirnhälften sind durch den Balken verbunden, ein Band aus etwa 200 Millionen Nervenfasern.'))),
  pop('head-and-body', t('Head and Body', 'Cabeza y Cuerpo', 'Kopf und Körper'), disconnection(t('The neck carries the spinal cord, the main vessels and the airway between head and body.', 'El cuello lleva la médula espinal, los vasos principales y la vía respiratoria entre la cabeza y el cuerpo.', 'Der Hals führt Rückenmark, die großen Gefäße und die Atemwege zwischen Kopf und Körper.'))),
  pop('front-and-back', t('Front and Back', 'Delante y Detrás', 'Vorder- und Rückseite'), disconnection(t('The front and the back of the body are linked by the ribs, the muscles of the trunk and the diaphragm.', 'La parte delantera y la trasera del cuerpo están unidas por las costillas, los músculos del tronco y el diafragma.', 'Vorder- und Rückseite des Körpers sind durch die Rippen, die Rumpfmuskeln und das Zwerchfell verbunden.'))),
  pop('upper-and-lower', t('Upper and Lower Body', 'Parte Superior e Inferior', 'Ober- und Unterkörper'), disconnection(t('The diaphragm and the waist divide the trunk into an upper and a lower part.', 'El diafragma y la cintura dividen el tronco en una parte superior y otra inferior.', 'Zwerchfell und Taille teilen den Rumpf in einen oberen und einen unteren Teil.'))),
], { ns: true });

const cells: Level = L(t('Cells', 'Células', 'Zellen'), [
  A('cell-membrane', t('Cell Membrane', 'Membrana Celular', 'Zellmembran'), t('The cell membrane is a thin double layer of fat molecules that controls what enters and leaves the cell.', 'La membrana celular es una fina doble capa de moléculas de grasa que controla lo que entra y sale de la célula.', 'Die Zellmembran ist eine dünne Doppelschicht aus Fettmolekülen, die regelt, was in die Zelle hinein- und hinausgelangt.')),
  pop('nucleus', t('Nucleus', 'Núcleo', 'Zellkern'), anatomy(t('The nucleus holds most of the cell’s genetic material and steers its work.', 'El núcleo contiene la mayor parte del material genético de la célula y dirige su trabajo.', 'Der Zellkern enthält den größten Teil des Erbguts der Zelle und steuert ihre Arbeit.'), [{ imgLang: 'cell-diagram', w: 'w-50' }])),
  A('mitochondria', t('Mitochondria', 'Mitocondrias', 'Mitochondrien'), t('Mitochondria are the power stations of the cell: they turn nutrients and oxygen into usable energy.', 'Las mitocondrias son las centrales de energía de la célula: convierten los nutrientes y el oxígeno en energía utilizable.', 'Mitochondrien sind die Kraftwerke der Zelle: Sie wandeln Nährstoffe und Sauerstoff in nutzbare Energie um.')),
  A('ribosomes', t('Ribosomes', 'Ribosomas', 'Ribosomen'), t('Ribosomes build proteins following the instructions copied from the genes.', 'Los ribosomas fabrican proteínas siguiendo las instrucciones copiadas de los genes.', 'Ribosomen bauen Proteine nach den Anweisungen, die von den Genen abgeschrieben wurden.')),
  A('dna', t('DNA', 'ADN', 'DNA'), t('DNA is a double helix; the DNA of a single human cell would be about two metres long if stretched out.', 'El ADN es una doble hélice; el ADN de una sola célula humana mediría unos dos metros si se estirara.', 'DNA ist eine Doppelhelix; die DNA einer einzigen menschlichen Zelle wäre ausgestreckt etwa zwei Meter lang.')),
], { layout: 'item3-2b' });

export const circuits: Level = L(t('Circuits & Systems', 'Circuitos y Sistemas', 'Kreise & Systeme'), [
  { k: 'level', seg: 'organs', level: organs },
  { k: 'level', seg: 'glands', level: glands },
  { k: 'level', seg: 'systems', level: systems, short: t('Systems', 'Sistemas', 'Systeme') },
  { k: 'level', seg: 'disconnections', level: disconnections },
  { k: 'level', seg: 'cells', level: cells },
], { ns: true, layout: 'item2-3' });
