// Reads the body of `add_stats`: an `api_key` and a `data` array of queue rows.
import { STATS_COLUMNS, type StatsRow } from './inbox';

export interface StatsBody {
  apiKey: unknown;
  rows: StatsRow[] | undefined;
}

const isText = (value: unknown): boolean => value === null || typeof value === 'string';
const isTime = (value: unknown): boolean => Number.isSafeInteger(value);

// The queue stores a numeric id as an integer, anything else as the text given.
const isUserId = (value: unknown): boolean =>
  value === null || typeof value === 'string' || Number.isSafeInteger(value);

const CHECKS: Record<(typeof STATS_COLUMNS)[number], (value: unknown) => boolean> = {
  types: isText,
  user_id: isUserId,
  list: isText,
  api_key: isText,
  http_user_agent: isText,
  created_at: isTime,
  updated_at: isTime,
};

function toRow(value: unknown): StatsRow | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const row = value as Record<string, unknown>;
  if (!STATS_COLUMNS.every((column) => column in row && CHECKS[column](row[column])))
    return undefined;
  return Object.fromEntries(
    STATS_COLUMNS.map((column) => [column, row[column]]),
  ) as unknown as StatsRow;
}

/** The key and the rows of a body; undefined when it is no object, `rows` undefined when they are not well-formed. */
export function readStatsBody(body: unknown): StatsBody | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const { api_key: apiKey, data } = body as Record<string, unknown>;
  if (!Array.isArray(data)) return { apiKey, rows: undefined };
  const rows = data.map(toRow);
  return {
    apiKey,
    rows: rows.every((row) => row !== undefined) ? (rows as StatsRow[]) : undefined,
  };
}
