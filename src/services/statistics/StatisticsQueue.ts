// The usage-statistics queue: records one row per screen entry and, when
// online, uploads the queued rows, one upload at a time.

import type { LogPort } from '../../platform/log/port';
import type { ApiService } from '../ApiService';
import { FAILURE_LINE } from '../catalogue/Catalogue';
import type { StatEvent } from '../tables/mobileStatsTable';
import type { PlatformService } from '../PlatformService';

export interface StatisticsQueueDeps {
  log: LogPort;
  api: Pick<ApiService, 'sendStats'>;
  platform: Pick<PlatformService, 'checkNet' | 'addStat' | 'getStats' | 'deleteStats'>;
}

export class StatisticsQueue {
  /** An upload is under way; entries meanwhile only record their row. */
  private uploading = false;

  constructor(private readonly deps: StatisticsQueueDeps) {}

  /**
   * Records one statistics row and, when online, uploads the queue; the caller
   * does not wait. One upload runs at a time: an entry that finds one under way
   * leaves its row to the next upload. An accepted upload removes exactly the
   * rows it carried, so rows recorded meanwhile are never lost.
   */
  addStat(stats: StatEvent): void {
    void this.recordAndUpload(stats);
  }

  private async recordAndUpload(stats: StatEvent): Promise<void> {
    const { platform, log } = this.deps;
    try {
      await platform.addStat(stats);
    } catch (failure) {
      log.error(FAILURE_LINE, failure);
      return;
    }
    if (this.uploading || !platform.checkNet()) return;
    this.uploading = true;
    try {
      await this.uploadQueue();
    } finally {
      this.uploading = false;
    }
  }

  /** A failed read, a failed request or a refusal leaves every row queued, silently. */
  private async uploadQueue(): Promise<void> {
    const { platform, api } = this.deps;
    try {
      const queued = await platform.getStats();
      const reply = await api.sendStats(queued.map((stat) => stat.row));
      if (reply.err === 0) await platform.deleteStats(queued.map((stat) => stat.rowid));
    } catch {
      // The rows stay queued and go with the next upload.
    }
  }
}
