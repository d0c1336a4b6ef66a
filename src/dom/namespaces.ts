// The namespaces our scripts create elements in and read attributes from. Content documents served as XML keep
// every element in its namespace, so names are compared together with these.

export const XHTML_NS = 'http://www.w3.org/1999/xhtml';
export const SVG_NS = 'http://www.w3.org/2000/svg';
/** Holds `xlink:href`, the link target of SVG 1.1 links. */
export const XLINK_NS = 'http://www.w3.org/1999/xlink';
