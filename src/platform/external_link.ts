/** Opens an address outside the app: the system browser, or the store app it leads to. */
export function openExternal(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
