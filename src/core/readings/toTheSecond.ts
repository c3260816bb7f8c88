/** An EpochMillis with its milliseconds dropped: "the current time taken to the second". */
export function toTheSecond(millis: number): number {
  return Math.floor(millis / 1000) * 1000;
}
