// A document's frame found by its name in the frame tree: Playwright finds the frame of an element only when the
// element's name is HTML's upper-case `IFRAME`, not the `iframe` of an XHTML document.
import { expect, type Frame } from '@playwright/test';

export async function frameNamed(document: Frame, name: string): Promise<Frame> {
  await expect.poll(() => document.childFrames().map((f) => f.name())).toContain(name);
  const frame = document.childFrames().find((f) => f.name() === name);
  if (!frame) throw new Error(`no frame ${name}`);
  return frame;
}
