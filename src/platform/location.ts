// The location and map SDKs' set-up calls (privacy consent, coordinate type, key check). The SDKs are not
// part of the web build: this adapter stands in for them and records what it was told.

export interface LocationSdk {
  agreedPrivacy: boolean;
  coordType: string;
  keyCheck?: (code: number, message: string) => void;
  setAgreePrivacy(agree: boolean): void;
  setCoordType(type: string): void;
  onKeyCheck(cb: (code: number, message: string) => void): void;
}

/** The stand-in of the location and map SDKs. */
export const locationSdk: LocationSdk = {
  agreedPrivacy: false,
  coordType: '',
  setAgreePrivacy(agree) {
    this.agreedPrivacy = agree;
  },
  setCoordType(type) {
    this.coordType = type;
  },
  onKeyCheck(cb) {
    this.keyCheck = cb;
  },
};
