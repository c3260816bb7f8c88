import type { TasksPort } from './port';

interface TaskScheduler {
  yield(): Promise<void>;
}

/** `scheduler.yield` where the browser has it (the rest of the work keeps its place in line); else a message to ourselves, which no timer clamps. */
export const webTasks: TasksPort = {
  yieldToEvents(): Promise<void> {
    const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
    if (typeof scheduler?.yield === 'function') return scheduler.yield();
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  },
};
