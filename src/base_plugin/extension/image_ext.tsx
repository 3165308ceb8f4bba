// App image assets by bare name ("ic_home_plan.png" -> "assets/images/ic_home_plan.png").
import type { CSSProperties, ReactNode } from 'react';

const PREFIX = 'assets/images/';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface ImageAssetOptions {
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Tints the image's opaque pixels with this colour. */
  color?: string;
  /** Assets shipped by a library live under "packages/<name>/". */
  package?: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

export function assetPrefix(name: string): string {
  return name.startsWith(PREFIX) ? name : PREFIX + name;
}

/** The URL of an asset, relative to the app's base address. */
export function assetUrl(name: string, pkg?: string): string {
  const path = assetPrefix(name);
  return import.meta.env.BASE_URL + (pkg ? `packages/${pkg}/${path}` : path);
}

export function imageAssets(name: string, options: ImageAssetOptions = {}): ReactNode {
  const { width, height, fit, color, alt = '', className, style } = options;
  const src = assetUrl(name, options.package);
  if (color) {
    // A tint needs the image as a mask over a coloured box.
    const mask = `url("${src}") center / ${fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : 'contain'} no-repeat`;
    return (
      <span
        role="img"
        aria-label={alt}
        className={className}
        data-asset={assetPrefix(name)}
        style={{ display: 'inline-block', width, height, backgroundColor: color, mask, WebkitMask: mask, ...style }}
      />
    );
  }
  return (
    <img
      src={src}
      alt={alt}
      width={width}
      height={height}
      className={className}
      data-asset={assetPrefix(name)}
      style={{ objectFit: fit, display: 'inline-block', ...style }}
    />
  );
}
