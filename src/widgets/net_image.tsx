import { useState, type ReactNode } from 'react';
import { colorVar } from '@/config/theme';
import { dp } from '@/widgets/units';
import './net_image.css';

/** What stands in for the picture while it loads or after it failed. */
export type ImageStandIn = 'none' | 'fill' | 'icon';

export interface NetImageProps {
  src: string;
  /** Design px; the picture's own size when left out. */
  width?: number;
  height?: number;
  fit?: 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';
  /** Corner radius in design px; half the side makes a circle. */
  radius?: number;
  placeholder?: ImageStandIn;
  error?: ImageStandIn;
  alt?: string;
}

function standIn(kind: ImageStandIn, icon: ReactNode, fill: string): ReactNode {
  if (kind === 'none') return null;
  return (
    <div className="net-image-stand-in" style={{ background: fill }}>
      {kind === 'icon' && icon}
    </div>
  );
}

// 'held': shown before, so taken to be in the browser until the mounted image says otherwise.
type LoadState = 'loading' | 'held' | 'loaded' | 'failed';

// Addresses whose picture has shown once. The browser holds those, so a list row that mounts
// again draws its picture at once instead of the stand-in first and the picture a render later.
const shownBefore = new Set<string>();

const firstState = (src: string): LoadState => (shownBefore.has(src) ? 'held' : 'loading');

/**
 * A picture from the network. The service worker keeps fetched pictures (see image_cache), so a
 * picture seen once shows from the cache afterwards. A plain image with one state: long lists
 * mount many of these while they scroll.
 */
export function NetImage(props: NetImageProps) {
  const { src, width, height, fit = 'cover', radius, placeholder = 'none', error = 'none' } = props;
  const [shown, setShown] = useState(() => ({ src, state: firstState(src) }));
  // A new address starts loading again.
  const state = shown.src === src ? shown.state : firstState(src);
  if (shown.src !== src) setShown({ src, state });
  const settle = (next: LoadState) => {
    if (next === 'loaded') shownBefore.add(src);
    setShown((now) => (now.src === src ? { src, state: next } : now));
  };
  return (
    <div
      className="net-image"
      style={{
        width: width === undefined ? undefined : dp(width),
        height: height === undefined ? undefined : dp(height),
        borderRadius: radius === undefined ? undefined : dp(radius),
      }}
    >
      {state === 'failed'
        ? standIn(error, <BrokenIcon />, colorVar.panelColor)
        : state === 'loading' && standIn(placeholder, <PictureIcon />, colorVar.panelColor)}
      {state !== 'failed' && (
        <img
          // A picture the browser already holds may be complete before its load event is heard;
          // one shown before that the browser has let go of stands in again until it loads.
          ref={(img) => {
            if (!img) return;
            const ready = img.complete && img.naturalWidth > 0;
            if (ready && state === 'loading') settle('loaded');
            else if (!ready && state === 'held') settle('loading');
          }}
          className="net-image-img"
          src={src}
          alt={props.alt ?? ''}
          draggable={false}
          style={{ objectFit: fit, display: state === 'loading' ? 'none' : 'block' }}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
        />
      )}
    </div>
  );
}

function PictureIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="5" width="18" height="14" rx="2" fill="none" stroke="currentColor" />
      <path d="M5 17 L10 11 L14 15 L16 13 L19 17 Z" fill="currentColor" />
    </svg>
  );
}

function BrokenIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-label="图片加载失败">
      <path
        d="M3 7 V5 H21 V19 H3 V11 M3 7 L8 12 L5 15"
        fill="none"
        stroke="currentColor"
        strokeLinejoin="round"
      />
    </svg>
  );
}
