// A fixed piece of page work, the same for every build and every run: how long it takes on the slowed phone says
// how fast the machine is at that moment. The machine's speed for pages swings by half or double within minutes,
// with nothing else running and while plain script timed outside the browser holds steady, so a run's times are
// read beside it. Playwright sends machineMoment to the page as source text, so it reaches nothing outside its
// own body.
/* global document, performance */

/**
 * Builds a grid of card-like boxes with text, lays it out at several widths, and parses and walks a JSON text of
 * about the catalogue's shape: the kinds of work a screen of this app does.
 * @returns {number} the milliseconds it took
 */
export function machineMoment() {
  const started = performance.now();
  const words = 'a bolt of fire streaks toward a creature within range and deals fire damage on a hit'.split(' ');
  const records = Array.from({ length: 300 }, (_, id) => ({
    id,
    name: `${words[id % words.length]} ${words[(id * 7) % words.length]}`,
    text: Array.from({ length: 60 }, (_, at) => words[(id + at) % words.length]).join(' '),
  }));
  const parsed = JSON.parse(JSON.stringify(records));
  const host = document.createElement('div');
  host.style.cssText = 'display:grid;grid-template-columns:repeat(auto-fill,minmax(150px,1fr));gap:8px;width:360px';
  document.body.append(host);
  for (const record of parsed.slice(0, 60)) {
    const card = document.createElement('article');
    card.style.cssText = 'border-radius:8px;padding:6px;box-shadow:0 1px 3px rgba(0,0,0,.3);overflow-wrap:anywhere';
    const title = document.createElement('h3');
    title.textContent = record.name;
    const body = document.createElement('p');
    body.textContent = record.text;
    card.append(title, body);
    host.append(card);
  }
  let height = 0;
  for (const width of [360, 390, 412, 360, 600, 390]) {
    host.style.width = `${width}px`;
    height += host.getBoundingClientRect().height;
  }
  host.remove();
  return performance.now() - started + (height > 0 ? 0 : Number.NaN);
}
