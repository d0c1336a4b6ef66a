export interface Viewport {
  width: number;
  height: number;
}

/**
 * The size in a viewport meta's content ("width=1200, height=1600"). As EPUB 3.3 writes the syntax, properties
 * are separated by ",", ";" or white space, with white space allowed around "=". A property given twice keeps its
 * first value, as a document giving the whole meta twice keeps the first meta.
 * Undefined unless both width and height are positive numbers; "device-width" and the like give no size.
 */
export function viewportFromContent(content: string): Viewport | undefined {
  const values = new Map<string, string>();
  for (const [, name = '', value = ''] of content.matchAll(/([^\s,;=]+)\s*=\s*([^\s,;=]*)/g)) {
    const key = name.toLowerCase();
    if (!values.has(key)) values.set(key, value);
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

/** An element of a parsed document with the attributes the size of a drawing is read from. */
interface SizedElement {
  getAttribute(name: string): string | null;
}

/**
 * The size of an SVG drawing: its root's `width` and `height` in px (or unitless), else its `viewBox`'s width and
 * height. Undefined when neither gives two positive numbers (percentages give none).
 */
export function viewportOfSvg(root: SizedElement): Viewport | undefined {
  const length = (name: string): number | undefined => {
    const text = (root.getAttribute(name) ?? '').trim();
    if (!/^\d+(\.\d+)?(px)?$/i.test(text)) return undefined;
    const value = parseFloat(text);
    return value > 0 ? value : undefined;
  };
  const width = length('width');
  const height = length('height');
  if (width !== undefined && height !== undefined) return { width, height };
  const box = (root.getAttribute('viewBox') ?? '').trim().split(/[\s,]+/).map(Number);
  const [, , boxWidth = 0, boxHeight = 0] = box;
  if (box.length === 4 && boxWidth > 0 && boxHeight > 0 && box.every(Number.isFinite)) return { width: boxWidth, height: boxHeight };
  return undefined;
}
