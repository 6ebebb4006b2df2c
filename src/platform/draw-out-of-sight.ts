/**
 * Draws `markup` of the framework's components once, out of sight, and takes it away once every component in it is
 * ready: the framework builds a component's shadow styles the first time one is drawn, and a screen that comes
 * later no longer pays for that. The box is hidden, inert and off screen, so no one sees or reaches it.
 */
export async function drawOutOfSight(doc: Document, markup: string, heightPx: number): Promise<void> {
  const sample = doc.createElement('div');
  sample.setAttribute('aria-hidden', 'true');
  sample.inert = true;
  sample.style.cssText = `position:fixed;left:-10000px;top:0;width:360px;height:${heightPx}px;visibility:hidden`;
  sample.innerHTML = markup;
  doc.body.append(sample);
  try {
    await Promise.all(
      Array.from(sample.querySelectorAll('*'), (element) =>
        (element as Partial<{ componentOnReady(): Promise<unknown> }>).componentOnReady?.(),
      ),
    );
  } finally {
    sample.remove();
  }
}
