import type { Disposer } from '../disposer';
import type { LinksPort } from './port';

/** The app started by `launch` (none by default); `follow` hands it a link while it runs. */
export class TestLinks implements LinksPort {
  private readonly listeners = new Set<(link: string) => void>();

  constructor(private readonly launch?: string) {}

  launchLink(): Promise<string | undefined> {
    return Promise.resolve(this.launch);
  }

  onLink(listener: (link: string) => void): Disposer {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  /** The system opens the running app with `link`. */
  follow(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}
