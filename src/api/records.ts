// Records the server sends, and readers that turn an unknown reply into them without throwing.

export type ChartData = {
  labels: readonly string[];
  datasets: readonly { data: readonly number[] }[];
};

export type PostRecord = {
  _id: string;
  uid?: string;
  content: string;
  updatedAt?: string;
  /** Absent when the server sent no such field: the card's preview depends on its presence. */
  images?: readonly string[];
  pinned?: boolean;
};

export type WeeklyCount = { weekId: number; weekCount: number };

/** The reader's record; the server may add fields, of which the app reads only `points`. */
export type UserRecord = { points?: ChartData; [field: string]: unknown };

export const WEEKDAY_LABELS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A chart whose first dataset is a list of numbers; anything else is null. */
export function readChartData(value: unknown): ChartData | null {
  if (!isRecord(value) || !Array.isArray(value.labels) || !Array.isArray(value.datasets)) {
    return null;
  }
  const first: unknown = value.datasets[0];
  if (!isRecord(first) || !Array.isArray(first.data) || !first.data.every(isFiniteNumber)) {
    return null;
  }
  if (!value.labels.every((label) => typeof label === 'string')) return null;
  return {
    labels: value.labels as string[],
    datasets: [{ data: first.data as number[] }],
  };
}

/** A post as far as it can be read; null when it has no usable id. */
export function readPost(value: unknown): PostRecord | null {
  if (!isRecord(value)) return null;
  const id = value._id;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  const post: PostRecord = {
    _id: String(id),
    content: typeof value.content === 'string' ? value.content : '',
  };
  if (typeof value.uid === 'string') post.uid = value.uid;
  if (typeof value.updatedAt === 'string') post.updatedAt = value.updatedAt;
  if ('images' in value) {
    // Present with any value counts as present; only texts can be shown.
    const images: unknown = value.images;
    post.images = Array.isArray(images)
      ? images.filter((url): url is string => typeof url === 'string')
      : [];
  }
  if (typeof value.pinned === 'boolean') post.pinned = value.pinned;
  return post;
}

/** A list of posts; a reply that is not a list counts as no posts, unreadable items are dropped. */
export function readPostList(value: unknown): PostRecord[] {
  if (!Array.isArray(value)) return [];
  return value.map(readPost).filter((post): post is PostRecord => post !== null);
}

/** Weekly counts with a week of the month 1..4; others are dropped. */
export function readWeeklyCounts(value: unknown): WeeklyCount[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is WeeklyCount =>
      isRecord(item) &&
      Number.isInteger(item.weekId) &&
      (item.weekId as number) >= 1 &&
      (item.weekId as number) <= 4 &&
      isFiniteNumber(item.weekCount),
  );
}

/** A user record, or null when the reply's data is not an object. */
export function readUserRecord(value: unknown): UserRecord | null {
  return isRecord(value) ? (value as UserRecord) : null;
}

/** The reader's seven weekday counts of a user record, or null when they are missing or malformed. */
export function readUserPoints(user: UserRecord | null): number[] | null {
  const chart = readChartData(user?.points);
  const counts = chart?.datasets[0]?.data;
  return counts !== undefined && counts.length === 7 ? [...counts] : null;
}

/** The chart that the visit-count update sends. */
export function weekdayChart(counts: readonly number[]): ChartData {
  return { labels: [...WEEKDAY_LABELS], datasets: [{ data: [...counts] }] };
}

/** The reader's record at the server, with its seven counts when it holds any. */
export type ReaderRecord = {
  record: UserRecord;
  counts: { chart: ChartData; total: number } | null;
};

/** What a profile reply's data offers: a record and its counts, or what it lacks instead. */
export function readReaderRecord(data: unknown): ReaderRecord | { missing: 'user' | 'counts' } {
  const record = readUserRecord(data);
  if (record === null) return { missing: 'user' };
  if (record.points === undefined || record.points === null) return { record, counts: null };
  const counts = readUserPoints(record);
  if (counts === null) return { missing: 'counts' };
  const labels = readChartData(record.points)?.labels;
  const chart: ChartData = {
    labels: labels !== undefined && labels.length === counts.length ? labels : WEEKDAY_LABELS,
    datasets: [{ data: counts }],
  };
  return { record, counts: { chart, total: counts.reduce((sum, n) => sum + n, 0) } };
}
