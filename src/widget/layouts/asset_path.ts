/** Address of a bundled artwork file, e.g. asset('assets/gif/bell.gif'). */
export function asset(path: string): string {
  return import.meta.env.BASE_URL + path;
}
