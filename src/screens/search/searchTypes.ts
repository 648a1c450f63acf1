import type { SearchFilterModel } from '../../core/filter/models/searchFilterModel';
import type { SearchResult } from '../../database/queries/vesselResults';

/** Which result types each box of the search filter admits. */
const ADMITS: { field: 'vesselField' | 'maintenanceField' | 'roundsField'; item: string; types: string[] }[] = [
  { field: 'vesselField', item: 'component', types: ['component'] },
  { field: 'vesselField', item: 'item', types: ['item'] },
  { field: 'vesselField', item: 'document', types: ['document'] },
  { field: 'vesselField', item: 'vesselstructure', types: ['group', 'subdomain', 'domain'] },
  { field: 'maintenanceField', item: 'task', types: ['periodictask', 'onetimetask'] },
  { field: 'maintenanceField', item: 'hourcounter', types: ['hourcounter'] },
  { field: 'roundsField', item: 'round', types: ['round'] },
  { field: 'roundsField', item: 'entrypoint', types: ['entrypoint'] },
];

/** The result types the ticked boxes admit (a box counts only when its entry is true). */
export function admittedTypes(filter: SearchFilterModel): Set<string> {
  const admitted = new Set<string>();
  for (const a of ADMITS) if (filter[a.field].checks.get(a.item) === true) for (const t of a.types) admitted.add(t);
  return admitted;
}

/** The results of admitted types, in the query's order. */
export function filterSearchResults(results: readonly SearchResult[], filter: SearchFilterModel): SearchResult[] {
  const admitted = admittedTypes(filter);
  return results.filter((r) => r.type !== null && admitted.has(r.type));
}
