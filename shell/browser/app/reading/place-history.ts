// The places the reader has visited by following links or the table of contents, for the tools bar's history
// buttons. Turning pages does not make a place; coming back to one does not either.

export interface Place {
  /** Path of the document inside the book. */
  href: string;
  /** Page (0-based) of a reflowable document; 0 for a fixed-layout one. */
  page: number;
}

export class PlaceHistory {
  private back: Place[] = [];
  private forward: Place[] = [];

  /** Called before leaving `current` for a new place: back returns to it, and the forward places are dropped. */
  leave(current: Place): void {
    this.back.push({ ...current });
    this.forward = [];
  }

  /** The place to go back to (current is kept for going forward), or null when there is none. */
  goBack(current: Place): Place | null {
    const place = this.back.pop();
    if (!place) return null;
    this.forward.push({ ...current });
    return place;
  }

  goForward(current: Place): Place | null {
    const place = this.forward.pop();
    if (!place) return null;
    this.back.push({ ...current });
    return place;
  }

  get canGoBack(): boolean {
    return this.back.length > 0;
  }

  get canGoForward(): boolean {
    return this.forward.length > 0;
  }

  clear(): void {
    this.back = [];
    this.forward = [];
  }
}
