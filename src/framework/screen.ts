// The design canvas is 375 wide; CSS sizes are design px turned into rem (1rem = 100 design
// px), so setting the root font size from the column's width scales the whole app. A set font
// size in px also keeps the browser's text-size setting from changing the design sizes.
export const DESIGN_WIDTH = 375;
const MAX_COLUMN = 480;

/** About how many rows of a list of costly rows (topics, essay cards) a phone's screen shows. */
export const SCREEN_ROWS = 4;

export function columnWidth(): number {
  return Math.min(window.innerWidth, MAX_COLUMN);
}

function widthFactor(): number {
  return columnWidth() / DESIGN_WIDTH;
}

export function startScreenAdapter(): void {
  const apply = () => {
    document.documentElement.style.fontSize = `${widthFactor() * 100}px`;
  };
  apply();
  window.addEventListener('resize', apply);
}
