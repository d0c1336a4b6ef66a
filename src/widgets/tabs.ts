// A tabs control with fading panels and an automatic rotation: one panel shows at a time, the selected tab is
// marked, a change of panel fades the panels (opacity, drawn by the sheet), and the control advances to the next
// tab every `intervalMs`, from the last back to the first. A tap on a tab selects it and the rotation goes on
// from there. `destroy()` stops the rotation and takes the handlers and marks away.

export interface TabsOptions {
  /** Milliseconds between two automatic steps. */
  intervalMs: number;
  /** Class of the selected tab and of the panel shown. */
  selectedClass?: string;
}

export interface Tabs {
  select(index: number): void;
  readonly selected: number;
  destroy(): void;
}

/** Tabs and panels are paired by order; a tab's link target (`href="#id"`) is not followed. */
export function mountTabs(tabs: HTMLElement[], panels: HTMLElement[], options: TabsOptions): Tabs {
  const win = tabs[0]?.ownerDocument.defaultView;
  const selectedClass = options.selectedClass ?? 'selectionne';
  const count = Math.min(tabs.length, panels.length);
  let selected = 0;
  let timer: number | undefined;

  const show = (index: number): void => {
    selected = index;
    for (let i = 0; i < count; i++) {
      const on = i === index;
      tabs[i].classList.toggle(selectedClass, on);
      tabs[i].setAttribute('aria-selected', String(on));
      tabs[i].tabIndex = on ? 0 : -1;
      panels[i].classList.toggle(selectedClass, on);
      // Inert rather than only hidden from screen readers: a panel fading out is still drawn for a moment, and
      // its link must not take the focus meanwhile.
      panels[i].inert = !on;
    }
  };
  const rotate = (): void => {
    if (!win || count < 2) return;
    if (timer !== undefined) win.clearInterval(timer);
    timer = win.setInterval(() => show((selected + 1) % count), options.intervalMs);
  };
  const onTap = (event: Event): void => {
    const index = tabs.indexOf(event.currentTarget as HTMLElement);
    event.preventDefault();
    if (index < 0 || index >= count) return;
    show(index);
    rotate();
  };
  const onKey = (event: KeyboardEvent): void => {
    const step = event.key === 'ArrowDown' || event.key === 'ArrowRight' ? 1 : event.key === 'ArrowUp' || event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    show((selected + step + count) % count);
    tabs[selected].focus();
    rotate();
  };

  for (let i = 0; i < count; i++) {
    tabs[i].addEventListener('click', onTap);
    tabs[i].addEventListener('keydown', onKey);
  }
  if (count > 0) show(0);
  rotate();

  return {
    select(index) {
      if (index >= 0 && index < count) show(index);
    },
    get selected() {
      return selected;
    },
    destroy() {
      if (win && timer !== undefined) win.clearInterval(timer);
      for (let i = 0; i < count; i++) {
        tabs[i].removeEventListener('click', onTap);
        tabs[i].removeEventListener('keydown', onKey);
        tabs[i].classList.remove(selectedClass);
        panels[i].classList.remove(selectedClass);
        panels[i].inert = false;
      }
    },
  };
}
