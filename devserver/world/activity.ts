// What users did that the task centre counts: sign-ins, shares and room entries, each with its time.
// Balance changes are not kept here: recharges are read from the ledger.

export interface Activity {
  /** User id → times of the daily sign-ins. */
  signIns: Map<string, number[]>;
  /** User id → times of the completed shares. */
  shares: Map<string, number[]>;
  /** User id → room id → time of the latest entry. */
  roomEntries: Map<string, Map<string, number>>;
}

export function blankActivity(): Activity {
  return { signIns: new Map(), shares: new Map(), roomEntries: new Map() };
}

function push(map: Map<string, number[]>, userId: string, time: number): void {
  const list = map.get(userId) ?? [];
  list.push(time);
  map.set(userId, list);
}

/** Records a daily sign-in (the sign-in endpoint calls it). */
export function recordSignIn(activity: Activity, userId: string, time = Date.now()): void {
  push(activity.signIns, userId, time);
}

/** Records a share the client reported as completed. */
export function recordShare(activity: Activity, userId: string, time = Date.now()): void {
  push(activity.shares, userId, time);
}

/** Records that the user entered a room. */
export function recordRoomEntry(activity: Activity, userId: string, roomId: string, time = Date.now()): void {
  const rooms = activity.roomEntries.get(userId) ?? new Map<string, number>();
  rooms.set(roomId, time);
  activity.roomEntries.set(userId, rooms);
}

/** Local midnight of the day of `now`: the day a daily task counts from. */
export function startOfDay(now: number): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

export function signedInToday(activity: Activity, userId: string, now = Date.now()): boolean {
  const from = startOfDay(now);
  return (activity.signIns.get(userId) ?? []).some((t) => t >= from);
}

export function sharedToday(activity: Activity, userId: string, now = Date.now()): boolean {
  const from = startOfDay(now);
  return (activity.shares.get(userId) ?? []).some((t) => t >= from);
}

export function enteredToday(activity: Activity, userId: string, roomId: string, now = Date.now()): boolean {
  const time = activity.roomEntries.get(userId)?.get(roomId);
  return time !== undefined && time >= startOfDay(now);
}

/** Rooms the user has entered, most recent first. */
export function enteredRooms(activity: Activity, userId: string): string[] {
  return [...(activity.roomEntries.get(userId) ?? new Map<string, number>())]
    .sort((a, b) => b[1] - a[1])
    .map(([roomId]) => roomId);
}
