// Where the app's own pictures live, and how an image source names one.

/** True when the source is a web picture: it contains "http" anywhere. */
export function isWebSource(source: string): boolean {
  return source.includes('http');
}

/**
 * The asset path of a source that is not a web picture: unchanged when it contains "ima/", otherwise
 * under "ima/", with ".png" added unless the name has a point.
 */
export function assetPath(source: string): string {
  if (source.includes('ima/')) return source;
  return `ima/${source}${source.includes('.') ? '' : '.png'}`;
}

/** The URL of an asset path, under the build's base (assets are served from public/). */
export function assetUrl(path: string): string {
  const base = (import.meta.env.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

/** The URL to load for an image source (web address as is, anything else as an asset). */
export function imageUrl(source: string): string {
  return isWebSource(source) ? source : assetUrl(assetPath(source));
}
