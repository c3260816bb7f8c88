/** Opens an address in the system browser, outside the app. */
export interface SystemBrowserPort {
  open(url: string): void;
}
