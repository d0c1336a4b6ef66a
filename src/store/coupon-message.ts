// The identifier error message as the shell sends it: form-encoded (`+` for spaces, a plus sign as %2B).

/** `+` becomes a space, then the whole text is percent-decoded; a text that is not valid percent-encoding (a lone
 *  `%`, a cut UTF-8 sequence) is shown exactly as it arrived. */
export function decodeCouponMessage(message: string): string {
  try {
    return decodeURIComponent(message.replace(/\+/g, ' '));
  } catch {
    return message;
  }
}
