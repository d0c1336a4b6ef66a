// The orientation a document asks to be read in (`rendition:orientation`). A native shell locks the device in it;
// the reference shell turns its tablet when such a document opens, and turns it back to the reader's own
// orientation when a document that asks for none opens, or when the reader leaves the book. The tablet turns
// before the document's frames open, so the document is laid out once, in the orientation it is shown in, and
// the page asked for (the first, the last of a previous chapter, a kept place) is the page shown.
//
// The reader's own switch keeps working: a turn the reader makes is theirs, and it holds over the run of
// documents that ask for the same orientation; the next document that asks for another one turns the tablet
// again.
import type { Orientation } from '../../../../src/frame/orientation';

export class OrientationLock {
  /** The orientation the reader chose, given back when no document asks for one. */
  private reader: Orientation;
  /** What the documents shown last asked for; undefined before the first of a book. */
  private applied: Orientation | null | undefined = undefined;
  /** A turn under way is the lock's own, not the reader's. */
  private turning = false;

  constructor(
    private readonly current: () => Orientation,
    private readonly turnTablet: (orientation: Orientation) => void,
  ) {
    this.reader = current();
  }

  /** Whether the turn being reported now is one the lock made. */
  get ownTurn(): boolean {
    return this.turning;
  }

  /** The tablet turned: a turn the lock did not make is the reader's choice. */
  turned(orientation: Orientation): void {
    if (!this.turning) this.reader = orientation;
  }

  /**
   * A document that asks for `asked` (null: any) is about to open. The tablet turns only when the documents ask
   * for something else than those before them, so a reader's own turn holds until then.
   */
  request(asked: Orientation | null): void {
    if (asked === this.applied) return;
    this.applied = asked;
    this.turn(asked ?? this.reader);
  }

  /** The reader leaves the book's pages: their own orientation comes back; a return asks again. */
  release(): void {
    this.applied = undefined;
    this.turn(this.reader);
  }

  private turn(orientation: Orientation): void {
    if (orientation === this.current()) return;
    this.turning = true;
    try {
      this.turnTablet(orientation);
    } finally {
      this.turning = false;
    }
  }
}
