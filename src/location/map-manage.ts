// The process-wide location manager. Its first creation gives the customer's privacy consent to the
// location and map SDKs, sets the map's coordinate type and registers the key-check callback, before
// anything asks for the location. The SDKs themselves are not part of the web build: `locationSdk`
// stands in for them and records what the manager told it.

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

export class MapManage {
  private static one: MapManage | undefined;

  /** The one instance; the first call sets the SDKs up. */
  static instance(): MapManage {
    return (MapManage.one ??= new MapManage());
  }

  private constructor() {
    locationSdk.setAgreePrivacy(true);
    locationSdk.setCoordType('BD09LL');
    locationSdk.onKeyCheck(() => {});
  }

  /** Tests: forget the instance and the stand-in's state. */
  static resetForTests(): void {
    MapManage.one = undefined;
    locationSdk.agreedPrivacy = false;
    locationSdk.coordType = '';
    locationSdk.keyCheck = undefined;
  }
}
