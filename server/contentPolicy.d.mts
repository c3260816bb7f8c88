export interface PolicyOptions {
  /** Origins besides the app's own that the app may call (the configured service). */
  connectTo?: readonly string[];
  /** Whether the policy travels as a header: only then can it forbid framing. */
  header: boolean;
}

export function contentSecurityPolicy(options: PolicyOptions): string;

/** The origin of an absolute http(s) address, undefined for a path on the app's own origin. */
export function originOf(address: string | undefined): string | undefined;
