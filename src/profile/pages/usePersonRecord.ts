import type { ServerMap } from '../../core/base/serverValue';
import { type PersonRecords, userModel } from '../../core/state/UserModel';
import { useModel } from '../../core/state/useModel';

const EMPTY: ServerMap = {};

/** One part of `userId`'s profile as last loaded for that user; empty until it arrives. */
export function usePersonRecord(userId: string, part: keyof PersonRecords): ServerMap {
  return useModel(userModel, (m) => m.personRecords[userId]?.[part] ?? EMPTY);
}

export function isEmptyRecord(record: ServerMap): boolean {
  return Object.keys(record).length === 0;
}
