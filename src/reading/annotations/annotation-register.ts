// The register of posed annotations: ids whose highlight has been applied in the page, in the order each was
// first registered. Registering an id again keeps its first place.

export class AnnotationRegister {
  private readonly ids = new Set<string>();

  add(id: string): void {
    this.ids.add(id);
  }

  /** Forgets the id; false when it was not registered. */
  delete(id: string): boolean {
    return this.ids.delete(id);
  }

  has(id: string): boolean {
    return this.ids.has(id);
  }

  /** A copy, in register order, safe to iterate while the register changes. */
  list(): string[] {
    return Array.from(this.ids);
  }
}
