// Paths as the hooks see them, before routing: the raw address without its query, and whether it
// belongs to the API (main or backup root).

export function pathOf(url: string): string {
  const mark = url.indexOf('?');
  return mark < 0 ? url : url.slice(0, mark);
}

export function isApiPath(path: string): boolean {
  return /^\/(backup\/)?v1(\/|$)/.test(path);
}
