export interface Viewport {
  width: number;
  height: number;
}

/**
 * The size in a viewport meta's content ("width=1200, height=1600"; "," or ";" between pairs, spaces allowed).
 * Undefined unless both width and height are positive numbers; "device-width" and the like give no size.
 */
export function viewportFromContent(content: string): Viewport | undefined {
  const values = new Map<string, string>();
  for (const pair of content.split(/[,;]/)) {
    const eq = pair.indexOf('=');
    if (eq > 0) values.set(pair.slice(0, eq).trim().toLowerCase(), pair.slice(eq + 1).trim());
  }
  const size = (key: string): number | undefined => {
    const text = values.get(key) ?? '';
    if (!/^\d+(\.\d+)?(px)?$/i.test(text)) return undefined;
    const value = parseFloat(text);
    return value > 0 ? value : undefined;
  };
  const width = size('width');
  const height = size('height');
  return width !== undefined && height !== undefined ? { width, height } : undefined;
}
