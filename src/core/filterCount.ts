/** How many options are chosen over all groups of a filter map: the count a filter chip shows. */
export function filterCount(
  filters: Readonly<Record<string, readonly unknown[] | null | undefined>>,
): number {
  return Object.values(filters).reduce((sum, list) => sum + (list?.length ?? 0), 0);
}
