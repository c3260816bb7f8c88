/** The platform-ready signal: resolves once the platform is ready (at once afterwards). */
export interface PlatformReadyPort {
  whenReady(): Promise<void>;
}
