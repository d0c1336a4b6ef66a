// The markup every test book shares: its container, its package and its XHTML documents. Free of any test
// runner, so the scripts that write the sample books can use it too.

export const CONTAINER =
  `<?xml version="1.0"?><container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">` +
  `<rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles></container>`;

export const xhtml = (title: string, body: string, head = ''): string =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE html>\n<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" xml:lang="fr" lang="fr">` +
  `<head><meta charset="utf-8"/><title>${title}</title>${head}</head><body>${body}</body></html>`;

export function opf(options: { id: string; title: string; creator?: string; language?: string; metadata?: string; manifest: string; spine: string }): string {
  return (
    `<?xml version="1.0" encoding="UTF-8"?><package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="uid" prefix="rendition: http://www.idpf.org/vocab/rendition/#">` +
    `<metadata xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:identifier id="uid">urn:uuid:${options.id}</dc:identifier>` +
    `<dc:title>${options.title}</dc:title><dc:creator>${options.creator ?? 'Test'}</dc:creator><dc:language>${options.language ?? 'fr'}</dc:language>` +
    `<meta property="dcterms:modified">2026-01-01T00:00:00Z</meta>${options.metadata ?? ''}</metadata>` +
    `<manifest>${options.manifest}</manifest><spine>${options.spine}</spine></package>`
  );
}
