// Renders a view to PNG bytes. html-to-image redraws the view's tree in an SVG picture and paints that
// on a canvas, so every picture in the view must come from the app's own origin or one that allows it
// (CORS); the texts use the phone's own fonts. The library loads with the first rendering.

/**
 * The view at `pixelRatio` device pixels per logical pixel, as PNG; null when it cannot be drawn. A
 * picture inside that cannot be read is left blank rather than losing the whole card.
 */
export async function renderPng(node: HTMLElement, pixelRatio: number): Promise<Blob | null> {
  try {
    const { toBlob } = await import('html-to-image');
    return await toBlob(node, { pixelRatio, skipFonts: true, onImageErrorHandler: () => undefined });
  } catch {
    return null;
  }
}
