// The kit's scenarios. Each plays one rule of the protocol against the shell and ends with what went wrong
// (nothing: the shell passes), or with a note when the rule leaves the shell a choice.
import { CALLBACKS, type ChannelName } from '../protocol/callback-table';
import { callCommand, FORM_TARGET, formCommand, formRequest, KIT_GROUP, scenarioCommand, type KitArguments } from './kit-commands';
import { holdState } from './page-state';
import type { ShellLink } from './shell-link';

/** How long the kit waits for each answer of the shell. */
export const ANSWER_MS = 5000;

/**
 * One context serves the whole run. The counter rises by one with each holdState, which later
 * expects the exact value it set, so scenarios that hold state must run one after another.
 */
export interface ScenarioContext {
  win: Window;
  link: ShellLink;
  counter: { value: number };
}

export interface Outcome {
  problems: string[];
  note?: string;
}

/**
 * A run that rejects does not end the kit: start turns the rejection into a problem of that
 * scenario and goes on to the next.
 */
export interface Scenario {
  id: string;
  title: string;
  run(ctx: ScenarioContext): Promise<Outcome>;
}

/** Everything a form field can hold that an address must escape. */
export const HOSTILE_VALUE = 'a b&c#d%25é+/?="<x>\'\n;€\u{1F600}';

const noEcho = (url: string): string => `the shell did not pass ${url} back to ${'Livra_conformanceRecue'} within ${ANSWER_MS / 1000} s`;

/** A command sent one way: the shell must see exactly `expected` and the page must keep its state. */
function commandScenario(id: string, title: string, send: (ctx: ScenarioContext) => void, expected: string): Scenario {
  return {
    id,
    title,
    async run(ctx) {
      // Holding starts before the send, so a read and a picture are under way when the command
      // goes out. The serial is worked out before holdState raises the counter: from 0, serial and
      // expected count are both 1, and the first read asks for lecture.txt?1-0, an address no
      // other scenario uses.
      const held = holdState(ctx.win, ctx.counter, ctx.counter.value + 1);
      // The wait is set up before the command leaves, so a quick answer is not missed. The match
      // is looser than the expected URL: a URL of the group with the same ending fragment is taken
      // too, so a value encoded differently is reported with both URLs, not as an answer that
      // never came.
      const echo = ctx.link.echo((e) => e.url.startsWith(KIT_GROUP) && (e.url.endsWith(`#${id}`) || e.url === expected), ANSWER_MS);
      send(ctx);
      // The held state is awaited even when no echo comes, so these reads and pictures have ended
      // before the next scenario starts its own.
      const [seen, problems] = await Promise.all([echo, held.settled()]);
      // The echo's problem goes ahead of the page-state problems, so the row gives it first.
      if (!seen) problems.unshift(noEcho(expected));
      else if (seen.url !== expected) problems.unshift(`the shell saw ${seen.url}, not ${expected}`);
      return { problems };
    },
  };
}

/**
 * The click is dispatched before click() returns, so the link can be taken out at once and the
 * page is left as it was.
 */
function clickLink(ctx: ScenarioContext, href: string): void {
  const a = ctx.win.document.createElement('a');
  a.href = href;
  a.textContent = 'command link';
  a.hidden = true;
  ctx.win.document.body.appendChild(a);
  a.click();
  a.remove();
}

/**
 * No method is set, so the form is a GET form. The web view's own submit() is used, not the
 * bridge's script navigation, so the address tested is the one the web view serialises.
 */
function submitForm(ctx: ScenarioContext, action: string, value: string): void {
  const doc = ctx.win.document;
  const form = doc.createElement('form');
  form.action = action;
  form.hidden = true;
  // A textarea keeps the line break in the hostile value; a single-line input would strip it.
  const field = doc.createElement('textarea');
  field.name = 'valeur';
  field.value = value;
  form.appendChild(field);
  doc.body.appendChild(form);
  form.submit();
  form.remove();
}

const backgroundRequest: Scenario = {
  id: 'requete',
  title: 'A background POST to livra://conformance leaves the page as it was',
  async run(ctx) {
    const held = holdState(ctx.win, ctx.counter, ctx.counter.value + 1);
    const { url, body } = formRequest(HOSTILE_VALUE);
    // Asking for a body tells this request's echo apart from that of a navigation, which carries
    // the URL alone.
    const echo = ctx.link.echo((e) => e.url === url && e.body !== undefined, ANSWER_MS);
    // A shell that takes the request over may end it with an error, or never: past the answer's wait, the
    // request no longer matters to the scenarios that follow.
    const ended = new Promise<void>((resolve) => {
      const xhr = new (ctx.win as Window & typeof globalThis).XMLHttpRequest();
      // loadend fires after success, error and abort alike; if it never comes, the timer below
      // ends the wait, and a second resolve has no effect.
      xhr.onloadend = () => resolve();
      ctx.win.setTimeout(resolve, ANSWER_MS);
      try {
        xhr.open('POST', url, true);
        xhr.setRequestHeader('Content-Type', 'application/x-www-form-urlencoded');
        xhr.send(body);
      } catch {
        // A web view may refuse the scheme by throwing. That counts as ended, because the verdict
        // rests on what the shell saw and on the page's state.
        resolve();
      }
    });
    const [seen, problems] = await Promise.all([echo, held.settled(), ended]);
    // A body that came back changed is a problem, while no echo at all only earns the note below.
    if (seen && seen.body !== body) problems.push(`the shell saw the body ${JSON.stringify(seen.body)}, not ${JSON.stringify(body)}`);
    return { problems, note: seen ? undefined : 'the shell does not pass background requests back (it may leave them)' };
  },
};

/** Every callback object of the protocol with its methods, as the callback table lists them. */
const CALLBACK_METHODS = Object.fromEntries((Object.keys(CALLBACKS) as ChannelName[]).map((name) => [name, Object.keys(CALLBACKS[name])])) as Record<ChannelName, string[]>;

const callbackObjects: Scenario = {
  id: 'rappels',
  title: 'The callback objects the shell offers have every method and answer synchronously',
  async run(ctx) {
    const g = ctx.win as unknown as Record<string, unknown>;
    const problems: string[] = [];
    // Null counts as absent, like undefined: callHost skips both.
    const present = (Object.keys(CALLBACK_METHODS) as ChannelName[]).filter((name) => g[name] !== undefined && g[name] !== null);
    for (const name of present) {
      const object = g[name] as Record<string, unknown>;
      const missing = (CALLBACK_METHODS[name] ?? []).filter((m) => typeof object[m] !== 'function');
      if (missing.length) problems.push(`${name} lacks ${missing.join(', ')}`);
    }
    // Methods are otherwise checked by type alone; log is the one really called. The test on
    // present comes first because reading log from an absent object would throw.
    const log = present.includes('JSInterface') ? (g.JSInterface as Record<string, unknown>).log : undefined;
    if (typeof log === 'function') {
      try {
        // The object is passed as the receiver, as callHost does, since a host method may depend
        // on it.
        const result: unknown = log.call(g.JSInterface, 'livra conformance: synchronous call');
        // Anything with a then method counts as a promise. Null is ruled out first because its
        // typeof is also object.
        if (result !== null && typeof result === 'object' && typeof (result as { then?: unknown }).then === 'function') {
          problems.push('JSInterface.log answered with a promise: the pages take callbacks as synchronous calls');
        }
      } catch (e) {
        problems.push(`JSInterface.log threw: ${(e as Error).message}`);
      }
    }
    const absent = (Object.keys(CALLBACK_METHODS) as ChannelName[]).filter((name) => !present.includes(name));
    return { problems, note: absent.length ? `absent (the pages then skip them): ${absent.join(', ')}` : undefined };
  },
};

/** Texts, numbers, flags, a record and a list: the kinds of argument entry points take. */
export const CALL_ARGUMENTS: KitArguments<'Livra_conformanceAppel'> = [
  'Chapitre 2 — « été » & co',
  3.5,
  true,
  { id: 'p-1', titre: 'Carnets', prix: 0 },
  [
    { chapitre: 'Text/a.xhtml', page: '1' },
    { chapitre: 'Text/b.xhtml', page: '2' },
  ],
  '',
];

const entryPointCall: Scenario = {
  id: 'appel',
  title: 'The shell calls the entry point the kit names, with its arguments, once Livra_pagePrete() answers',
  // The call was asked for at load, before the scenarios started, so it may already be recorded;
  // the list is searched first and a wait begins only if it is not there.
  async run(ctx) {
    // Asked for while the page starts (see the entry file); here the kit only waits for the call.
    const made = ctx.link.calls.find((c) => c.name === 'Livra_conformanceAppel') ?? (await ctx.link.call('Livra_conformanceAppel', ANSWER_MS), ctx.link.calls.find((c) => c.name === 'Livra_conformanceAppel'));
    if (!made) return { problems: [`the shell did not call Livra_conformanceAppel within ${ANSWER_MS / 1000} s`] };
    const problems: string[] = [];
    if (!made.ready) problems.push('the shell called it before Livra_pagePrete() answered true');
    // Comparing the JSON texts also checks types and key order: "3.5" in place of 3.5, or a record
    // with titre before id, is a mismatch.
    if (JSON.stringify(made.args) !== JSON.stringify(CALL_ARGUMENTS)) problems.push(`the arguments were ${JSON.stringify(made.args)}, not ${JSON.stringify(CALL_ARGUMENTS)}`);
    // Counts the calls recorded up to this moment; a repeat that comes later is not seen here.
    const count = ctx.link.calls.filter((c) => c.name === 'Livra_conformanceAppel').length;
    if (count !== 1) problems.push(`the shell called it ${count} times`);
    return { problems };
  },
};

/** The rendering of `Livra_conformanceRendre`: it lands once its template is read and the later call has returned. */
export interface AsyncRendering {
  /**
   * Filled by the entry points that start installs, in the order things happen; the scenario only
   * reads it.
   */
  events: string[];
  /**
   * Resolves with true when the rendering lands and otherwise stays pending, so a reader must race
   * it against a timer.
   */
  landed: Promise<boolean>;
}

/**
 * Built by a function because the events and the promise belong to the page's start, which shares
 * them with its entry points.
 */
const asyncRendering = (rendering: AsyncRendering): Scenario => ({
  id: 'rendu',
  title: 'A rendering lands after the later calls returned, and the shell takes commands after it',
  async run(ctx) {
    ctx.link.navigate(callCommand('Livra_conformanceRendre', ['rendu-1']));
    if (!(await ctx.link.call('Livra_conformanceRendre', ANSWER_MS))) return { problems: [`the shell did not call Livra_conformanceRendre within ${ANSWER_MS / 1000} s`] };
    ctx.link.navigate(callCommand('Livra_conformanceApres', ['apres-1']));
    // A shell that holds this call until the rendering lands waits in vain: the rendering itself
    // needs Livra_conformanceApres to have returned, so the wait runs out here.
    if (!(await ctx.link.call('Livra_conformanceApres', ANSWER_MS))) {
      return { problems: [`the shell did not call Livra_conformanceApres within ${ANSWER_MS / 1000} s (does it wait for the rendering before its next call?)`] };
    }
    const problems: string[] = [];
    const timeout = new Promise<boolean>((resolve) => ctx.win.setTimeout(() => resolve(false), ANSWER_MS));
    if (!(await Promise.race([rendering.landed, timeout]))) problems.push(`the rendering did not land within ${ANSWER_MS / 1000} s`);
    // Each entry point logs its return, then a zero-delay timer set by the second one lets the
    // rendering through, whichever of timer and file read finishes last. A repeated call would add
    // an entry and fail the comparison too.
    const order = rendering.events.join(' < ');
    if (order !== 'rendre returned < apres returned < rendered') problems.push(`the order was ${order}`);
    const after = scenarioCommand('rendu');
    // Sent after the rendering, with the wait set up first, to show that the shell still takes
    // commands.
    const echo = ctx.link.echo((e) => e.url === after, ANSWER_MS);
    ctx.link.navigate(after);
    if (!(await echo)) problems.push(noEcho(after));
    return { problems };
  },
});

/**
 * The list order is the run order, since start awaits each scenario before the next. For the
 * command scenarios the id must equal the command's fragment, because the echo is matched on it.
 */
export function scenarios(rendering: AsyncRendering): Scenario[] {
  return [
    commandScenario('lien', 'A link tap to a command is cancelled and the page keeps its state', (ctx) => clickLink(ctx, scenarioCommand('lien')), scenarioCommand('lien')),
    commandScenario('navigation', 'A script navigation to a command is cancelled and the page keeps its state', (ctx) => ctx.link.navigate(scenarioCommand('navigation')), scenarioCommand('navigation')),
    commandScenario(
      'formulaire',
      'A GET form submission with a hostile value arrives form-encoded, is cancelled, and the page keeps its state',
      (ctx) => submitForm(ctx, FORM_TARGET, HOSTILE_VALUE),
      formCommand(HOSTILE_VALUE),
    ),
    commandScenario('fenetre', 'window.open of a command opens nothing and the page keeps its state', (ctx) => void ctx.win.open(scenarioCommand('fenetre')), scenarioCommand('fenetre')),
    backgroundRequest,
    callbackObjects,
    entryPointCall,
    asyncRendering(rendering),
  ];
}
