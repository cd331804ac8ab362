// TMDB pages its lists 20 at a time and accepts pages 1 to 500.

export const PAGE_SIZE = 20;
export const MAX_PAGE = 500;

export interface Page<T> {
  page: number;
  results: T[];
  total_pages: number;
  total_results: number;
}

/** The page number of a query, or undefined when TMDB would refuse it. */
export function parsePage(value: string | null): number | undefined {
  if (value === null || value === '') return 1;
  if (!/^\d+$/.test(value)) return undefined;
  const page = Number(value);
  return page >= 1 && page <= MAX_PAGE ? page : undefined;
}

/**
 * One page of a list. With `wrap`, a page past the last one repeats the list
 * from its start (page total+1 is page 1 again), so any page of a non-empty
 * list has films; `total_pages` and `total_results` still report the real
 * size. Without it, a page past the end is empty, as TMDB's is.
 */
export function paginate<T>(items: T[], page: number, wrap: boolean): Page<T> {
  const totalPages = Math.max(1, Math.ceil(items.length / PAGE_SIZE));
  const shown = wrap ? ((page - 1) % totalPages) + 1 : page;
  const start = (shown - 1) * PAGE_SIZE;
  return {
    page,
    results: items.slice(start, start + PAGE_SIZE),
    total_pages: totalPages,
    total_results: items.length,
  };
}
