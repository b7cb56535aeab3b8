/**
 * Asks for pictures before the page that draws them is shown, as the document's own preload
 * links would: the page's CSS backgrounds then find them in the preload cache. Each picture is
 * asked for once per document.
 */
export function preloadPictures(paths: readonly string[]): void {
  for (const path of paths) {
    const href = new URL(path, document.baseURI).href;
    const already = Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')).some(
      (link) => link.href === href,
    );
    if (already) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = href;
    document.head.append(link);
  }
}
