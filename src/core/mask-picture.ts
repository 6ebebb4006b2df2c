/**
 * An icon set picture made fit to be drawn as a mask (`PlainIcon`). The set styles its line icons through classes
 * ("ionicon-fill-none", "ionicon-stroke-width") that its own component supplies; a picture used as a mask never sees
 * them, so their lines would vanish. Here the lines carry their fill and stroke themselves, as the set's style gives
 * them: the set strokes every line in the text colour, and a line that names its own width still takes that stroke.
 */
export function maskPicture(picture: string): string {
  return picture
    .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke='black' stroke-width='32'")
    .replace(/class='ionicon-stroke-width'/g, "stroke='black' stroke-width='32'")
    .replace(/class='ionicon-fill-none'/g, "fill='none' stroke='black'");
}
