// PDF documents of the demo chart (pdf-lib): the printable nutrition charts, the Spanish and
// German detox plans, and the training manual, each in its languages.
import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from 'pdf-lib';

/**
 * One text in English, Spanish and German, in that order. `LANG_IDX` turns a language code into
 * the index, so the two must change together.
 */
type L3 = readonly [string, string, string];
const LANG_IDX: Record<string, number> = { EN: 0, ES: 1, DE: 2 };

/**
 * A4 portrait in points. PDF coordinates start at the bottom left, so a position near the top of
 * the page is written as `H` minus a distance.
 */
const W = 595.28;
const H = 841.89;
/**
 * Margin on the left and right, which leaves 595.28 - 96 = 499.28 points for text. The lower limit
 * for content is `M + 24` = 72, above the footer line at 26.
 */
const M = 48;
const BLUE = rgb(0.16, 0.27, 0.43);
const INK = rgb(0.13, 0.17, 0.23);
const GREY = rgb(0.45, 0.48, 0.52);
const ROW = rgb(0.95, 0.94, 0.9);
const HEAD = rgb(0.83, 0.87, 0.93);
/**
 * Used for both the creation and the modification date, so the documents do not differ from run to
 * run through the clock.
 */
const FIXED_DATE = new Date('2024-01-01T00:00:00Z');

/**
 * Writes a document from top to bottom with one cursor, `y`. Create it with `create`, call
 * `heading`, `para`, `note`, `table` and `newPage` in reading order, then `save` once. The drawing
 * methods start new pages themselves when room runs out; `newPage` is called from outside only to
 * force a break.
 */
class Doc {
  /**
   * All pages in order, kept because the footer shows the page total, which is known only in
   * `save`.
   */
  private pages: PDFPage[] = [];
  private page!: PDFPage;
  /**
   * Height of the next free spot on the current page. It falls as content is added, and `newPage`
   * sets it back to the top.
   */
  y = 0;
  constructor(
    private readonly pdf: PDFDocument,
    private readonly font: PDFFont,
    private readonly bold: PDFFont,
    private readonly title: string,
    private readonly footer: string,
  ) {
    this.newPage();
  }

  /**
   * Embedding fonts is asynchronous and a constructor cannot wait, so the setup happens here and
   * the finished parts are handed over. `lang` must be EN, ES or DE; the cast hides any other
   * value from the type checker.
   */
  static async create(title: string, footer: string, lang: string): Promise<Doc> {
    // Keeps pdf-lib from filling in its default metadata, which includes the current time; title,
    // author, language and dates are set by hand below.
    const pdf = await PDFDocument.create({ updateMetadata: false });
    pdf.setTitle(title);
    pdf.setAuthor('Quorvel');
    pdf.setLanguage({ EN: 'en', ES: 'es', DE: 'de' }[lang] as string);
    pdf.setCreationDate(FIXED_DATE);
    pdf.setModificationDate(FIXED_DATE);
    // The standard fonts cover the WinAnsi characters, which include the accents, umlauts and ß
    // used in these texts. pdf-lib throws on a character outside that set, so new texts must stay
    // within it.
    const font = await pdf.embedFont(StandardFonts.Helvetica);
    const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
    return new Doc(pdf, font, bold, title, footer);
  }

  /**
   * Draws a banner 64 points high with the document title and puts the cursor at 841.89 - 96 =
   * 745.89, which is 32 points below the banner. The constructor calls this, so a new document
   * always has a page to draw on.
   */
  newPage(): void {
    this.page = this.pdf.addPage([W, H]);
    this.pages.push(this.page);
    this.page.drawRectangle({ x: 0, y: H - 64, width: W, height: 64, color: BLUE });
    this.page.drawText(this.title, { x: M, y: H - 40, size: 16, font: this.bold, color: rgb(1, 1, 1) });
    this.y = H - 96;
  }

  /**
   * Starts a new page if a block of height `h` would reach below 72. With `h` = 40 the page is
   * kept down to `y` = 112. It does not split anything: a page has about 674 points of room, and a
   * taller block would still run past the limit.
   */
  ensure(h: number): void {
    if (this.y - h < M + 24) this.newPage();
  }

  /**
   * Fills each line with as many words as fit, measured in the font that will draw them; bold text
   * is wider, so table headers pass the bold font. Line breaks in the text are kept, and an empty
   * paragraph yields one empty line.
   */
  private lines(text: string, size: number, width: number, font = this.font): string[] {
    const out: string[] = [];
    for (const para of text.split('\n')) {
      let line = '';
      for (const word of para.split(/\s+/).filter(Boolean)) {
        const next = line ? `${line} ${word}` : word;
        // The test for a non-empty `line` lets a single word wider than the column stand alone.
        // Without it an empty line would be pushed in front of such a word. The word is not broken
        // and may stick out.
        if (line && font.widthOfTextAtSize(next, size) > width) {
          out.push(line);
          line = word;
        } else line = next;
      }
      out.push(line);
    }
    return out;
  }

  /**
   * Uses 28 points in all, 8 above the baseline and 20 below. It asks for 40, so a little room is
   * left under the heading before the lower limit.
   */
  heading(text: string): void {
    this.ensure(40);
    this.y -= 8;
    this.page.drawText(text, { x: M, y: this.y, size: 13, font: this.bold, color: BLUE });
    this.y -= 20;
  }

  para(text: string, size = 10.5): void {
    // Room is checked line by line, so a long paragraph may continue on the next page, unlike a
    // note. At the default size a line needs 14.5 points and moves the cursor by 15.
    for (const l of this.lines(text, size, W - 2 * M)) {
      this.ensure(size + 4);
      this.page.drawText(l, { x: M, y: this.y, size, font: this.font, color: INK });
      this.y -= size + 4.5;
    }
    this.y -= 6;
  }

  /**
   * Draws a tinted box that is kept whole on one page, so its height must be known first. Three
   * lines give 3 * 13 + 14 = 53 points; the box reaches from 43 below the cursor to 10 above it,
   * and the cursor then moves down 61.
   */
  note(text: string): void {
    // The width is 20 less than the box, for 10 points of padding on each side; the text below
    // starts at `M + 10` to match.
    const lines = this.lines(text, 9.5, W - 2 * M - 20);
    const h = lines.length * 13 + 14;
    this.ensure(h);
    // The box comes before the text because later drawing covers earlier drawing on a PDF page.
    this.page.drawRectangle({ x: M, y: this.y - h + 10, width: W - 2 * M, height: h, color: rgb(0.99, 0.95, 0.86) });
    let y = this.y - 4;
    for (const l of lines) {
      this.page.drawText(l, { x: M + 10, y, size: 9.5, font: this.font, color: INK });
      y -= 13;
    }
    this.y -= h + 8;
  }

  /** A table that breaks over pages, repeating its header row. */
  table(head: string[], rows: string[][], widths: number[]): void {
    const total = widths.reduce((a, b) => a + b, 0);
    // `widths` are weights, not points. For 3, 2.4, 2, 2 the sum is 9.4, one unit is 499.28 / 9.4
    // = 53.1 points and the first column gets about 159. The table thus always fills the text
    // width.
    const scale = (W - 2 * M) / total;
    const ws = widths.map((w) => w * scale);
    const size = 9.5;
    const drawRow = (cells: string[], isHead: boolean, shade: boolean) => {
      // Each cell is wrapped before anything is drawn, since the tallest cell sets the row height.
      // The 10 points taken off are 5 of padding on each side.
      const wrapped = cells.map((c, i) => this.lines(c, size, (ws[i] as number) - 10, isHead ? this.bold : this.font));
      // Twelve points per line plus 8 of padding: a row whose longest cell wraps to two lines is
      // 32 high.
      const h = Math.max(...wrapped.map((l) => l.length)) * 12 + 8;
      // A row moves to the next page as a whole and is never split.
      if (this.y - h < M + 24) {
        this.newPage();
        // Repeats the header above the row that moved. The test keeps a header that itself caused
        // the break from being drawn twice, and keeps the function from calling itself again for
        // it.
        if (!isHead) drawRow(head, true, false);
      }
      // The background must go under the text, so it is drawn first. Rows that are neither header
      // nor shaded get none.
      if (isHead || shade) this.page.drawRectangle({ x: M, y: this.y - h, width: W - 2 * M, height: h, color: isHead ? HEAD : ROW });
      let x = M;
      wrapped.forEach((ls, i) => {
        // Each cell starts again from the same row top. That works because `this.y` is lowered
        // only after the last cell is drawn.
        let y = this.y - 13;
        for (const l of ls) {
          this.page.drawText(l, { x: x + 5, y, size, font: isHead ? this.bold : this.font, color: INK });
          y -= 12;
        }
        x += ws[i] as number;
      });
      this.y -= h;
    };
    // Keeps the header from standing alone at the foot of a page. A one-line header takes 20 of
    // the 60 points, which leaves enough for a first row of up to two lines.
    this.ensure(60);
    drawRow(head, true, false);
    rows.forEach((r, i) => {
      // Shades the second, fourth and further even rows. The index counts data rows only, so a
      // repeated header does not upset the pattern.
      drawRow(r, false, i % 2 === 1);
    });
    this.y -= 12;
  }

  /**
   * Adds the footers, numbered like `2 / 5`, now that the page total is fixed. A second call would
   * draw them again over the first, and pages added afterwards would have none.
   */
  async save(): Promise<Buffer> {
    const n = this.pages.length;
    this.pages.forEach((p, i) => {
      p.drawText(`${this.footer}  ·  ${i + 1} / ${n}`, { x: M, y: 26, size: 8.5, font: this.font, color: GREY });
    });
    // Without object streams pdf-lib writes the document's objects one by one instead of packing
    // them into compressed groups.
    return Buffer.from(await this.pdf.save({ useObjectStreams: false }));
  }
}

/**
 * `i` comes from `LANG_IDX`, or is the index of a two-language document plus one. The cast covers
 * indexed access; nothing checks the range.
 */
const pick = (l: L3, i: number) => l[i] as string;

const CARE: L3 = [
  'This chart is a conversation aid for wellness sessions. It is not a diet plan and gives no medical advice; questions about health and special diets belong with a doctor or a dietitian.',
  'Esta tabla es una ayuda para la conversación en sesiones de bienestar. No es un plan de dieta ni ofrece consejo médico; las cuestiones de salud y las dietas especiales corresponden a un médico o a un dietista.',
  'Diese Tabelle ist eine Gesprächshilfe für Wohlfühl-Sitzungen. Sie ist kein Diätplan und gibt keinen medizinischen Rat; Gesundheitsfragen und spezielle Ernährungsformen gehören zu Arzt oder Ernährungsfachkraft.',
];
/**
 * Also used by the documents that exist in Spanish and German only. Their index starts at Spanish,
 * so they read this with `i + 1`.
 */
const FOOTER: L3 = ['The Quorvel 2.1 · Demo chart', 'El Quorvel 2.1 · Mapa de demostración', 'Der Quorvel 2.1 · Demo-Karte'];

/**
 * The order of the keys is the order of the groups in the foods chart. The keys must match the
 * second field of `FOODS`: a food with another code would appear in no table, and a group without
 * foods would show just a header.
 */
const GROUP: Record<string, L3> = {
  veg: ['Vegetables', 'Verduras', 'Gemüse'],
  fruit: ['Fruit', 'Fruta', 'Obst'],
  grain: ['Grains', 'Cereales', 'Getreide'],
  legume: ['Legumes', 'Legumbres', 'Hülsenfrüchte'],
  nut: ['Nuts & seeds', 'Frutos secos y semillas', 'Nüsse & Samen'],
  dairy: ['Dairy', 'Lácteos', 'Milchprodukte'],
  fish: ['Fish', 'Pescado', 'Fisch'],
  meat: ['Meat & eggs', 'Carne y huevos', 'Fleisch & Eier'],
  oil: ['Oils', 'Aceites', 'Öle'],
};
/**
 * Season codes used in `FOODS`. A code missing here makes `pick` fail while the chart is being
 * built, so add the code before using it.
 */
const SEASON: Record<string, L3> = {
  all: ['All year', 'Todo el año', 'Ganzjährig'],
  spring: ['Spring', 'Primavera', 'Frühling'],
  summer: ['Summer', 'Verano', 'Sommer'],
  autumn: ['Autumn', 'Otoño', 'Herbst'],
  winter: ['Winter', 'Invierno', 'Winter'],
};
/**
 * Printed after the quantity with a space between, so `150` and `g` become `150 g`, and `1` and
 * `handful` become `1 Handvoll` in German.
 */
const UNIT: Record<string, L3> = {
  handful: ['handful', 'puñado', 'Handvoll'],
  piece: ['piece', 'pieza', 'Stück'],
  slice: ['slice', 'rebanada', 'Scheibe'],
  g: ['g', 'g', 'g'],
  tbsp: ['tbsp', 'cucharada', 'EL'],
  cup: ['cup', 'taza', 'Tasse'],
};

/**
 * Each entry holds the names, group code, season code, quantity and unit code. The quantity is a
 * string because it is only printed. Rows keep this order within their group.
 */
const FOODS: [L3, string, string, string, string][] = [
  [['Spinach', 'Espinacas', 'Spinat'], 'veg', 'spring', '1', 'handful'],
  [['Kale', 'Col rizada', 'Grünkohl'], 'veg', 'winter', '1', 'handful'],
  [['Carrot', 'Zanahoria', 'Karotte'], 'veg', 'all', '1', 'piece'],
  [['Broccoli', 'Brócoli', 'Brokkoli'], 'veg', 'autumn', '150', 'g'],
  [['Tomato', 'Tomate', 'Tomate'], 'veg', 'summer', '1', 'piece'],
  [['Courgette', 'Calabacín', 'Zucchini'], 'veg', 'summer', '150', 'g'],
  [['Beetroot', 'Remolacha', 'Rote Bete'], 'veg', 'autumn', '1', 'piece'],
  [['Cabbage', 'Col', 'Weißkohl'], 'veg', 'winter', '150', 'g'],
  [['Peppers', 'Pimientos', 'Paprika'], 'veg', 'summer', '1', 'piece'],
  [['Asparagus', 'Espárragos', 'Spargel'], 'veg', 'spring', '150', 'g'],
  [['Apple', 'Manzana', 'Apfel'], 'fruit', 'autumn', '1', 'piece'],
  [['Pear', 'Pera', 'Birne'], 'fruit', 'autumn', '1', 'piece'],
  [['Strawberries', 'Fresas', 'Erdbeeren'], 'fruit', 'summer', '1', 'handful'],
  [['Blueberries', 'Arándanos', 'Heidelbeeren'], 'fruit', 'summer', '1', 'handful'],
  [['Orange', 'Naranja', 'Orange'], 'fruit', 'winter', '1', 'piece'],
  [['Cherries', 'Cerezas', 'Kirschen'], 'fruit', 'summer', '1', 'handful'],
  [['Plums', 'Ciruelas', 'Pflaumen'], 'fruit', 'autumn', '2', 'piece'],
  [['Banana', 'Plátano', 'Banane'], 'fruit', 'all', '1', 'piece'],
  [['Oats', 'Avena', 'Haferflocken'], 'grain', 'all', '40', 'g'],
  [['Brown rice', 'Arroz integral', 'Naturreis'], 'grain', 'all', '60', 'g'],
  [['Whole-wheat bread', 'Pan integral', 'Vollkornbrot'], 'grain', 'all', '1', 'slice'],
  [['Barley', 'Cebada', 'Gerste'], 'grain', 'all', '60', 'g'],
  [['Quinoa', 'Quinoa', 'Quinoa'], 'grain', 'all', '60', 'g'],
  [['Lentils', 'Lentejas', 'Linsen'], 'legume', 'all', '60', 'g'],
  [['Chickpeas', 'Garbanzos', 'Kichererbsen'], 'legume', 'all', '60', 'g'],
  [['Beans', 'Judías', 'Bohnen'], 'legume', 'all', '60', 'g'],
  [['Peas', 'Guisantes', 'Erbsen'], 'legume', 'summer', '1', 'cup'],
  [['Walnuts', 'Nueces', 'Walnüsse'], 'nut', 'autumn', '1', 'handful'],
  [['Almonds', 'Almendras', 'Mandeln'], 'nut', 'all', '1', 'handful'],
  [['Sunflower seeds', 'Pipas de girasol', 'Sonnenblumenkerne'], 'nut', 'all', '1', 'tbsp'],
  [['Yoghurt', 'Yogur', 'Joghurt'], 'dairy', 'all', '150', 'g'],
  [['Cheese', 'Queso', 'Käse'], 'dairy', 'all', '30', 'g'],
  [['Salmon', 'Salmón', 'Lachs'], 'fish', 'all', '125', 'g'],
  [['Mackerel', 'Caballa', 'Makrele'], 'fish', 'autumn', '125', 'g'],
  [['Eggs', 'Huevos', 'Eier'], 'meat', 'all', '2', 'piece'],
  [['Chicken', 'Pollo', 'Hähnchen'], 'meat', 'all', '125', 'g'],
  [['Olive oil', 'Aceite de oliva', 'Olivenöl'], 'oil', 'all', '1', 'tbsp'],
  [['Rapeseed oil', 'Aceite de colza', 'Rapsöl'], 'oil', 'all', '1', 'tbsp'],
];

/**
 * Prints one heading and one table per group, so each table repeats the column titles. `lang` must
 * be a key of `LANG_IDX`; it picks the texts and also sets the language of the document.
 */
async function foodsChart(lang: string): Promise<Buffer> {
  const i = LANG_IDX[lang] as number;
  const d = await Doc.create(pick(['Foods chart', 'Tabla de alimentos', 'Lebensmitteltabelle'], i), pick(FOOTER, i), lang);
  d.para(pick(['Common foods by group, with the season in which they are fresh and a typical serving. Go through the groups one by one in a session and note the ones that come up.',
    'Alimentos comunes por grupos, con la estación en la que están frescos y una ración habitual. En una sesión, recorrer los grupos uno a uno y anotar los que aparezcan.',
    'Gängige Lebensmittel nach Gruppen, mit der Jahreszeit, in der sie frisch sind, und einer üblichen Portion. In einer Sitzung die Gruppen einzeln durchgehen und notieren, welche sich zeigen.'], i));
  d.note(pick(CARE, i));
  const head = [pick(['Food', 'Alimento', 'Lebensmittel'], i), pick(['Group', 'Grupo', 'Gruppe'], i), pick(['Season', 'Estación', 'Saison'], i), pick(['Typical serving', 'Ración habitual', 'Übliche Portion'], i)];
  for (const g of Object.keys(GROUP)) {
    d.heading(pick(GROUP[g] as L3, i));
    // Turns codes into words of the chosen language. In German the spinach entry becomes `Spinat`,
    // `Gemüse`, `Frühling`, `1 Handvoll`. The four cells must stay in the order of `head` and of
    // the weights passed below.
    const rows = FOODS.filter((f) => f[1] === g).map(([name, grp, season, qty, unit]) => [
      pick(name, i), pick(GROUP[grp] as L3, i), pick(SEASON[season] as L3, i), `${qty} ${pick(UNIT[unit] as L3, i)}`,
    ]);
    d.table(head, rows, [3, 2.4, 2, 2]);
  }
  return d.save();
}

/**
 * Codes for the third field of `HERBS`. A new part of a plant needs an entry here first, or the
 * herbs chart fails when it looks the code up.
 */
const PART: Record<string, L3> = {
  leaf: ['Leaf', 'Hoja', 'Blatt'],
  root: ['Rhizome', 'Rizoma', 'Wurzelstock'],
  bark: ['Bark', 'Corteza', 'Rinde'],
  bulb: ['Bulb', 'Bulbo', 'Zwiebel'],
  flower: ['Flower', 'Flor', 'Blüte'],
  seed: ['Seed', 'Semilla', 'Samen'],
  bud: ['Flower bud', 'Capullo', 'Blütenknospe'],
};
/**
 * Codes for the last field of `HERBS`, which may list several; they are printed in the order given
 * there.
 */
const USE: Record<string, L3> = {
  tea: ['Tea', 'Infusión', 'Tee'],
  salad: ['Salads', 'Ensaladas', 'Salate'],
  sauce: ['Sauces', 'Salsas', 'Soßen'],
  roast: ['Roasts', 'Asados', 'Braten'],
  stew: ['Stews', 'Guisos', 'Eintöpfe'],
  baking: ['Baking', 'Repostería', 'Backen'],
  fish: ['Fish dishes', 'Pescados', 'Fischgerichte'],
  curry: ['Curries', 'Curris', 'Currys'],
  garnish: ['Garnish', 'Decoración', 'Garnitur'],
  bread: ['Bread', 'Pan', 'Brot'],
};
/**
 * Names, botanical name, part code and use codes. The position matters: `herbsChart` puts the
 * first twelve entries on one table and the rest on another, so inserting a herb near the top
 * moves a later one across the break.
 */
const HERBS: [L3, string, string, string[]][] = [
  [['Basil', 'Albahaca', 'Basilikum'], 'Ocimum basilicum', 'leaf', ['salad', 'sauce']],
  [['Rosemary', 'Romero', 'Rosmarin'], 'Salvia rosmarinus', 'leaf', ['roast']],
  [['Thyme', 'Tomillo', 'Thymian'], 'Thymus vulgaris', 'leaf', ['stew', 'roast']],
  [['Parsley', 'Perejil', 'Petersilie'], 'Petroselinum crispum', 'leaf', ['garnish', 'salad']],
  [['Peppermint', 'Menta', 'Pfefferminze'], 'Mentha x piperita', 'leaf', ['tea']],
  [['Sage', 'Salvia', 'Salbei'], 'Salvia officinalis', 'leaf', ['sauce', 'roast']],
  [['Oregano', 'Orégano', 'Oregano'], 'Origanum vulgare', 'leaf', ['sauce']],
  [['Dill', 'Eneldo', 'Dill'], 'Anethum graveolens', 'leaf', ['fish', 'salad']],
  [['Chives', 'Cebollino', 'Schnittlauch'], 'Allium schoenoprasum', 'leaf', ['garnish']],
  [['Coriander', 'Cilantro', 'Koriander'], 'Coriandrum sativum', 'seed', ['curry']],
  [['Ginger', 'Jengibre', 'Ingwer'], 'Zingiber officinale', 'root', ['tea', 'curry']],
  [['Turmeric', 'Cúrcuma', 'Kurkuma'], 'Curcuma longa', 'root', ['curry']],
  [['Cinnamon', 'Canela', 'Zimt'], 'Cinnamomum verum', 'bark', ['baking']],
  [['Garlic', 'Ajo', 'Knoblauch'], 'Allium sativum', 'bulb', ['sauce', 'stew']],
  [['Chamomile', 'Manzanilla', 'Kamille'], 'Matricaria chamomilla', 'flower', ['tea']],
  [['Lemon balm', 'Melisa', 'Zitronenmelisse'], 'Melissa officinalis', 'leaf', ['tea', 'salad']],
  [['Fennel', 'Hinojo', 'Fenchel'], 'Foeniculum vulgare', 'seed', ['tea', 'bread']],
  [['Caraway', 'Alcaravea', 'Kümmel'], 'Carum carvi', 'seed', ['bread']],
  [['Lavender', 'Lavanda', 'Lavendel'], 'Lavandula angustifolia', 'flower', ['baking', 'tea']],
  [['Bay leaf', 'Laurel', 'Lorbeer'], 'Laurus nobilis', 'leaf', ['stew']],
  [['Nutmeg', 'Nuez moscada', 'Muskatnuss'], 'Myristica fragrans', 'seed', ['baking', 'sauce']],
  [['Cloves', 'Clavo', 'Gewürznelke'], 'Syzygium aromaticum', 'bud', ['baking']],
  [['Marjoram', 'Mejorana', 'Majoran'], 'Origanum majorana', 'leaf', ['stew']],
  [['Tarragon', 'Estragón', 'Estragon'], 'Artemisia dracunculus', 'leaf', ['sauce', 'fish']],
];

async function herbsChart(lang: string): Promise<Buffer> {
  const i = LANG_IDX[lang] as number;
  const d = await Doc.create(pick(['Herbs chart', 'Tabla de hierbas', 'Kräutertabelle'], i), pick(FOOTER, i), lang);
  d.para(pick(['Culinary herbs and spices with their botanical names, the part of the plant that is used and how it is used in the kitchen.',
    'Hierbas culinarias y especias con su nombre botánico, la parte de la planta que se usa y su empleo en la cocina.',
    'Küchenkräuter und Gewürze mit botanischem Namen, dem verwendeten Pflanzenteil und ihrer Verwendung in der Küche.'], i));
  d.note(pick(CARE, i));
  const head = [pick(['Herb', 'Hierba', 'Kraut'], i), pick(['Botanical name', 'Nombre botánico', 'Botanischer Name'], i), pick(['Part used', 'Parte usada', 'Verwendeter Teil'], i), pick(['In the kitchen', 'En la cocina', 'In der Küche'], i)];
  // The botanical name is the same in each language and is passed through as it is. The uses are
  // translated one by one and joined: thyme gives `Stews, Roasts` in English.
  const rows = HERBS.map(([n, latin, part, uses]) => [pick(n, i), latin, pick(PART[part] as L3, i), uses.map((u) => pick(USE[u] as L3, i)).join(', ')]);
  // Basil to turmeric go here. The remaining twelve, from cinnamon to tarragon, follow on a fresh
  // page under their own heading, with the same weights so that the columns line up.
  d.table(head, rows.slice(0, 12), [2.4, 3, 2, 2.6]);
  d.newPage();
  d.heading(pick(['More herbs and spices', 'Más hierbas y especias', 'Weitere Kräuter und Gewürze'], i));
  d.table(head, rows.slice(12), [2.4, 3, 2, 2.6]);
  return d.save();
}

/**
 * Name, sources and role of each nutrient. `nutrientsChart` cuts the list by position: 0 to 4 are
 * energy and building materials, 5 to 11 vitamins, 12 to 18 minerals and trace elements. Adding an
 * entry to the first two groups means moving the cuts as well.
 */
const NUTRIENTS: [L3, L3, L3][] = [
  [['Carbohydrates', 'Hidratos de carbono', 'Kohlenhydrate'], ['Grains, potatoes, fruit, legumes', 'Cereales, patatas, fruta, legumbres', 'Getreide, Kartoffeln, Obst, Hülsenfrüchte'], ['Main source of energy', 'Principal fuente de energía', 'Hauptquelle für Energie']],
  [['Protein', 'Proteínas', 'Eiweiß'], ['Legumes, dairy, fish, meat, eggs', 'Legumbres, lácteos, pescado, carne, huevos', 'Hülsenfrüchte, Milchprodukte, Fisch, Fleisch, Eier'], ['Building material of muscles and cells', 'Material de construcción de músculos y células', 'Baustoff von Muskeln und Zellen']],
  [['Fats', 'Grasas', 'Fette'], ['Oils, nuts, seeds, oily fish', 'Aceites, frutos secos, semillas, pescado azul', 'Öle, Nüsse, Samen, fetter Fisch'], ['Energy store, part of cell membranes', 'Reserva de energía, parte de las membranas celulares', 'Energiespeicher, Teil der Zellmembranen']],
  [['Fibre', 'Fibra', 'Ballaststoffe'], ['Whole grains, legumes, vegetables, fruit', 'Cereales integrales, legumbres, verduras, fruta', 'Vollkorn, Hülsenfrüchte, Gemüse, Obst'], ['Feeds the gut bacteria, gives fullness', 'Alimenta las bacterias intestinales, sacia', 'Nahrung für Darmbakterien, sättigt']],
  [['Water', 'Agua', 'Wasser'], ['Drinks, fruit, vegetables, soups', 'Bebidas, fruta, verduras, sopas', 'Getränke, Obst, Gemüse, Suppen'], ['About 60 % of the body', 'Alrededor del 60 % del cuerpo', 'Etwa 60 % des Körpers']],
  [['Vitamin A', 'Vitamina A', 'Vitamin A'], ['Carrots, spinach, eggs', 'Zanahorias, espinacas, huevos', 'Karotten, Spinat, Eier'], ['Seeing in dim light, skin', 'Visión con poca luz, piel', 'Sehen bei Dämmerlicht, Haut']],
  [['B vitamins', 'Vitaminas B', 'B-Vitamine'], ['Whole grains, legumes, dairy', 'Cereales integrales, legumbres, lácteos', 'Vollkorn, Hülsenfrüchte, Milchprodukte'], ['Turning food into energy', 'Convertir los alimentos en energía', 'Umwandlung von Nahrung in Energie']],
  [['Vitamin B12', 'Vitamina B12', 'Vitamin B12'], ['Fish, meat, eggs, dairy', 'Pescado, carne, huevos, lácteos', 'Fisch, Fleisch, Eier, Milchprodukte'], ['Making blood, nerves', 'Formación de la sangre, nervios', 'Blutbildung, Nerven']],
  [['Vitamin C', 'Vitamina C', 'Vitamin C'], ['Peppers, citrus fruit, berries', 'Pimientos, cítricos, bayas', 'Paprika, Zitrusfrüchte, Beeren'], ['Connective tissue, taking up iron', 'Tejido conectivo, absorción del hierro', 'Bindegewebe, Eisenaufnahme']],
  [['Vitamin D', 'Vitamina D', 'Vitamin D'], ['Sunlight on the skin, oily fish', 'Luz solar en la piel, pescado azul', 'Sonnenlicht auf der Haut, fetter Fisch'], ['Building calcium into bones', 'Incorporar el calcio a los huesos', 'Einbau von Kalzium in die Knochen']],
  [['Vitamin E', 'Vitamina E', 'Vitamin E'], ['Nuts, seeds, vegetable oils', 'Frutos secos, semillas, aceites vegetales', 'Nüsse, Samen, Pflanzenöle'], ['Protects the fats of cell membranes', 'Protege las grasas de las membranas', 'Schützt die Fette der Zellmembranen']],
  [['Vitamin K', 'Vitamina K', 'Vitamin K'], ['Leafy greens, broccoli', 'Verduras de hoja, brócoli', 'Blattgemüse, Brokkoli'], ['Blood clotting', 'Coagulación de la sangre', 'Blutgerinnung']],
  [['Calcium', 'Calcio', 'Kalzium'], ['Dairy, leafy greens, almonds', 'Lácteos, verduras de hoja, almendras', 'Milchprodukte, Blattgemüse, Mandeln'], ['Bones and teeth', 'Huesos y dientes', 'Knochen und Zähne']],
  [['Magnesium', 'Magnesio', 'Magnesium'], ['Whole grains, nuts, legumes', 'Cereales integrales, frutos secos, legumbres', 'Vollkorn, Nüsse, Hülsenfrüchte'], ['Muscles, many enzymes', 'Músculos, muchas enzimas', 'Muskeln, viele Enzyme']],
  [['Iron', 'Hierro', 'Eisen'], ['Meat, legumes, whole grains', 'Carne, legumbres, cereales integrales', 'Fleisch, Hülsenfrüchte, Vollkorn'], ['Carrying oxygen in the blood', 'Transporte de oxígeno en la sangre', 'Sauerstofftransport im Blut']],
  [['Zinc', 'Zinc', 'Zink'], ['Meat, cheese, seeds', 'Carne, queso, semillas', 'Fleisch, Käse, Samen'], ['Growth, skin, immune system', 'Crecimiento, piel, sistema inmunitario', 'Wachstum, Haut, Immunsystem']],
  [['Potassium', 'Potasio', 'Kalium'], ['Bananas, potatoes, vegetables', 'Plátanos, patatas, verduras', 'Bananen, Kartoffeln, Gemüse'], ['Nerves and muscles', 'Nervios y músculos', 'Nerven und Muskeln']],
  [['Selenium', 'Selenio', 'Selen'], ['Brazil nuts, fish, eggs', 'Nueces de Brasil, pescado, huevos', 'Paranüsse, Fisch, Eier'], ['Trace element for many enzymes', 'Oligoelemento para muchas enzimas', 'Spurenelement für viele Enzyme']],
  [['Iodine', 'Yodo', 'Jod'], ['Sea fish, iodised salt, dairy', 'Pescado de mar, sal yodada, lácteos', 'Seefisch, Jodsalz, Milchprodukte'], ['Thyroid hormones', 'Hormonas tiroideas', 'Schilddrüsenhormone']],
];

async function nutrientsChart(lang: string): Promise<Buffer> {
  const i = LANG_IDX[lang] as number;
  const d = await Doc.create(pick(['Nutritional chart', 'Tabla nutricional', 'Nährstofftabelle'], i), pick(FOOTER, i), lang);
  d.para(pick(['The main nutrients, where they are found and what they do in the body.', 'Los principales nutrientes, dónde se encuentran y qué función cumplen en el cuerpo.', 'Die wichtigsten Nährstoffe, wo sie vorkommen und welche Aufgabe sie im Körper haben.'], i));
  d.note(pick(CARE, i));
  const head = [pick(['Nutrient', 'Nutriente', 'Nährstoff'], i), pick(['Found in', 'Presente en', 'Enthalten in'], i), pick(['Role in the body', 'Función en el cuerpo', 'Aufgabe im Körper'], i)];
  const rows = NUTRIENTS.map(([n, f, r]) => [pick(n, i), pick(f, i), pick(r, i)]);
  d.heading(pick(['Energy and building materials', 'Energía y materiales de construcción', 'Energie und Baustoffe'], i));
  // The end of one `slice` is the start of the next, at 5 and 12, so no row is lost or printed
  // twice. Change both numbers of a pair together.
  d.table(head, rows.slice(0, 5), [2, 3.5, 3.5]);
  d.heading(pick(['Vitamins', 'Vitaminas', 'Vitamine'], i));
  d.table(head, rows.slice(5, 12), [2, 3.5, 3.5]);
  d.newPage();
  d.heading(pick(['Minerals and trace elements', 'Minerales y oligoelementos', 'Mineralstoffe und Spurenelemente'], i));
  d.table(head, rows.slice(12), [2, 3.5, 3.5]);
  return d.save();
}

/**
 * Spanish and German only, so the index is 0 or 1 and differs by one from the index into an `L3`
 * text.
 */
type L2 = readonly [string, string];
const CAUTION2: L2 = [
  'No es un tratamiento médico ni una cura. Quien esté embarazada, tome medicamentos o tenga una afección debe consultar antes a un médico. Interrumpir si algo resulta incómodo.',
  'Dies ist keine medizinische Behandlung und keine Kur. Wer schwanger ist, Medikamente nimmt oder eine Erkrankung hat, fragt vorher einen Arzt. Abbrechen, wenn sich etwas unangenehm anfühlt.',
];

/**
 * One entry per day: day, morning, midday and evening, matching the header cells in
 * `liverCleanse`. The days are printed in this order.
 */
const WEEK: [L2, L2, L2, L2][] = [
  [['Lunes', 'Montag'], ['Avena con manzana rallada', 'Haferbrei mit geriebenem Apfel'], ['Ensalada de hojas amargas, arroz integral', 'Bitterer Blattsalat, Naturreis'], ['Sopa de verduras', 'Gemüsesuppe']],
  [['Martes', 'Dienstag'], ['Yogur con avena y bayas', 'Joghurt mit Hafer und Beeren'], ['Lentejas con zanahoria', 'Linsen mit Karotten'], ['Verduras al vapor, patata', 'Gedünstetes Gemüse, Kartoffel']],
  [['Miércoles', 'Mittwoch'], ['Pan integral, tomate', 'Vollkornbrot, Tomate'], ['Quinoa con calabacín', 'Quinoa mit Zucchini'], ['Crema de remolacha', 'Rote-Bete-Suppe']],
  [['Jueves', 'Donnerstag'], ['Avena con pera', 'Haferbrei mit Birne'], ['Garbanzos con espinacas', 'Kichererbsen mit Spinat'], ['Ensalada de col', 'Krautsalat']],
  [['Viernes', 'Freitag'], ['Yogur con nueces', 'Joghurt mit Walnüssen'], ['Pescado al horno, brócoli', 'Ofenfisch, Brokkoli'], ['Sopa de guisantes', 'Erbsensuppe']],
  [['Sábado', 'Samstag'], ['Fruta de temporada', 'Obst der Saison'], ['Arroz integral con verduras', 'Naturreis mit Gemüse'], ['Alcachofas o espárragos', 'Artischocken oder Spargel']],
  [['Domingo', 'Sonntag'], ['Pan integral, aguacate', 'Vollkornbrot, Avocado'], ['Guiso de judías', 'Bohneneintopf'], ['Caldo de verduras', 'Gemüsebrühe']],
];

/**
 * Prints a seven-day plan of light meals and, on a new page, a shopping list. There is no English
 * text; English readers get a popup page or another document wherever a `pdfalt` item offers this
 * kind of plan.
 */
async function liverCleanse(lang: 'ES' | 'DE'): Promise<Buffer> {
  // Index into the two-language texts. The shared footer has English first, hence `i + 1` in the
  // next call: for ES, `i` is 0 and the footer is entry 1.
  const i = lang === 'ES' ? 0 : 1;
  const d = await Doc.create(['Semana amable con el hígado', 'Leberfreundliche Woche'][i] as string, pick(FOOTER, i + 1), lang);
  d.para(['Un plan sencillo de siete días con comidas ligeras y caseras: muchas verduras, hojas amargas, cereales integrales y agua. Sin alcohol, con poco azúcar y pocos fritos.', 'Ein einfacher Plan für sieben Tage mit leichten, selbst gekochten Mahlzeiten: viel Gemüse, bittere Blätter, Vollkorn und Wasser. Kein Alkohol, wenig Zucker und wenig Frittiertes.'][i] as string);
  d.note(CAUTION2[i] as string);
  d.heading(['Plan de la semana', 'Wochenplan'][i] as string);
  d.table(
    [['Día', 'Tag'][i] as string, ['Mañana', 'Morgens'][i] as string, ['Mediodía', 'Mittags'][i] as string, ['Noche', 'Abends'][i] as string],
    WEEK.map((r) => r.map((c) => c[i] as string)),
    [1.4, 2.6, 3, 2.6],
  );
  d.heading(['A lo largo del día', 'Über den Tag'][i] as string);
  d.para(['Beber agua o infusiones sin azúcar. Tomar la última comida temprano y pasear un rato después. Dormir lo suficiente.', 'Wasser oder ungesüßten Kräutertee trinken. Die letzte Mahlzeit früh einnehmen und danach ein Stück gehen. Ausreichend schlafen.'][i] as string);
  // The shopping list starts on its own page, however much room the first one has left, so it can
  // be printed separately.
  d.newPage();
  d.heading(['Lista de la compra', 'Einkaufsliste'][i] as string);
  d.table(
    [['Grupo', 'Gruppe'][i] as string, ['Alimentos', 'Lebensmittel'][i] as string],
    [
      [['Verduras', 'Gemüse'], ['Espinacas, col, zanahorias, remolacha, calabacín, brócoli', 'Spinat, Kohl, Karotten, Rote Bete, Zucchini, Brokkoli']],
      [['Hojas amargas', 'Bittere Blätter'], ['Rúcula, endivia, achicoria', 'Rucola, Endivie, Chicorée']],
      [['Cereales', 'Getreide'], ['Avena, arroz integral, quinoa, pan integral', 'Hafer, Naturreis, Quinoa, Vollkornbrot']],
      [['Legumbres', 'Hülsenfrüchte'], ['Lentejas, garbanzos, judías, guisantes', 'Linsen, Kichererbsen, Bohnen, Erbsen']],
      [['Fruta', 'Obst'], ['Manzanas, peras, bayas, fruta de temporada', 'Äpfel, Birnen, Beeren, Obst der Saison']],
    ].map((r) => r.map((c) => c[i] as string)),
    [1.5, 4],
  );
  return d.save();
}

/**
 * Time of day, what to do and a short remark, in the column order of the table in
 * `liverGallbladderFlush`. Each row holds both languages, and the function picks one from every
 * cell.
 */
const ROUTINE: [L2, L2, L2][] = [
  [['Al levantarse', 'Nach dem Aufstehen'], ['Un vaso de agua templada', 'Ein Glas warmes Wasser'], ['Sin prisas', 'Ohne Eile']],
  [['Desayuno', 'Frühstück'], ['Avena, fruta, yogur', 'Haferbrei, Obst, Joghurt'], ['No saltárselo', 'Nicht auslassen']],
  [['Media mañana', 'Vormittag'], ['Paseo de media hora', 'Halbe Stunde spazieren'], ['Al aire libre', 'An der frischen Luft']],
  [['Comida', 'Mittagessen'], ['Verduras, legumbres o pescado, cereal integral', 'Gemüse, Hülsenfrüchte oder Fisch, Vollkorn'], ['Aceite de oliva en poca cantidad', 'Sparsam Olivenöl']],
  [['Tarde', 'Nachmittag'], ['Infusión, una pieza de fruta', 'Kräutertee, ein Stück Obst'], ['Sin dulces', 'Ohne Süßes']],
  [['Cena', 'Abendessen'], ['Sopa o verduras al vapor', 'Suppe oder gedünstetes Gemüse'], ['Temprano y ligera', 'Früh und leicht']],
];

/**
 * Prints a daily routine of regular, light meals with a closing page on what to keep afterwards.
 * It works like `liverCleanse`: ES or DE, with the same shift for the footer.
 */
async function liverGallbladderFlush(lang: 'ES' | 'DE'): Promise<Buffer> {
  const i = lang === 'ES' ? 0 : 1;
  const d = await Doc.create(['Rutina para hígado y vesícula', 'Routine für Leber und Gallenblase'][i] as string, pick(FOOTER, i + 1), lang);
  d.para(['Una rutina diaria con comidas regulares y ligeras, ricas en fibra y con pocos fritos, para una semana tranquila.', 'Eine Tagesroutine mit regelmäßigen, leichten Mahlzeiten mit viel Ballaststoffen und wenig Frittiertem für eine ruhige Woche.'][i] as string);
  // Joins the general caution and the sentence against fasting and large doses of oils or salts
  // into one box, so the two cannot be separated by a page break.
  d.note(`${CAUTION2[i]} ${['Sin ayunos ni grandes dosis de aceites o sales sin consejo médico.', 'Kein Fasten und keine großen Mengen Öl oder Salze ohne ärztlichen Rat.'][i]}`);
  d.heading(['Un día de la rutina', 'Ein Tag der Routine'][i] as string);
  d.table(
    [['Momento', 'Zeitpunkt'][i] as string, ['Qué', 'Was'][i] as string, ['Nota', 'Hinweis'][i] as string],
    ROUTINE.map((r) => r.map((c) => c[i] as string)),
    [2, 4, 2.6],
  );
  d.newPage();
  d.heading(['Después de la semana', 'Nach der Woche'][i] as string);
  d.para(['Conservar lo que haya sentado bien: horarios regulares, más verduras, paseos diarios. Anotar cómo se ha sentido cada día ayuda a comentarlo en la próxima sesión.', 'Beibehalten, was gutgetan hat: regelmäßige Zeiten, mehr Gemüse, tägliche Spaziergänge. Ein kurzes Tagebuch hilft, in der nächsten Sitzung darüber zu sprechen.'][i] as string);
  return d.save();
}

/**
 * Chapters in printing order. The numbers are part of the titles, so inserting a chapter means
 * renumbering the later ones in each language and checking the page break in `trainingManual`.
 */
const MANUAL: { title: L3; text: L3 }[] = [
  {
    title: ['1. The chart', '1. El mapa', '1. Die Karte'],
    text: [
      'The Quorvel 2.1 is a reference chart for balancing sessions. Every level shows a centre circle with its title and, around it, the items of the level. The home level leads to six sections: Energies, Circuits & Systems, Toxins, Pathogens, Misalignments and Nutrition.',
      'El Quorvel 2.1 es un mapa de referencia para sesiones de equilibrio. Cada nivel muestra un círculo central con su título y, a su alrededor, los elementos del nivel. El nivel de inicio lleva a seis secciones: Energías, Circuitos y Sistemas, Toxinas, Patógenos, Desalineaciones y Nutrición.',
      'Der Quorvel 2.1 ist eine Nachschlagekarte für Ausgleichssitzungen. Jede Ebene zeigt einen Mittelkreis mit ihrem Titel und darum herum ihre Einträge. Die Startebene führt zu sechs Bereichen: Energien, Kreise & Systeme, Belastungen, Erreger, Fehlstellungen und Ernährung.',
    ],
  },
  {
    title: ['2. Moving through the levels', '2. Moverse por los niveles', '2. Durch die Ebenen'],
    text: [
      'Click an item to go one level deeper. The link under the centre circle goes one level up, the breadcrumb above the chart leads back to any level of the path, and the arrows in the header step back and forward through the levels visited.',
      'Un clic en un elemento lleva un nivel más abajo. El enlace bajo el círculo central sube un nivel, la ruta sobre el mapa vuelve a cualquier nivel del camino y las flechas de la cabecera avanzan y retroceden por los niveles visitados.',
      'Ein Klick auf einen Eintrag führt eine Ebene tiefer. Der Link unter dem Mittelkreis führt eine Ebene hinauf, der Pfad über der Karte zurück zu jeder Ebene des Weges, und die Pfeile in der Kopfleiste blättern durch die besuchten Ebenen.',
    ],
  },
  {
    title: ['3. Cards, charts and documents', '3. Fichas, láminas y documentos', '3. Karten, Tafeln und Dokumente'],
    text: [
      'Items at the end of a path open a card. Analysis cards have three parts: explanation, evaluation and correction. Charts open as pictures that can be zoomed, and printable charts open as documents with page and zoom buttons.',
      'Los elementos al final de un camino abren una ficha. Las fichas de análisis tienen tres partes: explicación, evaluación y corrección. Las láminas se abren como imágenes ampliables y las tablas imprimibles como documentos con botones de página y de zoom.',
      'Einträge am Ende eines Weges öffnen eine Karte. Analysekarten haben drei Teile: Erklärung, Auswertung und Korrektur. Tafeln öffnen sich als zoombare Bilder, druckbare Tabellen als Dokumente mit Blätter- und Zoomknöpfen.',
    ],
  },
  {
    title: ['4. Search', '4. Búsqueda', '4. Suche'],
    text: [
      'Type at least three letters into the search box. The results list every item whose caption or text matches, with its picture and its path. A click on a result opens what the item would open.',
      'Escriba al menos tres letras en el cuadro de búsqueda. Los resultados muestran cada elemento cuyo título o texto coincide, con su imagen y su ruta. Un clic en un resultado abre lo mismo que el elemento.',
      'Geben Sie mindestens drei Buchstaben in das Suchfeld ein. Die Ergebnisse zeigen jeden Eintrag, dessen Titel oder Text passt, mit Bild und Pfad. Ein Klick öffnet, was auch der Eintrag öffnen würde.',
    ],
  },
  {
    title: ['5. Languages and training', '5. Idiomas y formación', '5. Sprachen und Schulung'],
    text: [
      'The globe in the header switches between English, Spanish and German at any time. The training section holds the video playlists and this manual.',
      'El globo de la cabecera cambia en cualquier momento entre inglés, español y alemán. La sección de formación contiene las listas de vídeos y este manual.',
      'Die Weltkugel in der Kopfleiste wechselt jederzeit zwischen Englisch, Spanisch und Deutsch. Der Schulungsbereich enthält die Videolisten und dieses Handbuch.',
    ],
  },
  {
    title: ['6. Working responsibly', '6. Trabajar con responsabilidad', '6. Verantwortungsvoll arbeiten'],
    text: [
      'The chart supports wellness sessions. It does not diagnose, treat or cure. Suggest everyday steps such as rest, water and movement, and send every health question to a doctor.',
      'El mapa acompaña sesiones de bienestar. No diagnostica, no trata y no cura. Sugiera pasos cotidianos como descanso, agua y movimiento, y remita toda cuestión de salud a un médico.',
      'Die Karte begleitet Wohlfühl-Sitzungen. Sie stellt keine Diagnosen, behandelt nicht und heilt nicht. Schlagen Sie alltägliche Schritte wie Ruhe, Wasser und Bewegung vor und verweisen Sie jede Gesundheitsfrage an einen Arzt.',
    ],
  },
];

/**
 * Rows of the table on the manual's first page. The names repeat the six sections listed in the
 * first chapter, so a renamed section has to be changed in both places.
 */
const SECTIONS_TABLE: [L3, L3][] = [
  [['Energies', 'Energías', 'Energien'], ['Chakras, meridians, five elements, emotions', 'Chakras, meridianos, cinco elementos, emociones', 'Chakren, Meridiane, fünf Elemente, Gefühle']],
  [['Circuits & Systems', 'Circuitos y Sistemas', 'Kreise & Systeme'], ['Organs, glands, body systems, skeleton', 'Órganos, glándulas, sistemas, esqueleto', 'Organe, Drüsen, Körpersysteme, Skelett']],
  [['Toxins', 'Toxinas', 'Belastungen'], ['Everyday substances and habits', 'Sustancias y hábitos cotidianos', 'Alltägliche Stoffe und Gewohnheiten']],
  [['Pathogens', 'Patógenos', 'Erreger'], ['Microorganisms, with hygiene notes', 'Microorganismos, con notas de higiene', 'Mikroorganismen, mit Hygienehinweisen']],
  [['Misalignments', 'Desalineaciones', 'Fehlstellungen'], ['Structures, shown on the circuits pages', 'Estructuras, en las páginas de circuitos', 'Strukturen, auf den Kreisseiten']],
  [['Nutrition', 'Nutrición', 'Ernährung'], ['Foods, herbs, nutrients, gentle routines', 'Alimentos, hierbas, nutrientes, rutinas suaves', 'Lebensmittel, Kräuter, Nährstoffe, sanfte Routinen']],
];

/**
 * Opens with the table of sections and then prints the chapters of `MANUAL` as a heading and one
 * paragraph each, with the language index chosen once at the top.
 */
async function trainingManual(lang: string): Promise<Buffer> {
  const i = LANG_IDX[lang] as number;
  const d = await Doc.create(pick(['Training manual', 'Manual de formación', 'Schulungshandbuch'], i), pick(FOOTER, i), lang);
  d.para(pick(['How to use the demo chart of The Quorvel 2.1.', 'Cómo usar el mapa de demostración de El Quorvel 2.1.', 'So benutzen Sie die Demo-Karte von Der Quorvel 2.1.'], i));
  d.table([pick(['Section', 'Sección', 'Bereich'], i), pick(['What it holds', 'Contenido', 'Inhalt'], i)], SECTIONS_TABLE.map(([a, b]) => [pick(a, i), pick(b, i)]), [2, 4]);
  MANUAL.forEach((ch, k) => {
    // `k` counts from 0, so the chapter titled `4. Search` starts a new page. The break depends on
    // the position, not on the title.
    if (k === 3) d.newPage();
    d.heading(pick(ch.title, i));
    d.para(pick(ch.text, i));
  });
  return d.save();
}

/** Every document by its file name without extension (the pages name them by `pdfname`). */
export async function pdfFiles(names: Iterable<string>): Promise<Map<string, Buffer>> {
  // Keys are the document names without their language suffix. The two plans in Spanish and German
  // take a narrower type than the others, hence the wrappers with a cast.
  const makers: Record<string, (lang: string) => Promise<Buffer>> = {
    'foods-chart': foodsChart,
    'herbs-chart': herbsChart,
    'nutrients-chart': nutrientsChart,
    'liver-cleanse': (l) => liverCleanse(l as 'ES' | 'DE'),
    'liver-gallbladder-flush': (l) => liverGallbladderFlush(l as 'ES' | 'DE'),
    'training-manual': trainingManual,
  };
  const out = new Map<string, Buffer>();
  for (const name of names) {
    // The language is the part after the last hyphen: `foods-chart-DE` splits into `foods-chart`
    // and `DE`, although the name has a hyphen of its own.
    const m = /^(.*)-(EN|ES|DE)$/.exec(name);
    const make = m && makers[m[1] as string];
    // Covers both a name without a known language suffix and a name without a maker, so a page
    // that links to a document nobody can produce stops the run.
    if (!m || !make) throw new Error(`no document maker for ${name}`);
    // The key equals the `pdfname` written into the pages, for example
    // `partials/pdf/foods-chart-DE.pdf`. Documents are made one after the other, and a name given
    // twice is made twice but kept once.
    out.set(`partials/pdf/${name}.pdf`, await make(m[2] as string));
  }
  return out;
}
