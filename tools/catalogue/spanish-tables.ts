// The official Spanish files have every table flattened into running text ("Nivel Estado 1 Despejado 2 Nubes..."),
// which cannot be split back into cells by rule. Each table is rebuilt here instead: the numbers from the English
// entry's table, cell by cell, and the words from the official text. A rebuild must use exactly the words of the
// flattened text it replaces, no more and no fewer, so a wrong boundary or a mistyped word stops the build.

export interface SpanishTable {
  // A heading above the table, where the English table has one.
  heading?: string;
  header: readonly string[];
  // For each row of the English table, in its order, the Spanish text of the cells that are not numbers.
  rows: readonly (readonly string[])[];
}

export interface SpanishTableRebuild {
  // The English index of the spell.
  spell: string;
  // The flattened text runs from the first of these to the end of the second, each found exactly once.
  from: string;
  to: string;
  // In the order of the English entry's tables.
  tables: readonly SpanishTable[];
}

export const SPANISH_TABLES: readonly SpanishTableRebuild[] = [
  {
    spell: 'animate-objects',
    from: 'Perfil de un objeto animado',
    to: '2d12 + 4 de daño',
    tables: [
      {
        heading: 'Perfil de un objeto animado',
        header: ['Tamaño', 'PG', 'CA', 'Ataque', 'Fue', 'Des'],
        rows: [
          ['Diminuto', '+8 a impactar, 1d4 + 4 de daño'],
          ['Pequeño', '+6 a impactar, 1d8 + 2 de daño'],
          ['Mediano', '+5 a impactar, 2d6 + 1 de daño'],
          ['Grande', '+6 a impactar, 2d10 + 2 de daño'],
          ['Enorme', '+8 a impactar, 2d12 + 4 de daño'],
        ],
      },
    ],
  },
  {
    spell: 'confusion',
    from: 'd10 Comportamiento',
    to: 'La criatura puede actuar y moverse con normalidad.',
    tables: [
      {
        header: ['d10', 'Comportamiento'],
        rows: [
          [
            'La criatura emplea todo su movimiento para moverse en una dirección aleatoria. Para determinar la ' +
              'dirección, tira 1d8 y asigna una dirección a cada cara del dado. La criatura no realizará ninguna ' +
              'acción este turno.',
          ],
          ['La criatura no se mueve ni realiza ninguna acción este turno.'],
          [
            'La criatura usa su acción para realizar un ataque cuerpo a cuerpo contra otra criatura al azar que ' +
              'esté a su alcance. Si no hay otra ninguna criatura a su alcance, no hará nada durante este turno.',
          ],
          ['La criatura puede actuar y moverse con normalidad.'],
        ],
      },
    ],
  },
  {
    spell: 'control-weather',
    from: 'Precipitaciones',
    to: '5 Tempestad',
    tables: [
      {
        heading: 'Precipitaciones',
        header: ['Nivel', 'Estado'],
        rows: [
          ['Despejado'],
          ['Nubes escasas'],
          ['Cielo cubierto o niebla de superficie'],
          ['Lluvia, granizo o nieve'],
          ['Lluvia torrencial, tormenta de granizo o ventisca'],
        ],
      },
      {
        heading: 'Temperatura',
        header: ['Nivel', 'Estado'],
        rows: [['Calor insoportable'], ['Caliente'], ['Templado'], ['Fresco'], ['Frío'], ['Frío polar']],
      },
      {
        heading: 'Viento',
        header: ['Nivel', 'Estado'],
        rows: [['Calmo'], ['Viento moderado'], ['Viento fuerte'], ['Galerna'], ['Tempestad']],
      },
    ],
  },
  {
    spell: 'creation',
    from: 'Material Duración',
    to: 'Adamantina o mithral 1 minuto',
    tables: [
      {
        header: ['Material', 'Duración'],
        rows: [
          ['Materia vegetal', '1 día'],
          ['Piedra o cristal', '12 horas'],
          ['Metales preciosos', '1 hora'],
          ['Gemas', '10 minutos'],
          ['Adamantina o mithral', '1 minuto'],
        ],
      },
    ],
  },
  {
    // The official table lists the races in Spanish alphabetical order with its ranges renumbered to the same odds;
    // the rebuilt one keeps the English order and ranges.
    spell: 'reincarnate',
    from: 'd100 Raza',
    to: '97–100 Tiefling',
    tables: [
      {
        header: ['d100', 'Raza'],
        rows: [
          ['Dracónido'],
          ['Enano de las colinas'],
          ['Enano de las montañas'],
          ['Elfo oscuro'],
          ['Elfo, alto'],
          ['Elfo de los bosques'],
          ['Gnomo de los bosques'],
          ['Gnomo de las rocas'],
          ['Semielfo'],
          ['Semiorco'],
          ['Mediano piesligeros'],
          ['Mediano fornido'],
          ['Humano'],
          ['Tiefling'],
        ],
      },
    ],
  },
  {
    spell: 'scrying',
    from: 'Modificador de la\n\nConocimiento',
    to: 'trozo de uña o similar',
    tables: [
      {
        header: ['Conocimiento', 'Modificador de la tirada de salvación'],
        rows: [
          ['De segundas (has oído hablar del objetivo)'],
          ['De primera mano (has conocido al objetivo)'],
          ['Familiar (conoces bien al objetivo)'],
        ],
      },
      {
        header: ['Conexión', 'Modificador de la tirada de salvación'],
        rows: [
          ['Dibujo o retrato'],
          ['Posesión o prenda'],
          ['Parte del cuerpo, mechón de pelo, trozo de uña o similar'],
        ],
      },
    ],
  },
  {
    spell: 'teleport',
    from: 'Apartado\n\nÁrea del En el',
    to: 'Destino falso 01–50 51–100 — —',
    tables: [
      {
        header: ['Familiaridad', 'Percance', 'Área similar', 'Apartado del objetivo', 'En el objetivo'],
        rows: [
          ['Círculo permanente'],
          ['Objeto asociado'],
          ['Muy familiar'],
          ['Visto esporádicamente'],
          ['Visto una vez'],
          ['Descripción'],
          ['Destino falso'],
        ],
      },
    ],
  },
];

interface EnglishTable {
  heading?: string;
  header: string[];
  rows: string[][];
}

// Replaces the flattened text of one spell's tables by pipe tables and "#####" headings, the Markdown that the
// description markup turns into a bold header row and rows. Spells without a rebuild pass through unchanged.
export function rebuildTables(
  spell: string,
  body: string,
  englishDesc: readonly string[],
  rebuilds: readonly SpanishTableRebuild[] = SPANISH_TABLES,
): string {
  const rebuild = rebuilds.find((entry) => entry.spell === spell);
  if (!rebuild) return body;
  const start = onlyIndex(body, rebuild.from, spell);
  const end = onlyIndex(body, rebuild.to, spell) + rebuild.to.length;
  if (end <= start) throw new Error(`${spell}: the table's end comes before its start`);
  const flattened = body.slice(start, end);
  const english = englishTables(englishDesc);
  if (english.length !== rebuild.tables.length) {
    throw new Error(`${spell}: ${rebuild.tables.length} Spanish tables for ${english.length} English ones`);
  }
  const tables = rebuild.tables.map((table, i) => tableMarkdown(spell, table, english[i]));
  const source = words(flattened);
  const used = words(rebuild.tables.flatMap((table) => [table.heading ?? '', ...table.header, ...table.rows.flat()]));
  const unused = without(source, used);
  const invented = without(used, source);
  if (unused.length > 0 || invented.length > 0) {
    throw new Error(`${spell}: the table leaves out [${unused.join(' ')}] and adds [${invented.join(' ')}]`);
  }
  return body.slice(0, start) + tables.join('\n\n') + body.slice(end);
}

function tableMarkdown(spell: string, table: SpanishTable, english: EnglishTable): string {
  if ((table.heading === undefined) !== (english.heading === undefined)) {
    throw new Error(`${spell}: a table has a heading in one language only`);
  }
  if (table.header.length !== english.header.length) throw new Error(`${spell}: the header has the wrong width`);
  if (table.rows.length !== english.rows.length) throw new Error(`${spell}: the table has the wrong number of rows`);
  const rows = english.rows.map((cells, r) => {
    const texts = [...table.rows[r]];
    const row = cells.map((cell) => (isNumber(cell) ? spanishNumber(cell) : texts.shift()));
    if (texts.length > 0 || row.some((cell) => cell === undefined)) {
      throw new Error(`${spell}: row ${r + 1} needs one Spanish text per English cell that is not a number`);
    }
    return pipeRow(row as string[]);
  });
  const lines = [pipeRow(table.header), `|${table.header.map(() => '---|').join('')}`, ...rows];
  return [...(table.heading === undefined ? [] : [`##### ${table.heading}`]), lines.join('\n')].join('\n\n');
}

// Reads the pipe tables of an English description, each with the "#####" heading right above it, if any.
function englishTables(desc: readonly string[]): EnglishTable[] {
  const tables: EnglishTable[] = [];
  let heading: string | undefined;
  let current: EnglishTable | null = null;
  // A paragraph may hold a whole table, a line to a row; the empty line after each paragraph ends a table there.
  for (const line of desc.flatMap((paragraph) => [...paragraph.split('\n'), '']).map((line) => line.trim())) {
    if (/^\|.*\|$/.test(line)) {
      const cells = line
        .slice(1, -1)
        .split('|')
        .map((cell) => cell.trim());
      if (cells.every((cell) => /^:?-+:?$/.test(cell))) continue;
      if (current) current.rows.push(cells);
      else tables.push((current = { heading, header: cells, rows: [] }));
      continue;
    }
    current = null;
    if (line === '') continue;
    const title = /^#{1,6}\s+(.*)$/.exec(line);
    heading = title ? title[1] : undefined;
  }
  return tables;
}

function pipeRow(cells: readonly string[]): string {
  return `| ${cells.join(' | ')} |`;
}

// "20", "+5", "-10" or "−10", "2-6" or "2–6", "01–100" and the "--" or "—" of an empty cell.
function isNumber(cell: string): boolean {
  return /^(?:--|—|[+\-−]?\d+(?:[-–]\d+)?)$/.test(cell);
}

// Written as the official translation writes them: an en dash between the ends of a range, a minus sign, an em dash
// for an empty cell.
function spanishNumber(cell: string): string {
  if (cell === '--') return '—';
  return cell.replace(/^-/, '−').replace(/(\d)-(\d)/, '$1–$2');
}

// The words of a text, without its numbers and dice and the punctuation around them.
function words(text: string | readonly string[]): string[] {
  return (typeof text === 'string' ? [text] : text)
    .join(' ')
    .split(/\s+/)
    .map((token) => token.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, ''))
    .filter((token) => /\p{L}/u.test(token) && !/^\d*d\d+$/.test(token));
}

// What is left of `all` once each word of `taken` has been taken out of it once.
function without(all: readonly string[], taken: readonly string[]): string[] {
  const left = [...all];
  for (const word of taken) {
    const at = left.indexOf(word);
    if (at >= 0) left.splice(at, 1);
  }
  return left;
}

function onlyIndex(body: string, text: string, spell: string): number {
  const at = body.indexOf(text);
  if (at < 0) throw new Error(`${spell}: table text not found: ${text}`);
  if (body.indexOf(text, at + 1) >= 0) throw new Error(`${spell}: table text found twice: ${text}`);
  return at;
}
