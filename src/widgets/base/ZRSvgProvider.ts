import { useEffect, useState } from 'react';
import { assetUrl } from './ZRSvg';

/** Turns an SVG text into a bitmap of the given pixel size; answers an address of the picture. */
export type SvgRasteriser = (svgText: string, width: number, height: number) => Promise<string>;

/** Draws the SVG into a canvas of exactly width × height pixels and encodes it as PNG. */
const canvasRasteriser: SvgRasteriser = async (svgText, width, height) => {
  const source = URL.createObjectURL(new Blob([svgText], { type: 'image/svg+xml' }));
  try {
    const picture = new Image(width, height);
    picture.src = source;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.drawImage(picture, 0, 0, width, height);
    const png = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (b) => (b ? resolve(b) : reject(new Error('PNG encoding failed'))),
        'image/png',
      ),
    );
    return URL.createObjectURL(png);
  } finally {
    URL.revokeObjectURL(source);
  }
};

/**
 * An image source that renders an SVG asset into a bitmap of a fixed pixel size, for box
 * backgrounds stretched or cropped like a photo. Equal providers share one cache entry.
 */
export class ZRSvgProvider {
  static readonly scale = 1.0;
  /** Rendered pictures by provider, for the run. */
  private static readonly cache = new Map<string, Promise<string>>();
  static rasterise: SvgRasteriser = canvasRasteriser;

  constructor(
    readonly asset: string,
    readonly width: number,
    readonly height: number,
  ) {}

  get key(): string {
    return `${this.asset}|${this.width}|${this.height}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ZRSvgProvider &&
      other.asset === this.asset &&
      other.width === this.width &&
      other.height === this.height
    );
  }

  toString(): string {
    return `ZRSvgProvider(${JSON.stringify(this.asset)}, scale: 1.0)`;
  }

  /** The rendered picture's address; a failed read, parse or render rejects. */
  load(): Promise<string> {
    let entry = ZRSvgProvider.cache.get(this.key);
    if (!entry) {
      entry = fetch(assetUrl(this.asset))
        .then((res) => {
          if (!res.ok) throw new Error(`Asset ${this.asset}: HTTP ${res.status}`);
          return res.text();
        })
        .then((text) => ZRSvgProvider.rasterise(text, this.width, this.height));
      // A failure is not kept, so a later build may try again.
      entry.catch(() => ZRSvgProvider.cache.delete(this.key));
      ZRSvgProvider.cache.set(this.key, entry);
    }
    return entry;
  }

  /** Forgets every rendered picture (tests only). */
  static clearCache(): void {
    ZRSvgProvider.cache.clear();
  }
}

/** The CSS background image of a provider once rendered; none while rendering or after a failure. */
export function useSvgBackground(provider: ZRSvgProvider | null | undefined): string | undefined {
  const [image, setImage] = useState<{ key: string; css: string } | null>(null);
  const key = provider?.key;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a provider's identity is its key
  useEffect(() => {
    if (!provider) return;
    let live = true;
    provider.load().then(
      (url) => live && setImage({ key: provider.key, css: `url("${url}")` }),
      () => live && setImage(null),
    );
    return () => {
      live = false;
    };
  }, [key]);
  return image && image.key === key ? image.css : undefined;
}
