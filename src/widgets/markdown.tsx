import DOMPurify from 'dompurify';
import MarkdownIt from 'markdown-it';
import { createElement, Fragment, useMemo, type CSSProperties, type ReactNode } from 'react';
import { navigator } from '@/framework/navigator';
import { whenIdle } from '@/framework/preload';
import { NetImage } from '@/widgets/net_image';
import './markdown.css';

// This module pulls in the Markdown parser: pages load it lazily, never from the start-up code.

/** Builds the picture of a Markdown image from its address, title and alt text. */
export type MarkdownImageBuilder = (uri: string, title: string, alt: string) => ReactNode;

/**
 * Who shows the text: a topic body or a forum reply (blue links that follow the link rule),
 * the member's own replies (links look like the text and do nothing), or a chat message (green
 * bold links, with the chat's own pictures).
 */
export type MarkdownProps =
  | { text: string; user: 'forum' | 'ownReply' }
  | { text: string; user: 'chat'; imageBuilder: MarkdownImageBuilder };

// Raw HTML stays text. Link and image addresses are moved to data attributes, so the sanitiser
// keeps every scheme for our own handlers while nothing in the output can follow or load them.
const parser = new MarkdownIt({ html: false, linkify: true });
parser.renderer.rules.link_open = (tokens, index, options, _env, self) => {
  const token = tokens[index];
  token.attrSet('data-href', String(token.attrGet('href') ?? ''));
  token.attrs = (token.attrs ?? []).filter(([name]) => name !== 'href');
  return self.renderToken(tokens, index, options);
};
parser.renderer.rules.image = (tokens, index, options, env) => {
  const token = tokens[index];
  const escape = (value: unknown) => parser.utils.escapeHtml(String(value ?? ''));
  const alt = parser.renderer.renderInlineAsText(token.children ?? [], options, env);
  return `<img data-src="${escape(token.attrGet('src'))}" data-title="${escape(
    token.attrGet('title'),
  )}" alt="${escape(alt)}">`;
};

const purify = DOMPurify();

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?/;

// A link carries no arguments, and these pages are nothing without theirs (a partner, a board,
// a topic): a link to one opens nothing, as a link to an unknown route does.
const ROUTES_WITH_ARGUMENTS = new Set(['/chat_log_page', '/topic_lists', '/forum_topic']);

/**
 * The route a "page" link opens: "/" and the address's host in lower case, as a URI parser
 * gives it. Any other scheme, an address without one, and a route that needs arguments open
 * nothing.
 */
export function pageRouteOf(address: string | null | undefined): string | undefined {
  const match = SCHEME.exec(address ?? '');
  if (!match || match[1].toLowerCase() !== 'page') return undefined;
  const authority = match[2] ?? '';
  const host = authority
    .slice(authority.lastIndexOf('@') + 1)
    .replace(/:\d*$/, '')
    .toLowerCase();
  const route = `/${host}`;
  return ROUTES_WITH_ARGUMENTS.has(route) ? undefined : route;
}

/** The link rule of forum texts. A route the table does not know opens nothing. */
export function onTapMarkdownLink(address: string | null | undefined): void {
  const route = pageRouteOf(address);
  if (route !== undefined) void navigator.toNamed(route);
}

/** A forum body's picture: loaded from the address as written, at its own size, corners of 12. */
export const markdownImageBuilder: MarkdownImageBuilder = (uri) => (
  <NetImage src={uri} fit="fill" radius={12} />
);

const KEPT_TAGS = new Set([
  'p',
  'br',
  'strong',
  'em',
  's',
  'del',
  'code',
  'pre',
  'blockquote',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
]);

interface Hooks {
  onLink?: (address: string) => void;
  image: MarkdownImageBuilder;
}

function cellStyle(element: Element): CSSProperties | undefined {
  const align = /text-align:\s*(left|center|right)/.exec(element.getAttribute('style') ?? '');
  return align ? { textAlign: align[1] as CSSProperties['textAlign'] } : undefined;
}

function toReact(node: Node, key: number, hooks: Hooks): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (!(node instanceof Element)) return null;
  const children = Array.from(node.childNodes, (child, index) => toReact(child, index, hooks));
  const tag = node.tagName.toLowerCase();
  if (tag === 'img') {
    const source = (node.getAttribute('data-src') ?? '').split('#')[0];
    return (
      <span key={key} className="markdown-image">
        {hooks.image(source, node.getAttribute('data-title') ?? '', node.getAttribute('alt') ?? '')}
      </span>
    );
  }
  if (tag === 'a') {
    const address = node.getAttribute('data-href') ?? '';
    const { onLink } = hooks;
    if (!onLink) {
      return (
        <span key={key} className="markdown-link">
          {children}
        </span>
      );
    }
    return (
      <a
        key={key}
        className="markdown-link"
        role="link"
        tabIndex={0}
        onClick={() => onLink(address)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onLink(address);
        }}
      >
        {children}
      </a>
    );
  }
  if (tag === 'div') return <Fragment key={key}>{children}</Fragment>;
  if (!KEPT_TAGS.has(tag)) return <span key={key}>{children}</span>;
  const props: Record<string, unknown> = { key };
  if (tag === 'ol' && node.hasAttribute('start')) props.start = Number(node.getAttribute('start'));
  if (tag === 'th' || tag === 'td') props.style = cellStyle(node);
  return createElement(tag, props, ...children);
}

/** Markdown text as React elements, through the sanitiser and with our link and image hooks. */
function renderMarkdown(text: string, hooks: Hooks): ReactNode[] {
  // The markup goes in one wrapping box: some DOM implementations drop the first tag of the
  // text they are given, and the box (drawn as its children alone) is what they may drop.
  const body = purify.sanitize(`<div>${parser.render(text)}</div>`, { RETURN_DOM: true });
  return Array.from(body?.childNodes ?? [], (node, index) => toReact(node, index, hooks));
}

// The first text parsed sets up the parser and the sanitiser and compiles their code; done once
// while the main thread is idle after this module has loaded, the first page that shows a text
// does not pay for it.
whenIdle(() => renderMarkdown('**a** [b](page://c) https://d.e', { image: () => null }));

/** The one Markdown view of topic bodies, forum replies, own replies and chat messages. */
export default function Markdown(props: MarkdownProps) {
  const { text, user } = props;
  const image = props.user === 'chat' ? props.imageBuilder : markdownImageBuilder;
  const onLink = user === 'ownReply' ? undefined : onTapMarkdownLink;
  const content = useMemo(() => renderMarkdown(text, { onLink, image }), [text, onLink, image]);
  return <div className={`markdown markdown-${user}`}>{content}</div>;
}
