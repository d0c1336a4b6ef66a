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
  const pairs = tabs.flatMap((tab, i) => {
    const panel = panels[i];
    return panel ? [{ tab, panel }] : [];
  });
  const count = pairs.length;
  let selected = 0;
  let timer: number | undefined;

  const show = (index: number): void => {
    selected = index;
    pairs.forEach(({ tab, panel }, i) => {
      const on = i === index;
      tab.classList.toggle(selectedClass, on);
      tab.setAttribute('aria-selected', String(on));
      tab.tabIndex = on ? 0 : -1;
      panel.classList.toggle(selectedClass, on);
      // Inert rather than only hidden from screen readers: a panel fading out is still drawn for a moment, and
      // its link must not take the focus meanwhile.
      panel.inert = !on;
    });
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
    pairs[selected]?.tab.focus();
    rotate();
  };

  for (const { tab } of pairs) {
    tab.addEventListener('click', onTap);
    tab.addEventListener('keydown', onKey);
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
      for (const { tab, panel } of pairs) {
        tab.removeEventListener('click', onTap);
        tab.removeEventListener('keydown', onKey);
        tab.classList.remove(selectedClass);
        panel.classList.remove(selectedClass);
        panel.inert = false;
      }
    },
  };
}
