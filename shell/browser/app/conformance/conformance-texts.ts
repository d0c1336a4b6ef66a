// The conformance screen's texts, in the two languages of the system.
import { fillText, type HostLanguage } from '../../../shared/fill-text';

/**
 * Keys and languages are checked through this literal: conformanceText accepts only these keys,
 * and each needs both languages.
 */
const TEXTS = {
  title: { fr: 'Kit de conformité', en: 'Conformance kit' },
  running: { fr: 'Scénarios en cours…', en: 'Running the scenarios…' },
  passed: { fr: 'Bilan : {passed} scénarios réussis sur {total}.', en: 'Summary: {passed} of {total} scenarios passed.' },
  failed: { fr: 'Bilan : {passed} scénarios réussis sur {total} ; en échec : {failed}.', en: 'Summary: {passed} of {total} scenarios passed; failed: {failed}.' },
} as const;

/**
 * Values are matched to the braces by name: passed "11" and total "12" give "Summary: 11 of 12
 * scenarios passed."
 */
export function conformanceText(language: HostLanguage, key: keyof typeof TEXTS, values: Record<string, string> = {}): string {
  return fillText(TEXTS[key][language], values);
}
