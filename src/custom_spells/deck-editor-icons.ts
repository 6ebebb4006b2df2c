/**
 * The feather and the database of the deck editor's buttons; the icon set has neither. Drawn on the icon set's 512
 * grid and filled with the text colour, like its own icons.
 */
const FEATHER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">' +
  '<path fill-rule="evenodd" d="M464 48c-136 4-250 66-312 170-30 50-44 104-48 156l-56 56 24 24 56-56c52-4 106-18 156-48 104-62 166-176 170-312z' +
  'M140 396l-14-14 250-250 14 14z"/>' +
  '</svg>';

const DATABASE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">' +
  '<ellipse cx="256" cy="104" rx="176" ry="60"/>' +
  '<path d="M80 150v78c0 33 79 60 176 60s176-27 176-60v-78c-32 28-98 46-176 46S112 178 80 150z"/>' +
  '<path d="M80 262v78c0 33 79 60 176 60s176-27 176-60v-78c-32 28-98 46-176 46S112 290 80 262z"/>' +
  '<path d="M80 374v34c0 33 79 60 176 60s176-27 176-60v-34c-32 28-98 46-176 46S112 402 80 374z"/>' +
  '</svg>';

// Written as the icon set writes its own: the SVG text stands unencoded after ";utf8,".
export const FEATHER_ICON = `data:image/svg+xml;utf8,${FEATHER_SVG}`;
export const DATABASE_ICON = `data:image/svg+xml;utf8,${DATABASE_SVG}`;
