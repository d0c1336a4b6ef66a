// The sandbox of every frame that shows a publication's documents. Scripts run (the book's own, the bridge and the
// reading scripts), on the document's own origin, which is the book's alone; the frame may navigate only itself,
// so a form, a link with `target="_top"` or a script setting `top.location` cannot take the host app away, and it
// opens no window, even with an `open` borrowed from a frame of its own (the sandbox passes to nested frames).
export const CONTENT_SANDBOX = 'allow-scripts allow-same-origin';
