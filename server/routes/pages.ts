import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../context';
import type { NoticeRow } from '../notices';
import { queryOf, wholeNumber } from '../params';
import { policyTexts, type PolicyText } from '../policy_texts';
import { escapeHtml, formatTime } from '../records';

/**
 * Lets a page of this server talk to the app's web view: `Toaster.postMessage(text)` shows the
 * text in the app, and a tap on an element with `data-toaster` posts that attribute's text.
 */
const CHANNEL_SCRIPT = `(function () {
  var Toaster = {
    postMessage: function (text) {
      if (window.parent === window) return;
      window.parent.postMessage({ channel: 'Toaster', message: String(text) }, '*');
    },
  };
  window.Toaster = Toaster;
  document.addEventListener('click', function (event) {
    var target = event.target.closest && event.target.closest('[data-toaster]');
    if (target) Toaster.postMessage(target.getAttribute('data-toaster'));
  });
})();
`;

const STYLE = `
  body { margin: 0; padding: 20px 16px 32px; font: 15px/1.7 -apple-system, 'PingFang SC',
    'Noto Sans CJK SC', sans-serif; color: #333; background: transparent; }
  h1 { margin: 0 0 6px; font-size: 19px; line-height: 1.4; }
  h2 { margin: 18px 0 8px; font-size: 16px; line-height: 1.4; }
  time { display: block; margin-bottom: 16px; color: #999; font-size: 13px; }
  p { margin: 0 0 12px; text-indent: 2em; }
  button { display: block; margin: 28px auto 0; padding: 0 28px; height: 40px; border: 0;
    border-radius: 20px; background: #ff6c02; color: #fff; font-size: 15px; }
`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
<script src="../js/channel.js"></script>
</head>
<body>
${body}
</body>
</html>
`;
}

function noticeBody(notice: NoticeRow): string {
  const paragraphs = notice.content
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => `<p>${escapeHtml(line)}</p>`)
    .join('\n');
  return `<article>
<h1>${escapeHtml(notice.title)}</h1>
<time>${formatTime(notice.create_time)}</time>
${paragraphs}
</article>
<button type="button" data-toaster="已阅读这条通知">我知道了</button>`;
}

function policyBody(text: PolicyText): string {
  const sections = text.sections
    .map(
      (section) =>
        `<h2>${escapeHtml(section.heading)}</h2>\n` +
        section.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n'),
    )
    .join('\n');
  return `<article>\n<h1>${escapeHtml(text.title)}</h1>\n${sections}\n</article>`;
}

/** Web pages of this server that the app shows in its web view; they carry no signed headers. */
export function register(app: FastifyInstance, ctx: RouteContext): void {
  const findNotice = ctx.db.prepare<[number, number], NoticeRow>(
    'SELECT * FROM notices WHERE id = ? AND type = ?',
  );
  const markRead = ctx.db.prepare<[number, number]>(
    'INSERT OR IGNORE INTO notice_reads (member_id, notice_id) VALUES (?, ?)',
  );

  app.get('/index/js/channel.js', async (_, reply) =>
    reply.type('text/javascript; charset=utf-8').send(CHANNEL_SCRIPT),
  );

  // Only the documents named here; the type is never written into the page.
  app.get('/index/page/page', async (request, reply) => {
    const type = queryOf(request).text('type') ?? '';
    const text = Object.hasOwn(policyTexts, type) ? policyTexts[type] : undefined;
    reply.type('text/html; charset=utf-8');
    if (!text) return reply.code(404).send(page('页面不存在', '<p>这个页面不存在。</p>'));
    return reply.send(page(text.title, policyBody(text)));
  });

  // A notice of one member is shown only to the member whose sign-in token the address holds.
  // The token only says who reads, so the notice is marked read for them; it is never written
  // into the page, and the page sends no referrer that would carry it on.
  app.get('/index/message/show', async (request, reply) => {
    const query = queryOf(request);
    const id = wholeNumber(query.text('id'));
    const type = wholeNumber(query.text('type'));
    const notice = id === undefined || type === undefined ? undefined : findNotice.get(id, type);
    const reader = ctx.auth.memberByToken(query.text('tk') ?? '');
    const allowed = notice && (notice.member_id === null || notice.member_id === reader?.id);
    reply
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .type('text/html; charset=utf-8');
    if (!notice || !allowed) {
      return reply.code(404).send(page('消息详情', '<p>这条消息不存在或已被删除。</p>'));
    }
    if (reader) markRead.run(reader.id, notice.id);
    return reply.send(page(notice.title, noticeBody(notice)));
  });
}
