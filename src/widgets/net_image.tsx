import { Image } from 'antd-mobile';
import type { ReactNode } from 'react';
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

/**
 * A picture from the network. The service worker keeps fetched pictures (see image_cache), so a
 * picture seen once shows from the cache afterwards.
 */
export function NetImage(props: NetImageProps) {
  const { src, width, height, fit = 'cover', radius, placeholder = 'none', error = 'none' } = props;
  return (
    <Image
      className="net-image"
      src={src}
      alt={props.alt ?? ''}
      width={width === undefined ? undefined : dp(width)}
      height={height === undefined ? undefined : dp(height)}
      fit={fit}
      style={radius === undefined ? undefined : { borderRadius: dp(radius) }}
      placeholder={standIn(placeholder, <PictureIcon />, colorVar.panelColor)}
      fallback={standIn(error, <BrokenIcon />, colorVar.panelColor)}
    />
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
