// Tab switching of the results page: buttons (`data-role` "data-tab-button") name the tab they show in
// `data-tab-name` and say in `data-tab-active` whether it is the one shown; tab contents carry `data-tab-id` and
// `data-tab-display`. The style sheet hides a content whose `data-tab-display` is "false".

const BUTTON_SELECTOR = '[data-role="data-tab-button"]';

function setTab(doc: Document, name: string, shown: boolean): void {
  const value = shown ? 'true' : 'false';
  for (const content of Array.from(doc.querySelectorAll('[data-tab-id]'))) {
    if (content.getAttribute('data-tab-id') === name) content.setAttribute('data-tab-display', value);
  }
  for (const named of Array.from(doc.querySelectorAll('[data-tab-name]'))) {
    if (named.getAttribute('data-tab-name') === name) {
      named.setAttribute('data-tab-active', value);
      if (named.matches(BUTTON_SELECTOR)) named.setAttribute('aria-selected', value);
    }
  }
}

/** A tap on a tab button: the tab it names is shown in place of the active one; the active one's tap does nothing. */
export function switchTab(doc: Document, button: Element): void {
  if (button.getAttribute('data-tab-active') === 'true') return;
  const shown = button.getAttribute('data-tab-name') ?? '';
  const active = doc.querySelector('[data-tab-active="true"]')?.getAttribute('data-tab-name') ?? null;
  setTab(doc, shown, true);
  if (active !== null && active !== shown) setTab(doc, active, false);
}

/** Binds every tab button of the page; returns the remover. */
export function bindTabButtons(doc: Document): () => void {
  const onClick = (event: Event): void => {
    const target = event.target as Element | null;
    const button = target && typeof target.closest === 'function' ? target.closest(BUTTON_SELECTOR) : null;
    if (!button) return;
    event.preventDefault();
    switchTab(doc, button);
  };
  doc.addEventListener('click', onClick);
  return () => doc.removeEventListener('click', onClick);
}
