import DOMPurify from 'dompurify';

// Server HTML may carry anything an editor pasted into it. DOMPurify removes scripts, event
// handlers and script addresses; embedded players are kept only when they load over https, and
// frames run sandboxed so that a player page cannot reach the app.
const EMBEDS = 'audio, video, source, track, iframe';
const FRAME_SANDBOX = 'allow-scripts allow-presentation';

function isHttps(address: string | null): boolean {
  if (address === null) return false;
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The markup with everything that could run code or load insecure media removed. */
export function sanitizeHtml(html: string): string {
  const body = DOMPurify.sanitize(html, {
    ADD_TAGS: ['iframe'],
    ADD_ATTR: ['allowfullscreen', 'frameborder'],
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
