import DOMPurify from 'dompurify';

// Server HTML may carry anything an editor pasted into it. DOMPurify removes scripts, event
// handlers and script addresses; embedded players are kept only when they load over https, and
// frames run sandboxed so that a player page cannot reach the app. Style sheets, forms and their
// fields, and fixed or sticky boxes are removed too: an essay may neither restyle the app, nor
// ask for what a member types, nor lay itself over the app's bars.
const EMBEDS = 'audio, video, source, track, iframe';
const FRAME_SANDBOX = 'allow-scripts allow-presentation';
const FORBIDDEN_TAGS = [
  'style',
  'form',
  'input',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'button',
  'output',
];
// Only the positions that keep a box in the essay's own flow; anything else (fixed, sticky, a
// variable that could hold either) is removed from the style attribute.
const KEPT_POSITIONS = new Set(['static', 'relative', 'absolute']);

// A private instance, so that its hook runs for essay bodies alone.
const purify = DOMPurify();
purify.addHook('afterSanitizeAttributes', (node) => {
  if (!('style' in node) || !node.hasAttribute('style')) return;
  const style = (node as HTMLElement).style;
  const position = style.getPropertyValue('position').trim().toLowerCase();
  if (position === '' || KEPT_POSITIONS.has(position)) return;
  style.removeProperty('position');
  if (style.length === 0) node.removeAttribute('style');
});

function isHttps(address: string | null): boolean {
  if (address === null) return false;
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The markup with everything that could run code, load insecure media or cover the app removed. */
export function sanitizeHtml(html: string): string {
  const body = purify.sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allowfullscreen', 'frameborder'],
    FORBID_TAGS: FORBIDDEN_TAGS,
    RETURN_DOM: true,
  });
  if (!body) return '';
  for (const embed of body.querySelectorAll(EMBEDS)) {
    const source = embed.getAttribute('src');
    // A player without its own address plays its <source> children, which are checked too.
    const playsChildren = source === null && embed.matches('audio, video');
    if (!playsChildren && !isHttps(source)) embed.remove();
  }
  for (const frame of body.querySelectorAll('iframe')) frame.setAttribute('sandbox', FRAME_SANDBOX);
  return body.innerHTML;
}
