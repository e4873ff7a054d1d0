/** A horizontal scroll position shared by the card's strip and its full-screen view. */
export class ScrollController {
  offset = 0;
  private readonly views = new Set<HTMLElement>();

  attach(el: HTMLElement): () => void {
    this.views.add(el);
    // a new strip stands at its start already; setting it would lay out the page at once
    if (this.offset !== 0) el.scrollLeft = this.offset;
    const onScroll = () => {
      this.offset = el.scrollLeft;
      for (const v of this.views)
        if (v !== el && Math.abs(v.scrollLeft - this.offset) > 0.5) v.scrollLeft = this.offset;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      this.views.delete(el);
    };
  }

  /** Jumps every attached strip; a target past the end settles at the end. */
  jumpTo(offset: number): void {
    for (const v of this.views) {
      v.scrollLeft = offset;
      this.offset = v.scrollLeft;
    }
    if (this.views.size === 0) this.offset = offset;
  }
}
