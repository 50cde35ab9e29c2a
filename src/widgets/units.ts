// Inline styles are not reached by the build's px-to-rem conversion, so a design size set from
// code is written in rem here (1rem = 100 design px, see the screen adapter).
export function dp(px: number): string {
  return `${px / 100}rem`;
}

/** CSS px per design px at the present root font size; 1 where the page has no layout. */
export function designScale(): number {
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return root > 0 ? root / 100 : 1;
}
