// The converter and its registry of the 68 record classes.

import { AppGuard } from '@/models/core/app-guard';
import { CoState } from '@/models/core/co-state';
import { CommonEventEntity } from '@/models/core/common-event-entity';
import { CommonVerVersion } from '@/models/core/common-ver-version';
import { Drop, DropList } from '@/models/core/drop';
import { KeyVal, OrderConfig } from '@/models/core/key-val';
import { OssToken } from '@/models/core/oss-token';
import {
  ProfileEntity,
  ProfileInfo,
  ProfileInfoPreference,
  ProfileInfoUser,
} from '@/models/core/profile-entity';
import { Coupon, CouponList } from '@/models/coupon/coupon';
import { GardenerList } from '@/models/gardening/gardener-list';
import { Gardening, GardeningList } from '@/models/gardening/gardening';
import { Lore, LoreList } from '@/models/lore/lore';
import { LoreAi } from '@/models/lore/lore-ai';
import { MyCollection, MyCollectionList, MyCollectionListCollectDataInfo } from '@/models/lore/my-collection';
import { PlantAi } from '@/models/lore/plant-ai';
import { Receipt, ReceiptList } from '@/models/receipt/receipt';
import { MyCombination, OrderItem } from '@/models/serve/order-item';
import { PrecinctList, PrecinctListServiceInfo } from '@/models/serve/precinct-list';
import {
  RefundInfo,
  ServeOrderHelp,
  ServeOrderList,
  ServeOrders,
  StatusAct,
} from '@/models/serve/serve-orders';
import {
  ExpectAmountActivity,
  ExpectAmountMo,
  IconStyle,
  KingMaster,
  ServiceFood,
  ServiceFoodList,
} from '@/models/serve/service-food';
import { AddressSon } from '@/models/user/address-son';
import { CommentList, Comments, CommentTitle, CommentTitleSon } from '@/models/user/comments';
import {
  CustomMessage,
  CustomMessageData,
  CustomMessageDataAddress,
  CustomMessageDataDate,
  CustomMessageDataOrder,
  CustomMessageDataService,
} from '@/models/user/custom-message';
import { FeedbackList } from '@/models/user/feedback-list';
import { AddressComponent, PointLocation, PointToAddress } from '@/models/user/point-to-address';
import { SignIn } from '@/models/user/sign-in';
import {
  UserPreference,
  UserPreferenceList,
  UserPreferenceListOptions,
  UserPreferenceListOptionsList,
} from '@/models/user/user-preference';
import {
  WeatherDay,
  WeatherDayIndex,
  WeatherDayIndexItem,
  WeatherDayNow,
  WeatherList,
  WeatherMo,
} from '@/models/weather-mo';
import { isJsonObject, type JsonObject } from './json-codec';
import {
  convertValue,
  JsonReadError,
  K,
  printDebug,
  type Kind,
  type RecordClass,
  type RecordMethods,
} from './json-field';

export { isJsonObject, JsonReal, parseJson, stringifyJson, type JsonObject } from './json-codec';
export {
  convertValue,
  copyRecord,
  JsonReadError,
  K,
  setDebugPrint,
  textForm,
  type Int64,
  type Kind,
  type RecordClass,
} from './json-field';

/** The registered classes, in registry order. */
const REGISTRY_ORDER: readonly RecordClass<RecordMethods>[] = [
  AppGuard,
  CoState,
  CommonEventEntity,
  CommonVerVersion,
  Drop,
  DropList,
  OrderConfig,
  KeyVal,
  OssToken,
  ProfileEntity,
  ProfileInfo,
  ProfileInfoUser,
  ProfileInfoPreference,
  Coupon,
  CouponList,
  Gardening,
  GardeningList,
  GardenerList,
  Lore,
  LoreAi,
  LoreList,
  MyCollection,
  MyCollectionList,
  MyCollectionListCollectDataInfo,
  PlantAi,
  Receipt,
  ReceiptList,
  OrderItem,
  MyCombination,
  PrecinctList,
  PrecinctListServiceInfo,
  ServeOrders,
  ServeOrderHelp,
  StatusAct,
  RefundInfo,
  ServeOrderList,
  ServiceFood,
  ExpectAmountMo,
  ExpectAmountActivity,
  IconStyle,
  ServiceFoodList,
  KingMaster,
  AddressSon,
  PointToAddress,
  PointLocation,
  AddressComponent,
  Comments,
  CommentTitle,
  CommentTitleSon,
  CommentList,
  CustomMessage,
  CustomMessageData,
  CustomMessageDataOrder,
  CustomMessageDataService,
  CustomMessageDataAddress,
  CustomMessageDataDate,
  FeedbackList,
  SignIn,
  UserPreference,
  UserPreferenceList,
  UserPreferenceListOptions,
  UserPreferenceListOptionsList,
  WeatherMo,
  WeatherList,
  WeatherDayNow,
  WeatherDay,
  WeatherDayIndex,
  WeatherDayIndexItem,
];

/** A registered reader: a JSON object in, a new record out. */
export type RecordReader = (json: JsonObject) => object;

/** The registry: class name → reader, in registry order. Filled once, never changed. */
export class JsonConvertClassCollection {
  /** Class name → reader. */
  readonly convertFuncMap: ReadonlyMap<string, RecordReader>;
  /** Class name → class, in the same order. */
  readonly classes: ReadonlyMap<string, RecordClass<RecordMethods>>;

  constructor() {
    const funcs = new Map<string, RecordReader>();
    const classes = new Map<string, RecordClass<RecordMethods>>();
    for (const cls of REGISTRY_ORDER) {
      funcs.set(cls.className, (json) => cls.fromJson(json));
      classes.set(cls.className, cls);
    }
    this.convertFuncMap = funcs;
    this.classes = classes;
  }

  containsKey(name: string): boolean {
    return this.convertFuncMap.has(name);
  }

  /** The reader registered under the name, or undefined. */
  get(name: string): RecordReader | undefined {
    return this.convertFuncMap.get(name);
  }

  get size(): number {
    return this.convertFuncMap.size;
  }
}

/** The converter. Use the one instance `jsonConvert`. */
export class JsonConvert {
  readonly convertFuncMap = new JsonConvertClassCollection();

  /**
   * Convert a decoded value to the requested kind: the value, or undefined when it is null or
   * cannot be converted (with one diagnostic line). Never throws. `key` names the field in that line.
   */
  convert<T>(kind: Kind<T>, value: unknown, key?: string): T | undefined {
    return convertValue(kind, value, key);
  }

  /**
   * Convert a whole reply payload. Throws only for an array payload that is not already of the
   * requested kind and holds an element that is not an object, or, for a list of records, an
   * element that cannot be read.
   */
  static fromJsonAsT<M>(kind: Kind<M>, json: unknown): M | undefined {
    if (json === null || json === undefined) return undefined;
    if (isAlready(kind, json)) return json as M;
    if (Array.isArray(json)) {
      json.forEach((e, i) => {
        if (!isJsonObject(e)) throw new JsonReadError(`element ${i} of the payload is not an object`);
      });
      return JsonConvert._getListChildType(kind, json as JsonObject[]);
    }
    return jsonConvert.convert(kind, json);
  }

  /** A typed list of registered records, or undefined (and a diagnostic line) for any other kind. */
  private static _getListChildType<M>(kind: Kind<M>, items: JsonObject[]): M | undefined {
    for (const cls of jsonConvert.convertFuncMap.classes.values()) {
      if (kind.tag === 'records' && kind.cls === cls) {
        return items.map((item) => cls.fromJson(item)) as M;
      }
    }
    printDebug(`${kind.name} not found`);
    return undefined;
  }
}

/** Whether a payload already is of the requested kind and is given back unchanged. */
function isAlready(kind: Kind<unknown>, v: unknown): boolean {
  switch (kind.tag) {
    case 'text':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'map':
      return isJsonObject(v);
    case 'list':
      return Array.isArray(v);
    case 'record':
      return v instanceof kind.cls!;
    case 'records':
      // Records the app made already are the list; a decoded array (empty ones too) is read element by element.
      return Array.isArray(v) && v.length > 0 && v.every((e) => e instanceof kind.cls!);
    default:
      // Numbers go through convert, which gives them back as they are when they fit.
      return false;
  }
}

/** The one converter. */
export const jsonConvert = new JsonConvert();

const SCALAR_KINDS: Record<string, Kind<unknown>> = {
  String: K.text,
  int: K.int,
  double: K.real,
  bool: K.bool,
  DateTime: K.dateTime,
  Map: K.map,
  List: K.list,
  [K.list.name]: K.list,
};

/**
 * A kind by its name: "String", "int", "double", "bool", "DateTime", "Map" (or any "Map<…>"),
 * "List" (or "List<dynamic>"), a registered class ("KeyVal") or a list of one ("List<KeyVal>").
 */
export function kindByName(name: string): Kind<unknown> | undefined {
  if (Object.hasOwn(SCALAR_KINDS, name)) return SCALAR_KINDS[name];
  if (name.startsWith('Map<')) return K.map;
  const m = /^List<(\w+)>$/.exec(name);
  const cls = jsonConvert.convertFuncMap.classes.get(m ? m[1] : name);
  if (!cls) return undefined;
  return m ? K.records(cls) : K.record(cls);
}
