/**
 * Pictures of long lists, held after they have loaded. The browser lets a picture go with the last element
 * showing it, so a virtualised row scrolled back into view would fetch and decode its picture again (and a
 * vector picture builds a whole document each time). Holding an image element keeps the loaded picture in
 * the page's cache; the least recently shown go first once `limit` are held.
 */
export class HeldPictures {
  private readonly held = new Map<string, HTMLImageElement>();

  constructor(
    private readonly limit: number,
    private readonly load: (url: string) => HTMLImageElement = loadPicture,
  ) {}

  /**
   * Holds `url` (an empty address is ignored), or marks it as the most recently shown if already held.
   * `shownBy`, an element that has loaded the picture, is held in place of a new load: making and loading
   * an image element costs a list a good part of a frame for every row that comes into view.
   */
  hold(url: string, shownBy?: HTMLImageElement): void {
    if (url === '') return;
    const known = this.held.get(url);
    this.held.delete(url);
    this.held.set(url, known ?? shownBy ?? this.load(url));
    if (this.held.size > this.limit) {
      const oldest = this.held.keys().next().value;
      if (oldest !== undefined) this.held.delete(oldest);
    }
  }

  /** The held addresses, least recently shown first. */
  urls(): string[] {
    return [...this.held.keys()];
  }
}

function loadPicture(url: string): HTMLImageElement {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  return image;
}
