/**
 * A sword for the filters dialog's class field; the icon set has none. Drawn on the icon set's 512 grid so that it
 * sits beside the other icons at the same size, and filled with the text colour like them.
 */
const SWORD_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">' +
  '<path d="M480 32l-20 92-216 216-72-72L388 52z"/>' +
  '<path d="M140 236l136 136-30 30-136-136z"/>' +
  '<path d="M214 338l-92 92-40-40 92-92z"/>' +
  '<circle cx="86" cy="426" r="38"/>' +
  '</svg>';

// Written as the icon set writes its own: the SVG text stands unencoded after ";utf8,".
export const SWORD_ICON = `data:image/svg+xml;utf8,${SWORD_SVG}`;
