// Chart pictures with translated labels (capitals of the bitmap font), one drawing per chart.
import { Canvas, hsl, mix, type Point, type RGB } from './canvas';
import { textWidth } from './font';

/**
 * Label texts in the order English, Spanish, German, picked by the numeric lang that each drawing
 * function receives, so 1 picks the Spanish one. The tuple type makes the compiler reject a label
 * that lacks a language, but the casts after lookups such as title[lang] hide an index outside 0
 * to 2, which would yield undefined.
 */
type L3 = readonly [string, string, string];
const INK: RGB = [34, 48, 66];
const PAPER: RGB = [250, 248, 242];
const WHITE: RGB = [255, 255, 255];

/**
 * Every chart starts from this canvas. The title band takes the top 74 pixels and the strip the
 * bottom 8, so a chart of height h keeps its own drawing between y = 74 and y = h - 8.
 */
function frame(w: number, h: number, title: L3, lang: number): Canvas {
  const c = new Canvas(w, h, PAPER);
  c.fillRect(0, 0, w, 74, [40, 70, 110]);
  c.textCentred(title[lang] as string, w / 2, 24, 3, WHITE);
  c.fillRect(0, h - 8, w, 8, [40, 70, 110]);
  return c;
}

function label(c: Canvas, s: string, x: number, y: number, scale = 2, col: RGB = INK): void {
  c.text(s, x, y, scale, col);
}

/**
 * Here x is the right edge of the text. The start is found by measuring first: "Ribs" at scale 2
 * is (4 * 6 - 1) * 2 = 46 pixels wide, so with x = 230 it starts at 184.
 */
function labelRight(c: Canvas, s: string, x: number, y: number, scale = 2, col: RGB = INK): void {
  c.text(s, x - textWidth(s, scale), y, scale, col);
}

/**
 * Name, place on the body and hue in degrees. The order is top to bottom, because chakraChart
 * derives both the height and the printed number from the index.
 */
const CHAKRAS: [L3, L3, number][] = [
  [['Crown', 'Corona', 'Krone'], ['Top of the head', 'Coronilla', 'Scheitel'], 280],
  [['Third eye', 'Tercer ojo', 'Stirn'], ['Forehead', 'Frente', 'Stirn'], 245],
  [['Throat', 'Garganta', 'Hals'], ['Throat', 'Garganta', 'Hals'], 205],
  [['Heart', 'Corazón', 'Herz'], ['Centre of the chest', 'Centro del pecho', 'Brustmitte'], 130],
  [['Solar plexus', 'Plexo solar', 'Solarplexus'], ['Upper abdomen', 'Parte alta del abdomen', 'Oberbauch'], 52],
  [['Sacral', 'Sacro', 'Sakral'], ['Lower abdomen', 'Bajo vientre', 'Unterbauch'], 28],
  [['Root', 'Raíz', 'Wurzel'], ['Base of the spine', 'Base de la columna', 'Wirbelsäulenbasis'], 0],
];

function chakraChart(lang: number): Canvas {
  const c = frame(900, 980, ['The Seven Chakras', 'Los Siete Chakras', 'Die sieben Chakren'], lang);
  // The connecting line goes in before the circles, which then cover it; drawn later it would run
  // across the numbers.
  c.line([250, 130], [250, 920], 6, [200, 196, 186]);
  CHAKRAS.forEach(([name, place, hue], i) => {
    // Seven rows, 120 apart, put the centres at 150 to 870, which fits the 980 pixel canvas with
    // the last circle ending at 916.
    const y = 150 + i * 120;
    c.circle(250, y, 46, hsl(hue, 0.7, 0.5));
    c.circle(250, y, 30, hsl(hue, 0.7, 0.62));
    // Numbers count up from the bottom: index 0, the crown, shows 7 and index 6, the root, shows
    // 1. Subtracting 9 centres the text vertically, since a glyph 9 rows high is 18 pixels at
    // scale 2.
    c.text(String(7 - i), 243, y - 9, 2, WHITE);
    label(c, name[lang] as string, 330, y - 26, 3);
    label(c, place[lang] as string, 330, y + 12, 2, [96, 104, 116]);
  });
  return c;
}

/**
 * The order is the cycle itself: each element's arrow points to the next entry, and the last one's
 * to the first. The hue 210 also serves as a marker in elementCycle, which draws that entry in
 * grey, so giving it to another element or changing it for metal alters the styling too.
 */
const ELEMENTS: [L3, number][] = [
  [['Wood', 'Madera', 'Holz'], 120],
  [['Fire', 'Fuego', 'Feuer'], 4],
  [['Earth', 'Tierra', 'Erde'], 42],
  [['Metal', 'Metal', 'Metall'], 210],
  [['Water', 'Agua', 'Wasser'], 230],
];

function elementCycle(lang: number): Canvas {
  const c = frame(960, 960, ['The Five Elements', 'Los Cinco Elementos', 'Die fünf Elemente'], lang);
  const cx = 480;
  const cy = 520;
  const pts: Point[] = ELEMENTS.map((_, i) => {
    // Starts at the top and goes clockwise, because y grows downwards. Index 0 lands at (480, 220)
    // and index 1, 72 degrees on, at about (765, 427).
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    return [cx + 300 * Math.cos(a), cy + 300 * Math.sin(a)];
  });
  pts.forEach((p, i) => {
    // The modulo closes the ring, joining water at index 4 back to wood at index 0.
    const q = pts[(i + 1) % 5] as Point;
    // The arrow covers only the middle 40 percent of the way between two centres. These lie about
    // 353 pixels apart, so 30 percent is about 106, which clears the circles of radius 92. Larger
    // circles or a smaller ring would hide the arrowheads.
    const t1: Point = [p[0] + (q[0] - p[0]) * 0.3, p[1] + (q[1] - p[1]) * 0.3];
    const t2: Point = [p[0] + (q[0] - p[0]) * 0.7, p[1] + (q[1] - p[1]) * 0.7];
    c.line(t1, t2, 8, [170, 176, 186]);
    // Direction of travel, used to place the two rear corners of the arrowhead 30 pixels behind
    // its tip t2, 0.4 radians to either side.
    const a = Math.atan2(q[1] - p[1], q[0] - p[0]);
    c.polygon([t2, [t2[0] - 30 * Math.cos(a - 0.4), t2[1] - 30 * Math.sin(a - 0.4)], [t2[0] - 30 * Math.cos(a + 0.4), t2[1] - 30 * Math.sin(a + 0.4)]], [170, 176, 186]);
  });
  pts.forEach((p, i) => {
    const [name, hue] = ELEMENTS[i] as [L3, number];
    // Metal gets low saturation and high lightness so that it reads as grey, and the label below
    // switches to dark ink because white would be faint on it.
    c.circle(p[0], p[1], 92, hsl(hue, hue === 210 ? 0.1 : 0.55, hue === 210 ? 0.72 : 0.5));
    c.textCentred(name[lang] as string, p[0], p[1] - 12, 3, hue === 210 ? INK : WHITE);
  });
  c.textCentred(['Generating cycle', 'Ciclo de generación', 'Hervorbringungszyklus'][lang] as string, cx, cy - 10, 2, [96, 104, 116]);
  return c;
}

function skeletonChart(lang: number): Canvas {
  const c = frame(1000, 1120, ['The Human Skeleton', 'El Esqueleto Humano', 'Das menschliche Skelett'], lang);
  const bone: RGB = [214, 206, 188];
  // Vertical axis of the figure. Paired bones are written as x minus and x plus the same offset,
  // so a change on one side needs its mirror image on the other.
  const x = 500;
  c.circle(x, 180, 62, bone);
  // The eye sockets are circles in the paper colour, so they look like holes only when painted
  // after the skull.
  c.circle(x - 22, 176, 12, PAPER);
  c.circle(x + 22, 176, 12, PAPER);
  c.line([x, 244], [x, 620], 16, bone);
  // Six pairs of ribs from y = 310 to 480, each 6 pixels shorter per side than the pair above: the
  // first reaches 110 from the axis, the last 80.
  for (let i = 0; i < 6; i++) {
    const y = 310 + i * 34;
    c.line([x - 16, y], [x - 110 + i * 6, y + 22], 9, bone);
    c.line([x + 16, y], [x + 110 - i * 6, y + 22], 9, bone);
  }
  c.line([x - 130, 280], [x + 130, 280], 12, bone);
  c.line([x - 130, 285], [x - 160, 470], 14, bone);
  c.line([x + 130, 285], [x + 160, 470], 14, bone);
  c.line([x - 160, 470], [x - 180, 640], 11, bone);
  c.line([x + 160, 470], [x + 180, 640], 11, bone);
  c.circle(x - 184, 672, 24, bone);
  c.circle(x + 184, 672, 24, bone);
  c.polygon([[x - 90, 600], [x + 90, 600], [x + 60, 680], [x - 60, 680]], bone);
  c.line([x - 60, 670], [x - 80, 880], 18, bone);
  c.line([x + 60, 670], [x + 80, 880], 18, bone);
  c.circle(x - 80, 890, 14, bone);
  c.circle(x + 80, 890, 14, bone);
  c.line([x - 80, 905], [x - 88, 1040], 14, bone);
  c.line([x + 80, 905], [x + 88, 1040], 14, bone);
  c.polygon([[x - 120, 1040], [x - 70, 1040], [x - 70, 1070], [x - 130, 1070]], bone);
  c.polygon([[x + 70, 1040], [x + 120, 1040], [x + 130, 1070], [x + 70, 1070]], bone);
  // Draws a label in the left or right margin with a leader line to tx, the x where the line meets
  // the bone at that height. Adding 8 puts the line near the middle of the 18 pixel text. For the
  // femur, y = 770 gives a line at 778, where the slanting bone is at about x = 430, close to the
  // 428 passed in. Moving a bone or a label therefore means working out tx again.
  const L = (t: L3, y: number, tx: number, left: boolean) => {
    c.line([left ? 240 : 740, y + 8], [tx, y + 8], 2, [150, 150, 150]);
    if (left) labelRight(c, t[lang] as string, 230, y, 2);
    else label(c, t[lang] as string, 750, y, 2);
  };
  L(['Skull', 'Cráneo', 'Schädel'], 160, x - 60, true);
  L(['Clavicle', 'Clavícula', 'Schlüsselbein'], 270, x - 120, true);
  L(['Ribs', 'Costillas', 'Rippen'], 360, x - 90, true);
  L(['Humerus', 'Húmero', 'Oberarm'], 440, x - 152, true);
  L(['Spine', 'Columna', 'Wirbelsäule'], 300, x + 10, false);
  L(['Radius, ulna', 'Radio, cúbito', 'Speiche, Elle'], 560, x + 172, false);
  L(['Pelvis', 'Pelvis', 'Becken'], 630, x + 80, false);
  L(['Femur', 'Fémur', 'Oberschenkel'], 770, x - 72, true);
  L(['Patella', 'Rótula', 'Kniescheibe'], 880, x + 92, false);
  L(['Tibia, fibula', 'Tibia, peroné', 'Schienbein, Wadenbein'], 970, x + 86, false);
  return c;
}

/**
 * Position on the pH scale and label. The entries stay sorted by value because phChart staggers
 * the labels by index, which keeps neighbours on different heights.
 */
const PH: [number, L3][] = [
  [2, ['Lemon juice', 'Zumo de limón', 'Zitronensaft']],
  [3, ['Vinegar', 'Vinagre', 'Essig']],
  [4.3, ['Tomato', 'Tomate', 'Tomate']],
  [5, ['Coffee', 'Café', 'Kaffee']],
  [6.7, ['Milk', 'Leche', 'Milch']],
  [7, ['Water', 'Agua', 'Wasser']],
  [8, ['Egg white', 'Clara de huevo', 'Eiweiß']],
  [9, ['Baking soda', 'Bicarbonato', 'Natron']],
];

function phChart(lang: number): Canvas {
  const c = frame(1200, 640, ['pH of Common Foods', 'pH de Alimentos Comunes', 'pH-Wert von Lebensmitteln'], lang);
  const x0 = 80;
  const x1 = 1120;
  const y = 300;
  // One column per pixel builds the colour strip, with t running from 0 to just under 1 and the
  // hue from 0 (red) to nearly 260 (blue-violet).
  for (let x = x0; x < x1; x++) {
    const t = (x - x0) / (x1 - x0);
    c.fillRect(x, y, 1, 60, hsl(0 + t * 260, 0.65, 0.55));
  }
  for (let v = 0; v <= 14; v++) {
    // Maps 0 to 14 linearly onto the strip, so pH 7 falls at 80 + 0.5 * 1040 = 600, the same x as
    // the neutral caption. The markers below use the same formula and must change with it.
    const x = x0 + (v / 14) * (x1 - x0);
    c.fillRect(x - 1, y + 60, 2, 14, INK);
    c.textCentred(String(v), x, y + 82, 2, INK);
  }
  c.text(['ACIDIC', 'ÁCIDO', 'SAUER'][lang] as string, x0, y + 130, 3, hsl(5, 0.6, 0.45));
  c.textCentred(['NEUTRAL', 'NEUTRO', 'NEUTRAL'][lang] as string, (x0 + x1) / 2, y + 130, 3, hsl(120, 0.4, 0.35));
  labelRight(c, ['ALKALINE', 'ALCALINO', 'BASISCH'][lang] as string, x1, y + 130, 3, hsl(250, 0.5, 0.45));
  PH.forEach(([v, name], i) => {
    const x = x0 + (v / 14) * (x1 - x0);
    // Three label heights in rotation. Milk at 6.7 and water at 7 are only about 22 pixels apart,
    // but with indexes 4 and 5 their labels sit at 170 and 220 and don't collide.
    const ly = [120, 170, 220][i % 3] as number;
    c.line([x, ly + 26], [x, y], 2, [120, 120, 120]);
    c.circle(x, y, 7, INK);
    c.textCentred(name[lang] as string, x, ly, 2, INK);
  });
  return c;
}

/**
 * One row per element. The cells follow the column order of head in emotionChart, and nothing
 * checks that the two agree.
 */
const EMOTION_ROWS: L3[][] = [
  [['Wood', 'Madera', 'Holz'], ['Spring', 'Primavera', 'Frühling'], ['Liver, gallbladder', 'Hígado, vesícula', 'Leber, Galle'], ['Anger', 'Ira', 'Ärger'], ['Kindness', 'Amabilidad', 'Freundlichkeit']],
  [['Fire', 'Fuego', 'Feuer'], ['Summer', 'Verano', 'Sommer'], ['Heart, small int.', 'Corazón, int. delgado', 'Herz, Dünndarm'], ['Overexcitement', 'Sobreexcitación', 'Übererregung'], ['Joy', 'Alegría', 'Freude']],
  [['Earth', 'Tierra', 'Erde'], ['Late summer', 'Fin del verano', 'Spätsommer'], ['Spleen, stomach', 'Bazo, estómago', 'Milz, Magen'], ['Worry', 'Preocupación', 'Sorge'], ['Empathy', 'Empatía', 'Mitgefühl']],
  [['Metal', 'Metal', 'Metall'], ['Autumn', 'Otoño', 'Herbst'], ['Lungs, colon', 'Pulmones, colon', 'Lunge, Dickdarm'], ['Grief', 'Tristeza', 'Trauer'], ['Acceptance', 'Aceptación', 'Annahme']],
  [['Water', 'Agua', 'Wasser'], ['Winter', 'Invierno', 'Winter'], ['Kidneys, bladder', 'Riñones, vejiga', 'Nieren, Blase'], ['Fear', 'Miedo', 'Angst'], ['Wisdom', 'Sabiduría', 'Weisheit']],
];

/**
 * Draws a header row and then the body rows, each rowH high. Both walk the same widths, so that
 * array needs an entry for every column; a missing one would turn the next x into NaN.
 */
function table(c: Canvas, head: L3[], rows: L3[][], lang: number, x: number, y: number, widths: number[], rowH: number): void {
  const total = widths.reduce((a, b) => a + b, 0);
  c.fillRect(x, y, total, rowH, [210, 222, 236]);
  let cx = x;
  head.forEach((h, i) => {
    c.text(h[lang] as string, cx + 10, y + rowH / 2 - 9, 2, INK);
    cx += widths[i] as number;
  });
  rows.forEach((r, ri) => {
    const ry = y + rowH * (ri + 1);
    // Shades every second body row, starting with the second; the others keep the canvas colour.
    if (ri % 2) c.fillRect(x, ry, total, rowH, [240, 238, 230]);
    let rx = x;
    r.forEach((cell, i) => {
      c.text(cell[lang] as string, rx + 10, ry + rowH / 2 - 9, 2, INK);
      rx += widths[i] as number;
    });
  });
  // Rules come last so that the shading can't cover them. Counting the header there are
  // rows.length + 1 rows, and so one more rule than that: 7 for five body rows.
  for (let i = 0; i <= rows.length + 1; i++) c.fillRect(x, y + i * rowH, total, 2, [170, 176, 186]);
}

function emotionChart(lang: number): Canvas {
  const c = frame(1100, 560, ['Emotions and the Five Elements', 'Emociones y Cinco Elementos', 'Gefühle und die fünf Elemente'], lang);
  const head: L3[] = [
    ['Element', 'Elemento', 'Element'],
    ['Season', 'Estación', 'Jahreszeit'],
    ['Organs', 'Órganos', 'Organe'],
    ['Strained', 'Tenso', 'Angespannt'],
    ['Balanced', 'Equilibrado', 'Ausgeglichen'],
  ];
  // The widths add up to 1050, which from x = 30 ends at 1080 on a canvas of 1100. The table
  // doesn't wrap, so each width has to hold the longest text in any language: "Fin del verano"
  // takes 10 + 166 = 176 of the 180 for seasons.
  table(c, head, EMOTION_ROWS, lang, 30, 110, [150, 180, 300, 220, 200], 64);
  return c;
}

function pregnancyTimeline(lang: number): Canvas {
  const c = frame(760, 1000, ['Pregnancy Timeline', 'Etapas del Embarazo', 'Verlauf der Schwangerschaft'], lang);
  const stages: [L3, L3, number][] = [
    [['Weeks 1-12', 'Semanas 1-12', 'Woche 1-12'], ['Organs form', 'Se forman los órganos', 'Organe bilden sich'], 200],
    [['Weeks 13-27', 'Semanas 13-27', 'Woche 13-27'], ['Growth and first movements', 'Crecimiento y primeros movimientos', 'Wachstum, erste Bewegungen'], 160],
    [['Weeks 28-40', 'Semanas 28-40', 'Woche 28-40'], ['Weight gain, head turns down', 'Gana peso, se coloca cabeza abajo', 'Gewichtszunahme, Kopf nach unten'], 25],
  ];
  c.line([140, 140], [140, 930], 8, [200, 196, 186]);
  stages.forEach(([when, what, hue], i) => {
    // Three stages 270 apart, at 200, 470 and 740. The line above is already drawn, so the circles
    // sit on top of it.
    const y = 200 + i * 270;
    c.circle(140, y, 40, hsl(hue, 0.55, 0.55));
    c.text(String(i + 1), 133, y - 9, 2, WHITE);
    label(c, when[lang] as string, 210, y - 30, 3);
    c.paragraph(what[lang] as string, 210, y + 14, 2, 500, [96, 104, 116]);
  });
  return c;
}

function foodPlate(lang: number): Canvas {
  const c = frame(900, 900, ['The Balanced Plate', 'El Plato Equilibrado', 'Der ausgewogene Teller'], lang);
  const cx = 420;
  const cy = 500;
  const r = 300;
  // Share of the plate, label and hue. The shares must add up to 1, or the wedges leave a gap or
  // overlap.
  const parts: [number, L3, number][] = [
    [0.4, ['Vegetables', 'Verduras', 'Gemüse'], 120],
    [0.25, ['Whole grains', 'Cereales integrales', 'Vollkorn'], 38],
    [0.25, ['Protein', 'Proteínas', 'Eiweiß'], 8],
    [0.1, ['Fruit', 'Fruta', 'Obst'], 300],
  ];
  c.circle(cx, cy, r + 24, [228, 228, 224]);
  // Running start angle, beginning at the top. Each wedge ends where the next one starts:
  // vegetables, with 0.4, sweep 144 degrees clockwise from -90 to 54.
  let a0 = -Math.PI / 2;
  for (const [share, name, hue] of parts) {
    const a1 = a0 + share * 2 * Math.PI;
    const pts: Point[] = [[cx, cy]];
    // The wedge is a polygon of the centre plus 41 points on the arc; the loop includes k = 40 so
    // that the last point lies exactly on the end angle.
    for (let k = 0; k <= 40; k++) {
      const a = a0 + ((a1 - a0) * k) / 40;
      pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
    c.polygon(pts, hsl(hue, 0.5, 0.6));
    // The label goes on the middle angle of the wedge, at 60 percent of the radius.
    const am = (a0 + a1) / 2;
    c.textCentred(name[lang] as string, cx + r * 0.6 * Math.cos(am), cy + r * 0.6 * Math.sin(am) - 8, 2, INK);
    a0 = a1;
  }
  c.roundRect(770, 380, 70, 140, 10, hsl(200, 0.6, 0.75));
  c.textCentred(['Water', 'Agua', 'Wasser'][lang] as string, 805, 540, 2, INK);
  return c;
}

function heartDiagram(lang: number): Canvas {
  const c = frame(760, 720, ['Chambers of the Heart', 'Cavidades del Corazón', 'Kammern des Herzens'], lang);
  const red: RGB = hsl(355, 0.6, 0.55);
  const blue: RGB = hsl(220, 0.5, 0.55);
  // The heart is shown as seen from the front, so its right side is on the left of the picture, in
  // blue for oxygen-poor blood.
  c.roundRect(150, 140, 220, 200, 30, blue);
  c.roundRect(390, 140, 220, 200, 30, red);
  c.roundRect(150, 360, 220, 260, 30, mix(blue, [0, 0, 0], 0.15));
  c.roundRect(390, 360, 220, 260, 30, mix(red, [0, 0, 0], 0.15));
  const names: [L3, number, number][] = [
    [['Right atrium', 'Aurícula derecha', 'Rechter Vorhof'], 260, 230],
    [['Left atrium', 'Aurícula izquierda', 'Linker Vorhof'], 500, 230],
    [['Right ventricle', 'Ventrículo derecho', 'Rechte Kammer'], 260, 480],
    [['Left ventricle', 'Ventrículo izquierdo', 'Linke Kammer'], 500, 480],
  ];
  // The listed x is the centre of a chamber, such as 260 = 150 + 220 / 2. Starting 100 to the left
  // with a width of 200 leaves 10 pixels on either side of the box.
  for (const [n, x, y] of names) c.paragraph(n[lang] as string, x - 100, y, 2, 200, WHITE, true);
  return c;
}

function cellDiagram(lang: number): Canvas {
  const c = frame(900, 640, ['A Human Cell', 'Una Célula Humana', 'Eine menschliche Zelle'], lang);
  const pts: Point[] = [];
  // Eighty points approximate an ellipse; k stops before 80 because that point would repeat the
  // first.
  for (let k = 0; k < 80; k++) {
    const a = (k / 80) * 2 * Math.PI;
    pts.push([450 + 300 * Math.cos(a), 360 + 210 * Math.sin(a)]);
  }
  c.polygon(pts, hsl(40, 0.6, 0.72));
  // The same outline, shrunk towards its centre and painted over the first, leaves a rim about 12
  // pixels wide at the sides and 10 at top and bottom. That rim is the membrane, and its label
  // points into it at (700, 470).
  c.polygon(pts.map(([x, y]) => [450 + (x - 450) * 0.96, 360 + (y - 360) * 0.95] as Point), hsl(45, 0.7, 0.85));
  c.circle(420, 350, 80, hsl(280, 0.4, 0.6));
  c.circle(420, 350, 28, hsl(280, 0.45, 0.45));
  for (const [x, y] of [[600, 290], [610, 430], [300, 460]] as Point[]) c.roundRect(x - 40, y - 18, 80, 36, 18, hsl(10, 0.6, 0.58));
  // Fourteen dots in rows of five, so the third row has four.
  for (let k = 0; k < 14; k++) c.circle(540 + (k % 5) * 14, 380 + Math.floor(k / 5) * 18, 4, INK);
  const L = (t: L3, x: number, y: number, tx: number, ty: number) => {
    c.line([x, y], [tx, ty], 2, [120, 120, 120]);
    c.textCentred(t[lang] as string, x, y - 22, 2, INK);
  };
  L(['Nucleus', 'Núcleo', 'Zellkern'], 250, 160, 400, 320);
  L(['Mitochondrion', 'Mitocondria', 'Mitochondrium'], 700, 150, 610, 280);
  L(['Membrane', 'Membrana', 'Membran'], 780, 560, 700, 470);
  L(['Ribosomes', 'Ribosomas', 'Ribosomen'], 520, 600, 560, 410);
  return c;
}

/**
 * Lookup from chart name to drawing function. Each call draws on a fresh canvas, so charts can be
 * made in any order and for any language.
 */
export const charts: Record<string, (lang: number) => Canvas> = {
  'chakra-chart': chakraChart,
  'element-cycle': elementCycle,
  'skeleton-chart': skeletonChart,
  'ph-chart': phChart,
  'emotion-chart': emotionChart,
  'pregnancy-timeline': pregnancyTimeline,
  'food-plate': foodPlate,
  'heart-diagram': heartDiagram,
  'cell-diagram': cellDiagram,
};
