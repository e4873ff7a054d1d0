import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';

/** The busy overlay of one page: up at most once, and taken down only by the page that put it up. */
export class PageBusy {
  private up = false;

  get shown(): boolean {
    return this.up;
  }

  show(): void {
    // the frame counts overlays: a page holds at most one
    if (!this.up) ui().showBusy(tr('loading...'));
    this.up = true;
  }

  hide(): void {
    if (!this.up) return;
    this.up = false;
    ui().hideBusy();
  }
}
