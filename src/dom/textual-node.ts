// The nodes whose data is text of a document: text nodes and CDATA sections (comments and processing
// instructions hold none). Tested by number, not through the window's `Node`, so the test also serves documents
// parsed outside a window.

const TEXT_NODE = 3;
const CDATA_SECTION_NODE = 4;

export function isTextual(node: Node | null | undefined): node is Text {
  return !!node && (node.nodeType === TEXT_NODE || node.nodeType === CDATA_SECTION_NODE);
}
