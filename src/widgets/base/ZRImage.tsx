import { type CSSProperties, useState } from 'react';
import { Adapt } from '../../commons/Adapt';
import './base.css';
import { PulseCircle } from './PulseCircle';
import { palette } from './palette';
import { assetUrl, svgAsset } from './ZRSvg';

/** Shapes of a network picture. */
export enum ZRImageShare {
  /** Rounded rectangle of the given height. */
  Rect = 'Rect',
  /** Rounded rectangle; the placeholder is square. */
  Square = 'Square',
  /** Circle; the height equals the width. */
  Round = 'Round',
}

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export type ZRImageProps = {
  url?: string | null;
  /** Design units; missing: as wide as the parent allows. */
  width?: number;
  /** Design units; missing: as tall as the parent allows. */
  height?: number;
  radius?: number;
  /** Size of the placeholder picture relative to the box. */
  scale?: number;
  fit?: BoxFit;
  shape?: ZRImageShare;
};

const SPINNER_MAX_PX = 48;
const THUMB = assetUrl(svgAsset('core', 'thumb'));

type Phase = 'loading' | 'loaded' | 'failed';

/** Addresses of the pictures this run has shown, newest last: they are in the browser's cache. */
const shown = new Set<string>();
const SHOWN_MAX = 500;

function remember(url: string): void {
  shown.delete(url);
  shown.add(url);
  if (shown.size > SHOWN_MAX) shown.delete(shown.values().next().value as string);
}

/** The white box with the "thumb" picture, shown for a missing or broken picture. */
function Placeholder({
  w,
  h,
  squared,
  scale,
}: {
  w?: number;
  h?: number;
  squared: boolean;
  scale: number;
}) {
  const box: CSSProperties = {
    width: w ?? '100%',
    height: squared ? (w ?? undefined) : (h ?? '100%'),
    aspectRatio: squared && w == null ? '1 / 1' : undefined,
  };
  return (
    <div className="zr-image-placeholder" style={box} data-image="placeholder">
      <img
        src={THUMB}
        alt=""
        draggable={false}
        className="zr-image-placeholder__thumb"
        style={{ width: `${scale * 100}%`, height: `${scale * 100}%` }}
      />
    </div>
  );
}

/** A network picture with a pulsing spinner while it loads and the "thumb" picture when missing. */
export function ZRImage({
  url,
  width,
  height,
  radius = 0,
  scale = 1.0,
  fit = 'cover',
  shape = ZRImageShare.Square,
}: ZRImageProps) {
  const [state, setState] = useState<{ url: string; phase: Phase } | null>(null);
  const w = width == null ? undefined : Adapt.px(width);
  const h = height == null ? undefined : Adapt.px(height);
  const squared = shape !== ZRImageShare.Rect;
  if (!url) return <Placeholder w={w} h={h} squared={squared} scale={scale} />;

  // A picture shown before comes from the cache: it goes up at once, without the spinner and
  // without drawing its box a second time when it has loaded.
  const phase: Phase = state?.url === url ? state.phase : shown.has(url) ? 'loaded' : 'loading';
  const round = shape === ZRImageShare.Round;
  const boxH = round ? w : h;
  const clip: CSSProperties = {
    borderRadius: round ? '50%' : Adapt.px(radius),
    width: w ?? '100%',
    height: boxH ?? (round ? undefined : '100%'),
    aspectRatio: round && w == null ? '1 / 1' : undefined,
  };
  const spinnerPx = w == null ? SPINNER_MAX_PX : Math.min(w / 8, SPINNER_MAX_PX);
  return (
    <div className="zr-image" style={clip} data-image={phase}>
      {phase === 'failed' ? (
        <Placeholder w={w} h={boxH} squared={squared} scale={scale} />
      ) : (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={() => {
            remember(url);
            if (phase !== 'loaded') setState({ url, phase: 'loaded' });
          }}
          onError={() => {
            shown.delete(url);
            setState({ url, phase: 'failed' });
          }}
          className="zr-image__picture"
          style={{ objectFit: fit, opacity: phase === 'loaded' ? 1 : 0 }}
        />
      )}
      {phase === 'loading' && (
        <div className="zr-image__loading">
          <PulseCircle size={spinnerPx} color={palette.shade} duration={1000} />
        </div>
      )}
    </div>
  );
}
