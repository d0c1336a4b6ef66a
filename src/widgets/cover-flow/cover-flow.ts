// The cover-flow carousel: a row of items drawn around the item in front, each placed and sized by the page's
// rules (`calcSize`, `calcCoordinates`) from its position relative to the front. The reader drags the flow (it
// follows the finger with friction and glides on after release), taps a side item to bring it to the front,
// taps the front item to follow its link target, or uses the arrow buttons and the arrow, Home and End keys.
//
// Markup the control works on, inside the carousel element:
//   .flux                    the flow: the items go in here, in order
//   .chargement              a load indicator, shown while the front item's picture loads
//   .precedent / .suivant    the arrow buttons (buttons)
//   .legende                 the global caption area: the front item's caption text
// The carousel element carries `vide` while it has no item and `en-mouvement` while the flow moves.
// Each item holds `.content` (the picture, with its link target in `data-href`), `.caption` and `.label`.
// The control never inserts markup of its own into items; `destroy()` takes every listener back.
import { coverCoordinates, coverSize, fullItemSize, itemBox, parseAnchor, readFactor, type Anchor, type RelativePoint, type RelativeSize } from './geometry';
import { clampIndex, DRAG_SLOP_PX, dragPosition, easeOut, restingItem, stepDuration } from './motion';

/** The widest the item in front may be, as a share of the flow's width. */
const MAX_FRONT_WIDTH_SHARE = 0.4;

export type StartItem = 'start' | 'center' | 'end' | number;

export interface CoverFlowOptions {
  /** Off: the flow stops at its first and last items. On: the arrows and keys wrap around. */
  circularFlow: boolean;
  /** Share of the finger's travel the flow does not follow, 0 to 1. */
  flowDragFriction: number;
  /** Height of the item in front as a share of the flow's height. */
  scaleFactor: number;
  /** Share of that height a portrait-shaped picture takes (a number, or its text). */
  scaleFactorPortrait: number | string;
  /** The point of an item placed at its computed position ("center center"). */
  relativeItemPosition: string;
  /** The item in front when the flow gains its first item. */
  startItem: StartItem;
  /** Items shown on each side of the front (v of the position rule). */
  visibleItems: number;
  calcSize(p: number): RelativeSize;
  calcCoordinates(p: number, v: number): RelativePoint;
  /** The flow starts moving towards an item. */
  onMoveTo?(item: HTMLElement): void;
  /** The flow has come to rest on an item. */
  onReachTarget?(item: HTMLElement): void;
  /** Follows the link target of the item in front, tapped or activated by key. */
  follow(href: string): void;
}

export const COVER_FLOW_DEFAULTS: Omit<CoverFlowOptions, 'follow'> = {
  circularFlow: false,
  flowDragFriction: 0.3,
  scaleFactor: 0.625,
  scaleFactorPortrait: 1,
  relativeItemPosition: 'center center',
  startItem: 'start',
  visibleItems: 3,
  calcSize: coverSize,
  calcCoordinates: coverCoordinates,
};

interface Drag {
  pointerId: number;
  startX: number;
  startPosition: number;
  item: HTMLElement | null;
  moved: boolean;
  /** Recent pointer samples, for the release speed. */
  samples: { x: number; t: number }[];
}

interface Step {
  from: number;
  to: number;
  startedAt: number;
  duration: number;
}

export class CoverFlow {
  readonly root: HTMLElement;
  readonly flow: HTMLElement;
  private readonly options: CoverFlowOptions;
  private readonly anchor: Anchor;
  private readonly portraitFactor: number;
  private list: HTMLElement[] = [];
  /** Fractional index of the item in front. */
  private position = 0;
  private target = 0;
  private step: Step | null = null;
  private frame = 0;
  private drag: Drag | null = null;
  private arrivalPending = false;
  private readonly removers: Array<() => void> = [];
  private destroyed = false;

  constructor(root: HTMLElement, options: Partial<CoverFlowOptions> & Pick<CoverFlowOptions, 'follow'>) {
    this.root = root;
    this.options = { ...COVER_FLOW_DEFAULTS, ...options };
    this.anchor = parseAnchor(this.options.relativeItemPosition);
    this.portraitFactor = readFactor(this.options.scaleFactorPortrait, 1);
    const doc = root.ownerDocument;
    this.flow = root.querySelector<HTMLElement>('.flux') ?? root.appendChild(doc.createElement('div'));
    this.flow.classList.add('flux');
    if (!this.flow.hasAttribute('tabindex')) this.flow.tabIndex = 0;
    this.listen(this.flow, 'pointerdown', (e) => this.onPointerDown(e as PointerEvent));
    this.listen(this.flow, 'pointermove', (e) => this.onPointerMove(e as PointerEvent));
    this.listen(this.flow, 'pointerup', (e) => this.onPointerUp(e as PointerEvent));
    this.listen(this.flow, 'pointercancel', () => this.onPointerCancel());
    // Pictures and links are not dragged out of the flow, and their clicks belong to the tap rule above.
    this.listen(this.flow, 'dragstart', (e) => e.preventDefault());
    this.listen(this.flow, 'click', (e) => e.preventDefault());
    this.listen(this.flow, 'keydown', (e) => this.onKey(e as KeyboardEvent));
    this.listen(this.flow, 'load', () => this.render(), true);
    const previous = root.querySelector('.precedent');
    const next = root.querySelector('.suivant');
    if (previous) this.listen(previous, 'click', () => this.moveBy(-1));
    if (next) this.listen(next, 'click', () => this.moveBy(1));
    const win = doc.defaultView;
    if (win && 'ResizeObserver' in win) {
      const observer = new win.ResizeObserver(() => this.render());
      observer.observe(this.flow);
      this.removers.push(() => observer.disconnect());
    }
    this.render();
  }

  /** The items, in flow order. */
  get items(): readonly HTMLElement[] {
    return this.list;
  }

  /** Index of the item in front (the one the flow moves to, while it moves). */
  get activeIndex(): number {
    return this.list.length ? clampIndex(Math.round(this.step ? this.target : this.position), this.list.length) : -1;
  }

  /** Adds an item at the end (or at an index). A flow that was empty puts its start item in front and rests on it. */
  addItem(item: HTMLElement, where: 'last' | number = 'last'): void {
    if (this.destroyed) return;
    const wasEmpty = this.list.length === 0;
    const at = where === 'last' ? this.list.length : clampIndex(where, this.list.length + 1);
    item.classList.add('item');
    item.setAttribute('role', 'group');
    const caption = item.querySelector('.caption')?.textContent?.trim();
    if (caption) item.setAttribute('aria-label', caption);
    for (const img of Array.from(item.querySelectorAll('img'))) img.draggable = false;
    this.flow.insertBefore(item, this.list[at] ?? null);
    this.list.splice(at, 0, item);
    if (wasEmpty) {
      this.position = this.target = this.startIndex();
      this.announceArrival();
    } else if (at <= Math.round(this.position)) {
      // An item added before the front keeps the same item in front.
      this.position += 1;
      this.target += 1;
      if (this.step) this.step = { ...this.step, from: this.step.from + 1, to: this.step.to + 1 };
    }
    this.render();
  }

  /** Removes the item at `index` (the first by default) and gives it back; null when there is none. */
  rmItem(index = 0): HTMLElement | null {
    const item = this.list[index];
    if (!item) return null;
    this.list.splice(index, 1);
    item.remove();
    const count = this.list.length;
    if (count === 0) {
      this.stop();
      this.position = this.target = 0;
    } else {
      // The items after the removed one move down a place; the front stays on the same item when it can.
      const shift = (value: number): number => clampIndex(index < Math.round(value) ? value - 1 : value, count);
      this.position = shift(this.position);
      this.target = shift(this.target);
      if (this.step) this.step = { ...this.step, from: this.position, to: this.target };
    }
    this.render();
    return item;
  }

  /** Moves the flow to the item at `index` (kept within the flow, or wrapped round when the flow is circular). */
  moveTo(index: number): void {
    const count = this.list.length;
    if (count === 0 || this.destroyed) return;
    const to = this.options.circularFlow ? ((Math.round(index) % count) + count) % count : clampIndex(Math.round(index), count);
    if (!this.step && !this.drag && to === this.position) return;
    this.startStep(to);
  }

  moveBy(delta: number): void {
    if (this.list.length) this.moveTo(this.activeIndex + delta);
  }

  /** Follows the link target of the item in front. */
  activateFront(): void {
    const item = this.list[this.activeIndex];
    const href = item?.querySelector('.content')?.getAttribute('data-href');
    if (href) this.options.follow(href);
  }

  destroy(): void {
    this.destroyed = true;
    this.stop();
    for (const remove of this.removers.splice(0)) remove();
  }

  private listen(target: EventTarget, type: string, handler: (e: Event) => void, capture = false): void {
    target.addEventListener(type, handler, capture);
    this.removers.push(() => target.removeEventListener(type, handler, capture));
  }

  private startIndex(): number {
    const start = this.options.startItem;
    const last = Math.max(0, this.list.length - 1);
    if (typeof start === 'number') return clampIndex(start, this.list.length);
    return start === 'end' ? last : start === 'center' ? Math.floor(last / 2) : 0;
  }

  /** The flow rests on its front item once the additions of the current task are done. */
  private announceArrival(): void {
    if (this.arrivalPending) return;
    this.arrivalPending = true;
    void Promise.resolve().then(() => {
      this.arrivalPending = false;
      if (this.destroyed || this.step || this.drag) return;
      const item = this.list[this.activeIndex];
      if (item) this.options.onReachTarget?.(item);
    });
  }

  private startStep(to: number): void {
    const win = this.root.ownerDocument.defaultView;
    const reduced = !!win?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    const item = this.list[to];
    const changed = !this.step || this.step.to !== to;
    this.target = to;
    this.step = { from: this.position, to, startedAt: now(win), duration: reduced ? 0 : stepDuration(to - this.position) };
    if (changed && item) this.options.onMoveTo?.(item);
    this.tick();
  }

  private tick = (): void => {
    this.frame = 0;
    const step = this.step;
    if (!step || this.destroyed) return;
    const win = this.root.ownerDocument.defaultView;
    const t = step.duration > 0 ? (now(win) - step.startedAt) / step.duration : 1;
    this.position = t >= 1 ? step.to : step.from + (step.to - step.from) * easeOut(t);
    if (t >= 1) this.step = null;
    this.render();
    if (t >= 1) {
      const item = this.list[step.to];
      if (item) this.options.onReachTarget?.(item);
      return;
    }
    if (win) this.frame = win.requestAnimationFrame(this.tick);
  };

  private stop(): void {
    const win = this.root.ownerDocument.defaultView;
    if (this.frame && win) win.cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.step = null;
  }

  /** Pixels between the front item's centre and its neighbour's. */
  private spacing(): number {
    const width = this.flow.clientWidth;
    const one = this.options.calcCoordinates(1, this.options.visibleItems).x;
    return Math.abs((one * width) / 2) || width / 6 || 1;
  }

  private onPointerDown(e: PointerEvent): void {
    if (e.button !== 0 || this.list.length === 0) return;
    const item = (e.target as Element | null)?.closest?.('.item') as HTMLElement | null;
    this.stop();
    this.drag = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startPosition: this.position,
      item: item && this.list.includes(item) ? item : null,
      moved: false,
      samples: [{ x: e.clientX, t: e.timeStamp }],
    };
    this.flow.setPointerCapture?.(e.pointerId);
  }

  private onPointerMove(e: PointerEvent): void {
    const drag = this.drag;
    if (!drag || e.pointerId !== drag.pointerId) return;
    const travel = e.clientX - drag.startX;
    if (!drag.moved && Math.abs(travel) <= DRAG_SLOP_PX) return;
    drag.moved = true;
    drag.samples.push({ x: e.clientX, t: e.timeStamp });
    while (drag.samples.length > 2) {
      const [oldest] = drag.samples;
      if (!oldest || e.timeStamp - oldest.t <= 100) break;
      drag.samples.shift();
    }
    const last = this.list.length - 1;
    // Past either end the flow follows the finger at half the rate, then springs back.
    const raw = dragPosition(drag.startPosition, travel, this.spacing(), this.options.flowDragFriction);
    this.position = raw < 0 ? raw / 2 : raw > last ? last + (raw - last) / 2 : raw;
    this.render();
  }

  private onPointerUp(e: PointerEvent): void {
    const drag = this.drag;
    if (!drag || e.pointerId !== drag.pointerId) return;
    this.drag = null;
    if (!drag.moved) {
      const index = drag.item ? this.list.indexOf(drag.item) : -1;
      if (index < 0) return this.settle(Math.round(this.position));
      if (index === Math.round(this.position) && Math.abs(this.position - index) < 0.05) {
        this.position = index;
        this.render();
        return this.activateFront();
      }
      return this.startStep(index);
    }
    const [first] = drag.samples;
    if (!first) return this.settle(Math.round(this.position));
    const elapsed = Math.max(1, e.timeStamp - first.t);
    const speed = (e.clientX - first.x) / elapsed;
    this.startStep(restingItem(this.position, speed, this.spacing(), this.options.flowDragFriction, this.list.length));
  }

  private onPointerCancel(): void {
    if (!this.drag) return;
    this.drag = null;
    this.settle(Math.round(this.position));
  }

  private settle(index: number): void {
    const to = clampIndex(index, this.list.length);
    if (this.position !== to) this.startStep(to);
  }

  private onKey(e: KeyboardEvent): void {
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    const count = this.list.length;
    const moves: Record<string, () => void> = {
      ArrowLeft: () => this.moveBy(-1),
      ArrowRight: () => this.moveBy(1),
      Home: () => this.moveTo(0),
      End: () => this.moveTo(count - 1),
      Enter: () => this.activateFront(),
      ' ': () => this.activateFront(),
    };
    const move = moves[e.key];
    if (!move || count === 0) return;
    e.preventDefault();
    move();
  }

  private render(): void {
    if (this.destroyed) return;
    // An empty flow has nothing to place: its size is not read, which would lay the page out before it is ready.
    if (!this.list.length) {
      this.updateControls(-1);
      return;
    }
    const width = this.flow.clientWidth;
    const height = this.flow.clientHeight;
    const v = this.options.visibleItems;
    // A flow taller than wide (a tablet held upright) keeps its front item narrow enough to show its neighbours.
    const base = Math.min(height * this.options.scaleFactor, width * MAX_FRONT_WIDTH_SHARE);
    const front = this.activeIndex;
    this.list.forEach((item, index) => {
      const p = index - this.position;
      const picture = item.querySelector('img.content, .content img') as HTMLImageElement | null;
      const aspect = picture && picture.naturalWidth > 0 ? picture.naturalWidth / picture.naturalHeight : 2 / 3;
      const full = fullItemSize(base, aspect, this.portraitFactor);
      const box = itemBox({
        p,
        v,
        flowWidth: width,
        flowHeight: height,
        fullWidth: full.width,
        fullHeight: full.height,
        anchor: this.anchor,
        size: this.options.calcSize,
        coordinates: this.options.calcCoordinates,
      });
      const style = item.style;
      style.position = 'absolute';
      style.left = '0';
      style.top = '0';
      style.width = `${box.width}px`;
      style.height = `${box.height}px`;
      style.transform = `translate(${box.left}px, ${box.top}px)`;
      style.zIndex = String(1000 - Math.round(Math.abs(p) * 10));
      style.visibility = Math.abs(p) > v + 1 ? 'hidden' : '';
      const isFront = index === front;
      item.classList.toggle('actif', isFront);
      if (isFront) item.setAttribute('aria-current', 'true');
      else item.removeAttribute('aria-current');
    });
    this.updateControls(front);
  }

  private updateControls(front: number): void {
    const count = this.list.length;
    const circular = this.options.circularFlow && count > 1;
    const previous = this.root.querySelector('.precedent') as HTMLButtonElement | null;
    const next = this.root.querySelector('.suivant') as HTMLButtonElement | null;
    if (previous) previous.disabled = count === 0 || (!circular && front <= 0);
    if (next) next.disabled = count === 0 || (!circular && front >= count - 1);
    const caption = this.root.querySelector('.legende');
    const frontItem = this.list[front];
    if (caption) caption.textContent = frontItem?.querySelector('.caption')?.textContent ?? '';
    const picture = frontItem?.querySelector('img') as HTMLImageElement | null | undefined;
    this.root.classList.toggle('en-chargement', !!picture && !picture.complete);
    this.root.classList.toggle('vide', count === 0);
    this.root.classList.toggle('en-mouvement', !!this.step || !!this.drag?.moved);
  }
}

function now(win: Window | null): number {
  return win?.performance?.now() ?? Date.now();
}
