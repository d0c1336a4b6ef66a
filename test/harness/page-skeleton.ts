// The skeleton of a gadget page as its source writes it (before any script ran): the viewport declaration, the
// style sheets and scripts in document order, and the classes the body starts with.
import type { Page } from '@playwright/test';

export interface PageSkeleton {
  /** The XML declaration names utf-8 and the doctype is XHTML 1.1. */
  xhtml: boolean;
  viewport: string[];
  sheets: string[];
  /** `src` of each script, or `inline: {first statement}` for an inline one. */
  scripts: string[];
  bodyClasses: string[];
}

export async function pageSkeleton(page: Page): Promise<PageSkeleton> {
  return page.evaluate(async () => {
    const source = await (await fetch(location.href)).text();
    const doc = new DOMParser().parseFromString(source, 'application/xhtml+xml');
    const viewport = doc.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '';
    return {
      xhtml: /^<\?xml version="1\.0" encoding="utf-8"\?>\s*<!DOCTYPE html PUBLIC "-\/\/W3C\/\/DTD XHTML 1\.1\/\/EN"/.test(source),
      viewport: viewport.split(',').map((part) => part.trim()).filter(Boolean),
      sheets: Array.from(doc.querySelectorAll('link[rel="stylesheet"]'), (l) => l.getAttribute('href') ?? ''),
      scripts: Array.from(doc.querySelectorAll('script'), (s) =>
        s.hasAttribute('src')
          ? s.getAttribute('src')!
          : `inline: ${(s.textContent ?? '').split('\n').map((line) => line.trim()).find((line) => line !== '' && !line.startsWith('//')) ?? ''}`,
      ),
      bodyClasses: Array.from(doc.body?.classList ?? doc.querySelector('body')?.classList ?? []),
    };
  });
}
