// The scheme of host commands: every navigation to it is a command, whatever follows.

export const SCHEME = 'livra://';

/** The scheme as web views write it: the URL parser lowers the case of a scheme, pages may not. */
export const SCHEME_PATTERN = /^livra:\/\//i;

/** Whether an address is a host command's (known or not): the shell takes it over and the web view never loads it. */
export const isCommandAddress = (url: string): boolean => /^livra:/i.test(url);
