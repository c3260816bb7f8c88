// The rows of the app on a phone: the main thread slowed 4× through the
// DevTools protocol (workers run at full speed, so SQL work stays optimistic),
// and a first start on a slow 4G link beside the floor page's.

import type { Harness } from '../../e2e/harness';
import {
  appStarts,
  firstStart,
  floorStarts,
  shellInstalled,
  type StartFigures,
} from './appMetrics';
import { interactionTimings, type InteractionTimings } from './interactions';
import { median, row, type BenchResult } from './measure';
import { PHONE_CPU, SLOW_4G } from './phone';

const countAt = (starts: readonly StartFigures[]) => median(starts.map((s) => s.countAt));
const longest = (starts: readonly StartFigures[]) => median(starts.map((s) => s.longest));

/** Where the single longest frame of these starts spent its time, for the console. */
function longestFrameLine(label: string, starts: readonly StartFigures[]): string {
  const frames = starts.flatMap((s) => (s.longestFrame ? [s.longestFrame] : []));
  const frame = frames.sort((a, b) => b.duration - a.duration)[0];
  if (!frame) return `${label}: no long frame`;
  const scripts = [...frame.scripts]
    .sort((a, b) => b.duration - a.duration)
    .slice(0, 3)
    .map((s) => `${s.invoker} ${s.source} ${Math.round(s.duration)} ms`);
  return `${label}: longest frame ${Math.round(frame.duration)} ms; ${scripts.join('; ')}`;
}

/** `floorUrl` is the floor page's first start on the same download. */
export async function phoneResults(
  harness: Harness,
  floorUrl: string,
  size: number,
  runs: number,
): Promise<BenchResult[]> {
  const phone = { cpu: PHONE_CPU };
  const starts = await appStarts(harness, phone, runs, { reload: true });
  const floor = await floorStarts(harness, floorUrl, phone, runs);

  const taps: InteractionTimings[] = [];
  for (let i = 0; i < runs; i++) {
    const { phone: tapped } = await firstStart(harness, phone);
    try {
      await shellInstalled(tapped.page);
      taps.push(await interactionTimings(tapped.page));
    } finally {
      await tapped.context.close();
    }
  }
  const tapMedian = (kind: keyof InteractionTimings) => median(taps.map((t) => t[kind]));

  const slow = { cpu: 1, link: SLOW_4G };
  const slowStarts = await appStarts(harness, slow, runs, { reload: false });
  const slowFloor = await floorStarts(harness, floorUrl, slow, runs);

  console.log(longestFrameLine(`phone first start at ${size}`, starts.firstStart));
  console.log(longestFrameLine(`phone offline reload at ${size}`, starts.offlineReload));
  console.log(`phone taps at ${size} (ms, run by run):`, JSON.stringify(taps));
  return [
    row('phone tab tap', size, tapMedian('tabTap')),
    row('phone wiecej', size, tapMedian('wiecej')),
    row('phone detail', size, tapMedian('detail')),
    row('phone search', size, tapMedian('search')),
    row('phone longest task, first start', size, longest(starts.firstStart), longest(floor)),
    row('phone longest task, offline reload', size, longest(starts.offlineReload)),
    row('phone first start count', size, countAt(starts.firstStart), countAt(floor)),
    row('phone offline count', size, countAt(starts.offlineReload)),
    row('slow network first start count', size, countAt(slowStarts.firstStart), countAt(slowFloor)),
  ];
}
