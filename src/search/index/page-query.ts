// The index search page's own query: the pieces of the results page's query reading (`getQueryParm`), each value
// percent-decoded, "+" staying a plus sign. A stray "%" is kept as written.
import { decodeComponent } from '../../bridge/percent-encoding';
import { getQueryParm } from '../results/page-query';

export function extraireParametresUrl(address: string): Map<string, string> {
  return new Map(Array.from(getQueryParm(address), ([name, value]) => [name, decodeComponent(value)]));
}
