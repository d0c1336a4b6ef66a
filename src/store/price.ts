// The price classification of a Publication record: `Livra_publicationVersPrixHtml`. Both the library folder and
// the kiosk folder publish this one implementation.
//
// Contract: `classifyPrice(record)` changes the record in place and only ever sets fields (`estGratuit`,
// `estPayant` with `prixFormate`, `estIndisponible`); it clears none. A full copy in the library
// (`estDansBibliotheque` true, `estEvaluation` not) is left as it is. Anything that is not a record is ignored.

/** A decimal number at the start of a text: optional sign, digits with at most one point, optional exponent. */
const DECIMAL_START = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;
/** A decimal comma directly after the integer digits ("1,99", "1,99 €"), read as the decimal point. */
const COMMA_DECIMAL_START = /^([+-]?\d+),(\d+(?:[eE][+-]?\d+)?)/;

/**
 * The price `prix` as a number, NaN when it has none: the text form of the value (a number gives its shortest
 * decimal text), leading white space skipped, then the longest beginning that forms a decimal number; whatever
 * follows is ignored. A decimal comma counts as the point when the number has no point of its own, so "1,99 €"
 * is 1.99 and not 1. Values that are neither numbers nor texts, and numbers too large to hold, are not a number.
 */
export function readPrice(prix: unknown): number {
  if (typeof prix !== 'number' && typeof prix !== 'string') return NaN;
  const text = String(prix).trimStart();
  const comma = COMMA_DECIMAL_START.exec(text);
  const literal = comma ? `${comma[1]}.${comma[2]}` : DECIMAL_START.exec(text)?.[0];
  if (literal === undefined) return NaN;
  const value = Number(literal);
  return Number.isFinite(value) ? value : NaN;
}

/**
 * The number rounded to two decimals with exactly two digits after a point. Rounding works on the exact stored
 * value and an exact half goes away from zero (0.125 gives 0.13, 1.005, stored below the half, gives 1.00); a
 * negative number whose rounded magnitude is zero gives -0.00.
 */
export function formatPrice(value: number): string {
  const magnitude = Math.abs(value);
  // toFixed rounds the exact value, halves upwards; past 1e21 it switches to exponent form, where the value is a
  // whole number anyway.
  const digits = magnitude < 1e21 ? magnitude.toFixed(2) : `${wholeDigits(magnitude)}.00`;
  return value < 0 ? `-${digits}` : digits;
}

/**
 * The exact decimal digits of a whole number of 2^53 or more (the web views we ship to may have no BigInt): the
 * number is its 53-bit mantissa times a power of two, doubled digit by digit.
 */
function wholeDigits(value: number): string {
  let mantissa = value;
  let exponent = 0;
  while (mantissa >= 2 ** 53) {
    mantissa /= 2;
    exponent += 1;
  }
  const digits = String(mantissa).split('').map(Number).reverse();
  for (let i = 0; i < exponent; i++) {
    let carry = 0;
    digits.forEach((digit, d) => {
      const doubled = digit * 2 + carry;
      digits[d] = doubled % 10;
      carry = doubled >= 10 ? 1 : 0;
    });
    if (carry) digits.push(carry);
  }
  return digits.reverse().join('');
}

type PriceFields = { estGratuit?: boolean; estPayant?: boolean; prixFormate?: string; estIndisponible?: boolean };

/** `Livra_publicationVersPrixHtml(record)`. */
export function classifyPrice(record: unknown): void {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return;
  const r = record as Record<string, unknown> & PriceFields;
  if (r.estDansBibliotheque === true && r.estEvaluation !== true) return;
  const value = readPrice(r.prix);
  if (Number.isNaN(value)) {
    r.estIndisponible = true;
    return;
  }
  const formatted = formatPrice(value);
  const rounded = Number(formatted);
  if (rounded < 0) r.estIndisponible = true;
  else if (rounded === 0) r.estGratuit = true;
  else {
    r.estPayant = true;
    r.prixFormate = formatted;
  }
}

/**
 * A two-decimal price text (`prixFormate`) as a reader of the language writes it: "4,50" in French, "4.50" in
 * English, digits grouped ("1 000,00"). A text that is no number is shown as it is.
 */
export function displayPrice(prixFormate: string, language: string | null): string {
  const value = Number(prixFormate);
  if (prixFormate.trim() === '' || !Number.isFinite(value)) return prixFormate;
  return new Intl.NumberFormat(language === 'en' ? 'en' : 'fr', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value);
}
