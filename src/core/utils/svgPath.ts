/** "assets/images/SVG/" + name + ".svg" (served from the page's root, so prefix "/" for a src). */
export function svgPath(name: string): string {
  return `assets/images/SVG/${name}.svg`;
}
