// The process-wide signed-in state: the one profile, kept as one JSON value under "app_hto" in the
// key-value store, loaded at start, derived (sign-in flag and request token), cleared and saved.

import { kvGet, kvSet } from '@/platform/kv';
import { parseJson, stringifyJson } from '@/generated/json/base/json-codec';
import { ProfileEntity, ProfileInfo, type ProfileInfoUser } from '@/models/core/profile-entity';

export class GlobalState {
  readonly keyName = 'app_hto';
  /** The current profile; a fresh one until `init` has run. */
  profile = new ProfileEntity();
  /** Writes run one after another, in the order the saves were made. */
  private writes: Promise<void> = Promise.resolve();

  /** Loads the stored profile; a missing or unreadable value leaves a fresh one. */
  async init(): Promise<void> {
    let text: string | null = null;
    try {
      text = await kvGet(this.keyName);
    } catch {
      text = null;
    }
    // No value, or one that is not a readable JSON object: a fresh profile, nothing reported.
    this.profile = new ProfileEntity();
    if (text === null) return;
    try {
      const json = parseJson(text);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) return;
      this.profile = ProfileEntity.fromJson(json as Record<string, unknown>);
      this.setX();
    } catch {
      this.profile = new ProfileEntity();
    }
  }

  /** Derives the sign-in flag and the request token from the server token. */
  setX(): void {
    const p = this.profile;
    if (p.own.token !== '') {
      p.isLogin = true;
      p.token = `Bearer ${p.own.token}`;
    } else {
      p.isLogin = false;
      p.token = '';
    }
  }

  /** Clears the sign-in (the agreement, the number and the settings stay) and saves. */
  async clear(): Promise<void> {
    const p = this.profile;
    p.token = '';
    p.own = new ProfileInfo();
    p.isLogin = false;
    p.endTime = '';
    await this.save();
  }

  /** Writes the whole profile; completes when the store has written it. */
  save(): Promise<void> {
    // The text is taken now, so a later change does not slip into this save.
    const text = stringifyJson(this.profile.toJson());
    const write = this.writes
      .then(() => kvSet(this.keyName, text))
      .catch(() => {
        // A failed write is not reported; the profile in memory is still current.
      });
    this.writes = write;
    return write;
  }

  /** Stores a sign-in result and starts the save without waiting for it. */
  async setProfile(info: ProfileInfo): Promise<void> {
    this.profile.own = info;
    this.setX();
    void this.save();
  }
}

let instance: GlobalState | undefined;

function factory(): GlobalState {
  return (instance ??= new GlobalState());
}

export interface GlobalFactory {
  (): GlobalState;
  /** The profile of the one `Global`. */
  readonly dao: ProfileEntity;
  /** The signed-in customer's record. */
  readonly user: ProfileInfoUser;
  /** Saves the whole profile. */
  kSaveDao(): Promise<void>;
  /** Stores a sign-in result. */
  kSetProfile(info: ProfileInfo): Promise<void>;
}

export const Global: GlobalFactory = Object.defineProperties(factory, {
  dao: { get: () => factory().profile },
  user: { get: () => factory().profile.own.info },
  kSaveDao: { value: () => factory().save() },
  kSetProfile: { value: (info: ProfileInfo) => factory().setProfile(info) },
}) as GlobalFactory;

export function kSaveDao(): Promise<void> {
  return Global.kSaveDao();
}

export function kSetProfile(info: ProfileInfo): Promise<void> {
  return Global.kSetProfile(info);
}

/** Tests: a fresh instance. */
export function resetGlobalForTests(): void {
  instance = undefined;
}
