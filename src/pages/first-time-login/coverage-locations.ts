/** A location the shop delivers to: one entry of `data` of the shop route "location". */
export interface CoverageLocation {
  id?: number | string;
  location_name: string;
  [field: string]: unknown;
}

/**
 * The entries whose `location_name` holds the search text anywhere, letter case aside, in the
 * order loaded; the empty text keeps every entry.
 */
export function filterLocations(list: readonly CoverageLocation[], search: string): CoverageLocation[] {
  const wanted = search.toLowerCase();
  return list.filter((entry) =>
    String(entry.location_name ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}
