/**
 * Names a section of the booking form so the controller can scroll it into view. The form's scroll
 * view records where the section sits and installs the scroller.
 */
export class ViewKey {
  /** Top of the section inside the scroll content, once laid out. */
  y: number | null = null;

  constructor(readonly name: string) {}

  laidOut(y: number): void {
    this.y = y;
  }
}

export type Scroller = (key: ViewKey) => void;
