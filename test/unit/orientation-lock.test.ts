// When the reading screen turns the tablet for the orientation a document asks for, and when it gives the
// reader's own back: runs of documents, the reader's own turns, and leaving the book.
import { expect, test } from '@playwright/test';
import type { Orientation } from '../../src/frame/orientation';
import { OrientationLock } from '../../shell/browser/app/reading/orientation-lock';

/** A tablet that reports its turns back to the lock, as the host app does. */
function tablet(start: Orientation) {
  let orientation = start;
  const turns: Orientation[] = [];
  const lock: OrientationLock = new OrientationLock(
    () => orientation,
    (next) => {
      orientation = next;
      turns.push(next);
      lock.turned(next);
    },
  );
  const reader = (next: Orientation): void => {
    orientation = next;
    lock.turned(next);
  };
  return { lock, turns, reader, now: () => orientation };
}

type Step = Orientation | null | 'leave' | { reader: Orientation };

const cases: { name: string; start: Orientation; steps: Step[]; turns: Orientation[]; end: Orientation }[] = [
  { name: 'a page asking for portrait turns the tablet; one asking for nothing gives the reader’s back', start: 'landscape', steps: [null, 'portrait', 'portrait', null], turns: ['portrait', 'landscape'], end: 'landscape' },
  { name: 'a page asking for what the tablet shows turns nothing', start: 'portrait', steps: ['portrait', null], turns: [], end: 'portrait' },
  { name: 'the reader’s turn on such a page holds over its run, then the next request turns again', start: 'landscape', steps: ['portrait', { reader: 'landscape' }, 'portrait', null, 'portrait'], turns: ['portrait', 'portrait'], end: 'portrait' },
  { name: 'the reader’s turn on a page asking for nothing is the orientation given back later', start: 'landscape', steps: [null, { reader: 'portrait' }, 'landscape', null], turns: ['landscape', 'portrait'], end: 'portrait' },
  { name: 'leaving gives the reader’s back, and coming back asks again', start: 'landscape', steps: ['portrait', 'leave', 'portrait'], turns: ['portrait', 'landscape', 'portrait'], end: 'portrait' },
];

for (const { name, start, steps, turns, end } of cases) {
  test(name, () => {
    const t = tablet(start);
    for (const step of steps) {
      if (step === 'leave') t.lock.release();
      else if (step && typeof step === 'object') t.reader(step.reader);
      else t.lock.request(step);
    }
    expect(t.turns).toEqual(turns);
    expect(t.now()).toBe(end);
  });
}
