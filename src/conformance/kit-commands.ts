// The conformance kit's own commands, all of the group `conformance`, and what a conforming shell answers:
//   livra://conformance#appeler&nom={entry point}&arguments={JSON list, component-encoded}
//       -> once Livra_pagePrete() answers true, the shell calls {entry point}(...arguments);
//   livra://conformance#bilan&total={n}&reussis={n}&echecs={ids joined by ","}
//       -> the summary, sent once every scenario has ended; nothing to answer;
//   any other command of the group (the scenarios' own, form submissions `livra://conformance?...#formulaire`
//   included), and a background request to `livra://conformance`
//       -> the shell calls Livra_conformanceRecue(url) with the URL exactly as it reached it (for a request,
//          Livra_conformanceRecue(url, body)).
import { encodeComponent } from '../bridge/percent-encoding';

export const KIT_GROUP = 'livra://conformance';
export const ECHO_ENTRY_POINT = 'Livra_conformanceRecue';

export function callCommand(entryPoint: string, args: unknown[]): string {
  return `${KIT_GROUP}#appeler&nom=${encodeComponent(entryPoint)}&arguments=${encodeComponent(JSON.stringify(args))}`;
}

export interface Summary {
  total: number;
  passed: number;
  failed: string[];
}

export function summaryCommand(summary: Summary): string {
  return `${KIT_GROUP}#bilan&total=${summary.total}&reussis=${summary.passed}&echecs=${summary.failed.join(',')}`;
}

/** Reads a summary command back (for native tests and our own): null when the URL is not one. */
export function parseSummaryCommand(url: string): Summary | null {
  const m = /^livra:\/\/conformance#bilan&total=(\d+)&reussis=(\d+)&echecs=([a-z,-]*)$/.exec(url);
  if (!m) return null;
  return { total: Number(m[1]), passed: Number(m[2]), failed: m[3] ? m[3].split(',') : [] };
}
