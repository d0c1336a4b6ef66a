// The conformance kit in the reference shell (#conformance): the kit's page framed like a gadget, on the gadgets'
// origin with the bridge first, and this shell's answers to the kit's commands: the calls the kit asks for, made
// once Livra_pagePrete() answers and in the order asked; each scenario command passed back to
// Livra_conformanceRecue as it reached the shell; the summary shown above the kit.
import type { CommandIn } from '../../../../src/protocol/command-table';
import { ENTRY_POINTS, type GadgetEntryPoints } from '../../../../src/protocol/entry-point-table';
import type { CommandMessage } from '../../../protocol/frame-messages';
import type { AppContext } from '../app-context';
import { commandOf, notHandled, unreachable } from '../command-routing';
import { clear, h } from '../dom';
import type { HostedFrame } from '../frame-host';
import type { HostLanguage } from '../texts';
import { conformanceText } from './conformance-texts';

type KitFrame = HostedFrame<GadgetEntryPoints<'conformance'>>;
type KitEntryPoint = keyof GadgetEntryPoints<'conformance'> & string;

export const KIT_PAGE = 'conformance/index.html';

const isKitEntryPoint = (name: string): name is KitEntryPoint => Object.prototype.hasOwnProperty.call(ENTRY_POINTS.conformance.entryPoints, name);

export class ConformanceScreen {
  readonly element: HTMLElement;
  private readonly summary: HTMLElement;
  private readonly slot: HTMLElement;
  private frame: KitFrame | null = null;
  /** The calls the kit asked for, one after the other. */
  private calls: Promise<unknown> = Promise.resolve();

  constructor(private readonly ctx: AppContext) {
    const doc = ctx.doc;
    this.summary = h(doc, 'p', { class: 'conformance-summary', attrs: { id: 'conformance-summary', role: 'status' } });
    this.slot = h(doc, 'div', { class: 'conformance-page' });
    this.slot.style.flex = '1';
    this.slot.style.minHeight = '0';
    this.element = h(doc, 'section', { class: 'screen screen-conformance', attrs: { id: 'screen-conformance', 'aria-labelledby': 'conformance-title' } });
    this.element.append(h(doc, 'h1', { class: 'conformance-title', attrs: { id: 'conformance-title' } }), this.summary, this.slot);
  }

  show(): void {
    this.hide();
    const language = this.ctx.language();
    const title = this.element.querySelector('#conformance-title') as HTMLElement;
    title.textContent = conformanceText(language, 'title');
    this.summary.textContent = conformanceText(language, 'running');
    const frames = this.ctx.frames;
    const frame: KitFrame = frames.open<GadgetEntryPoints<'conformance'>>(this.slot, {
      src: `${frames.gadgetsOrigin}/${KIT_PAGE}`,
      kind: 'gadget',
      origin: frames.gadgetsOrigin,
      label: 'conformance',
      className: 'conformance-frame',
      title: conformanceText(language, 'title'),
      events: { command: (_frame, message) => this.onCommand(frame, message) },
    });
    frame.iframe.style.display = 'block';
    frame.iframe.style.width = '100%';
    frame.iframe.style.height = '100%';
    frame.iframe.style.border = '0';
    this.frame = frame;
  }

  hide(): void {
    this.frame?.dispose();
    this.frame = null;
    this.calls = Promise.resolve();
    clear(this.slot);
    delete this.summary.dataset.total;
  }

  private onCommand(frame: KitFrame, message: CommandMessage): void {
    if (frame !== this.frame) return;
    const command = commandOf(message);
    switch (command?.table) {
      case 'conformance':
        return this.kitCommand(frame, message, command);
      case 'action':
      case 'ecran':
      case 'account':
      case 'publication':
      case 'reading':
      case 'search':
      case undefined:
        return notHandled(this.ctx, message);
      default:
        return unreachable(command);
    }
  }

  private kitCommand(frame: KitFrame, message: CommandMessage, command: CommandIn<'conformance'>): void {
    switch (command.kind) {
      case 'appeler': {
        const args = parsedList(command.arguments);
        if (!isKitEntryPoint(command.nom) || !args) return notHandled(this.ctx, message);
        const name = command.nom;
        this.calls = this.calls.then(() => frame.callWithSample(name, args)).catch(() => undefined);
        return;
      }
      case 'bilan':
        return this.showSummary(command);
      case 'lien':
      case 'navigation':
      case 'fenetre':
      case 'rendu':
        return frame.notify('Livra_conformanceRecue', message.url);
      case 'formulaire':
        // A background request comes without its fields in the address: they are passed back as its body.
        if (message.via === 'request') return frame.notify('Livra_conformanceRecue', message.url, message.body ?? '');
        return frame.notify('Livra_conformanceRecue', message.url);
      default:
        return unreachable(command);
    }
  }

  private showSummary(command: CommandIn<'conformance'> & { kind: 'bilan' }): void {
    const failed = command.echecs ? command.echecs.split(',') : [];
    this.summary.dataset.total = command.total;
    this.summary.dataset.passed = command.reussis;
    this.summary.dataset.failed = failed.join(',');
    const language = this.ctx.language();
    this.summary.textContent = conformanceText(language, failed.length ? 'failed' : 'passed', { passed: command.reussis, total: command.total, failed: failed.join(', ') });
  }

  orientationChanged(): void {
    return undefined;
  }

  languageChanged(_language: HostLanguage, shown: boolean): void {
    if (shown) this.show();
  }
}

/** The arguments of a call the kit asked for: a JSON list, or null. */
function parsedList(text: string): unknown[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}
