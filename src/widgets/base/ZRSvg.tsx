import { createElement, type ReactElement, useState } from 'react';
import { Adapt } from '../../commons/Adapt';
import './base.css';
import { SVG_GLYPHS } from './svgTable';
import { type Color, colorCss } from './ZRColor';

export type SvgSet = 'icons' | 'task' | 'core' | 'title' | 'tabbar';

export type ZRSvgProps = {
  /** Picture name; a missing name draws "zaro". */
  name?: string | null;
  /** Design units: width and height when neither is given. */
  size: number;
  width?: number;
  height?: number;
  type: SvgSet;
  /** Tint of the whole picture; missing keeps its own colours. */
  color?: Color;
};

/** The asset path of a picture, relative to the app's base. */
export function svgAsset(type: string, name: string | null | undefined): string {
  return `images/${type}/${name ?? 'zaro'}.svg`;
}

/** The address of an asset under the app's base. */
export function assetUrl(asset: string): string {
  return `${import.meta.env.BASE_URL}${asset}`;
}

/** An SVG picture of the app's sets, scaled from design units and optionally tinted. */
export function ZRSvg({ name, size, width, height, type, color }: ZRSvgProps) {
  const [failed, setFailed] = useState(false);
  const both = width == null && height == null;
  const w = Adapt.px(both ? size : (width ?? 0));
  const h = Adapt.px(both ? size : (height ?? 0));
  const pictureName = name ?? 'zaro';
  const glyph = SVG_GLYPHS.get(`${type}/${pictureName}`);
  if (glyph) {
    const side = w || h;
    const Glyph = glyph.icon;
    return (
      <Glyph
        width={w || side}
        height={h || side}
        color={colorCss(color ?? glyph.color)}
        strokeWidth={2}
        className="zr-svg"
        aria-hidden
        data-svg={`${type}/${pictureName}`}
      />
    );
  }
  const url = assetUrl(svgAsset(type, pictureName));
  if (color != null) {
    // A tint paints the colour through the picture's shape; the hidden picture inside gives the
    // box the picture's own proportions where only one side is given.
    const mask = `url("${url}") center / contain no-repeat`;
    return (
      <span
        data-svg={`${type}/${pictureName}`}
        className="zr-svg"
        style={{
          width: w || 'fit-content',
          height: h || undefined,
          backgroundColor: colorCss(color),
          mask,
          WebkitMask: mask,
        }}
      >
        <img
          src={url}
          alt=""
          aria-hidden
          draggable={false}
          className="zr-svg__shape"
          style={{ width: w || 'auto', height: h || 'auto', visibility: 'hidden' }}
        />
      </span>
    );
  }
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      data-svg={`${type}/${pictureName}`}
      onError={() => setFailed(true)}
      className="zr-svg"
      style={{
        width: w || undefined,
        height: h || undefined,
        visibility: failed ? 'hidden' : undefined,
      }}
    />
  );
}

export type ZRSvgElement = ReactElement<ZRSvgProps>;

const resized = (svg: ZRSvgElement, size: number): ZRSvgElement =>
  createElement(ZRSvg, {
    name: svg.props.name,
    type: svg.props.type,
    color: svg.props.color,
    size,
  });

/** Size presets: a new picture with the same name, set and tint. */
export const ZRSvgExt = {
  lg: (svg: ZRSvgElement, { scale = 1.0 }: { scale?: number } = {}) => resized(svg, 64 * scale),
  md: (svg: ZRSvgElement, { scale = 1.0 }: { scale?: number } = {}) => resized(svg, 48 * scale),
  sm: (svg: ZRSvgElement, { scale = 1.0 }: { scale?: number } = {}) => resized(svg, 32 * scale),
  xs: (svg: ZRSvgElement, { scale = 1.0 }: { scale?: number } = {}) => resized(svg, 24 * scale),
};
