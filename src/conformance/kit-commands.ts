// The conformance kit's own commands, all of the group `conformance` of the protocol's tables, built and read by
// the protocol's builders and parser; what a conforming shell answers:
//   livra://conformance#appeler&nom={entry point}&arguments={JSON list, component-encoded}
//       -> once Livra_pagePrete() answers true, the shell calls {entry point}(...arguments), in the order asked;
//   livra://conformance#bilan&total={n}&reussis={n}&echecs={ids joined by ","}
//       -> the summary, sent once every scenario has ended; nothing to answer;
//   the scenario commands (#lien, #navigation, #fenetre, #rendu, the form submission ?valeur=…#formulaire) and a
//   background request to `livra://conformance`
//       -> the shell calls Livra_conformanceRecue(url) with the URL exactly as it reached it (for a request,
//          Livra_conformanceRecue(url, body)).
import type { CommandKind } from '../protocol/command-table';
import { buildCommand, buildRequest, parseCommand } from '../protocol/command-url';
import type { EntryPointMap } from '../protocol/entry-point-table';

export const KIT_GROUP = buildRequest({ kind: 'formulaire', fields: [] }).url;
export const ECHO_ENTRY_POINT = 'Livra_conformanceRecue' satisfies keyof EntryPointMap<'conformance'>;

/** The entry points of the kit a scenario asks the shell to call. */
export type KitEntryPoint = Exclude<keyof EntryPointMap<'conformance'>, 'Livra_pagePrete' | typeof ECHO_ENTRY_POINT>;
export type KitArguments<N extends KitEntryPoint> = Parameters<EntryPointMap<'conformance'>[N]>;

export function callCommand<N extends KitEntryPoint>(entryPoint: N, args: KitArguments<N>): string {
  return buildCommand({ kind: 'appeler', nom: entryPoint, arguments: JSON.stringify(args) });
}

/** The scenario commands sent as they are, with no value. */
export type ScenarioVerb = Extract<CommandKind, 'lien' | 'navigation' | 'fenetre' | 'rendu'>;
export const scenarioCommand = (kind: ScenarioVerb): string => buildCommand({ kind });

/** A GET form of the kit: its target, to which the web view adds the query. */
export const FORM_TARGET = `${KIT_GROUP}#formulaire`;
export const formCommand = (valeur: string): string => buildCommand({ kind: 'formulaire', fields: [{ name: 'valeur', value: valeur }] });
export const formRequest = (valeur: string): { url: string; body: string } => buildRequest({ kind: 'formulaire', fields: [{ name: 'valeur', value: valeur }] });

export interface Summary {
  total: number;
  passed: number;
  failed: string[];
}

export function summaryCommand(summary: Summary): string {
  return buildCommand({ kind: 'bilan', total: String(summary.total), reussis: String(summary.passed), echecs: summary.failed.join(',') });
}

/** Reads a summary command back (for native tests and our own): null when the URL is not one. */
export function parseSummaryCommand(url: string): Summary | null {
  const command = parseCommand(url);
  if (command?.kind !== 'bilan' || !/^\d+$/.test(command.total) || !/^\d+$/.test(command.reussis)) return null;
  return { total: Number(command.total), passed: Number(command.reussis), failed: command.echecs ? command.echecs.split(',') : [] };
}
