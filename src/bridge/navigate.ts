// Commands leave a page only by real navigation: the shell sees navigations and nothing else.
import { getSubmissionUrl } from './form-submission';

/** Script navigation: the page sets its own location to the command. The page is not unloaded. */
export function sendCommand(win: Window, url: string): void {
  win.location.href = url;
}

/**
 * Submits a GET form by script, with the URL the web view builds for it, at once. `form.submit()` only plans the
 * navigation, and a later submission of the same form replaces a planned one that has not started yet (HTML form
 * submission, "planned navigation"): keys typed faster than that lost their searches. No submit event fires
 * either way, so the page's own submit handlers (the kiosk filter's background request) stay for the reader's
 * explicit submissions. A form of another method, or one that names a target window, is left to the web view.
 */
export function submitForm(form: HTMLFormElement): void {
  const win = form.ownerDocument.defaultView;
  if (!win || form.method !== 'get' || form.target !== '') {
    HTMLFormElement.prototype.submit.call(form);
    return;
  }
  sendCommand(win, getSubmissionUrl(form));
}
