import { defineRecord, F, type RecordClass, type RecordOf } from '@/generated/json/base/json-field';

/** The result of a write request that succeeds on the reply code alone. */
const coStateFields = {
  state: F.noDefault(F.bool()),
};
export type CoState = RecordOf<typeof coStateFields>;
export const CoState: RecordClass<CoState> = defineRecord('CoState', coStateFields);

/** The result of a write whose reply had code 0. */
export function coStateDone(): CoState {
  const s = new CoState();
  s.state = true;
  return s;
}

/** A write counts as done when its result exists and says so. */
export function isWriteDone(result: CoState | null | undefined): boolean {
  return result?.state === true;
}
