/** Long work on the main thread, cut into slices that let input and rendering in between. */
export interface TasksPort {
  /** Resolves in a later task, after the events waiting meanwhile. */
  yieldToEvents(): Promise<void>;
}
