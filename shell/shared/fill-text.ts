// The shell's two languages and the filling of `{name}` places in its texts, shared by the host app and the
// Node side (the package reader words its refusals with them).

export type HostLanguage = 'fr' | 'en';

/** A text with its `{name}` places filled; a place without a value stays as written. */
export function fillText(template: string, values: Record<string, string | number> = {}): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}
