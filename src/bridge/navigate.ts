// Commands leave a page only by real navigation: the shell sees navigations and nothing else.

/** Script navigation: the page sets its own location to the command. The page is not unloaded. */
export function sendCommand(win: Window, url: string): void {
  win.location.href = url;
}

/**
 * Submits a GET form by script, so the web view builds the form-encoded query itself. `submit()` fires no
 * submit event: the page's own submit handlers (the kiosk filter's background request) stay for the reader's
 * explicit submissions.
 */
export function submitForm(form: HTMLFormElement): void {
  HTMLFormElement.prototype.submit.call(form);
}
