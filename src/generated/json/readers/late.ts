// The readers of the record classes of the start-up code, installed when the request layer loads (its
// client imports this file), so that the start-up code stays small; until then the table reader reads
// them. Written by scripts/gen-readers.ts: `npm run gen:readers` writes this file again.
import { installReader } from '@/generated/json/base/json-field';
import { KeyVal, OrderConfig } from '@/models/core/key-val';
import * as r0 from '@/generated/json/readers/core/key-val';
import {
  ProfileInfoUser,
  ProfileInfoPreference,
  ProfileInfo,
  ProfileEntity,
} from '@/models/core/profile-entity';
import * as r1 from '@/generated/json/readers/core/profile-entity';

export function installLateReaders(): void {
  installReader(KeyVal, r0.KeyVal);
  installReader(OrderConfig, r0.OrderConfig);
  installReader(ProfileInfoUser, r1.ProfileInfoUser);
  installReader(ProfileInfoPreference, r1.ProfileInfoPreference);
  installReader(ProfileInfo, r1.ProfileInfo);
  installReader(ProfileEntity, r1.ProfileEntity);
}
