/** Where a scroll view stands: its offset and the largest offset its content allows. */
export interface ScrollPosition {
  offset: number;
  maxExtent: number;
}

/**
 * The scroll state of one list, fed by the view's scroll events; controllers listen to it to tell
 * when a header collapses or the end of a list is reached.
 */
export class ScrollController {
  offset = 0;
  maxExtent = 0;
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The view moved (or was laid out anew). */
  update({ offset, maxExtent }: ScrollPosition): void {
    this.offset = offset;
    this.maxExtent = maxExtent;
    for (const listener of [...this.listeners]) listener();
  }
}
