// The process-wide location manager. Its first creation gives the customer's privacy consent to the
// location and map SDKs, sets the map's coordinate type and registers the key-check callback, before
// anything asks for the location. The SDKs' adapter is src/platform/location.ts.

import { locationSdk } from '@/platform/location';

export { locationSdk };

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
