/** What a failed opening says: only the address we asked for, never the platform's words. */
export function couldNotLaunch(url: string): string {
  return `Could not launch ${url}`;
}
