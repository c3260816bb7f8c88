/** Which operating system the app runs on (the one place that knows). */
export interface OsPort {
  isIOS(): boolean;
}
