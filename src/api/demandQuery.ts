import type { DemandQuery } from '@contract/demand';

/**
 * Writes the query of `getDemands`. Lists use the bracket form, one pair per element
 * (`status[]=ongoing&status[]=ask-cancellation`), which common back-end frameworks read as a list
 * even when it holds a single element. Members left undefined are not sent.
 */
export function serializeDemandQuery(query: DemandQuery): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const element of value) {
        pairs.push(`${encodeURIComponent(key)}[]=${encodeURIComponent(String(element))}`);
      }
    } else {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
    }
  }
  return pairs.join('&');
}
