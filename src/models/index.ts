// Everything of the data model in one place: records, the reply envelope, the converter,
// the JSON codec, and the readers and writers under their usual names.

export * from '@/generated/json/base/json-convert-content';
export {
  F,
  defineRecord,
  readRecord,
  writeRecord,
  RecordBase,
  type Field,
  type FieldTable,
  type RecordOf,
  type RecordMethods,
} from '@/generated/json/base/json-field';
export { realText, realValue } from '@/generated/json/base/json-codec';
export * from './api/api-response-entity';
export * from './api/api-response-entity.g';
export * from './core/app-guard';
export * from './core/co-state';
export * from './core/common-event-entity';
export * from './core/common-ver-version';
export * from './core/drop';
export * from './core/key-val';
export * from './core/oss-token';
export * from './core/profile-entity';
export * from './coupon/coupon';
export * from './gardening/gardener-list';
export * from './gardening/gardening';
export * from './lore/lore-ai';
export * from './lore/lore';
export * from './lore/my-collection';
export * from './lore/plant-ai';
export * from './receipt/receipt';
export * from './serve/order-item';
export * from './serve/precinct-list';
export * from './serve/serve-orders';
export * from './serve/service-food';
export * from './user/address-son';
export * from './user/comments';
export * from './user/custom-message';
export * from './user/feedback-list';
export * from './user/point-to-address';
export * from './user/sign-in';
export * from './user/user-preference';
export * from './weather-mo';
export * from '@/generated/json/address-son.g';
export * from '@/generated/json/app-guard.g';
export * from '@/generated/json/co-state.g';
export * from '@/generated/json/comments.g';
export * from '@/generated/json/common-event-entity.g';
export * from '@/generated/json/common-ver-version.g';
export * from '@/generated/json/coupon.g';
export * from '@/generated/json/custom-message.g';
export * from '@/generated/json/drop.g';
export * from '@/generated/json/feedback-list.g';
export * from '@/generated/json/gardener-list.g';
export * from '@/generated/json/gardening.g';
export * from '@/generated/json/key-val.g';
export * from '@/generated/json/lore-ai.g';
export * from '@/generated/json/lore.g';
export * from '@/generated/json/my-collection.g';
export * from '@/generated/json/order-item.g';
export * from '@/generated/json/oss-token.g';
export * from '@/generated/json/plant-ai.g';
export * from '@/generated/json/point-to-address.g';
export * from '@/generated/json/precinct-list.g';
export * from '@/generated/json/profile-entity.g';
export * from '@/generated/json/receipt.g';
export * from '@/generated/json/serve-orders.g';
export * from '@/generated/json/service-food.g';
export * from '@/generated/json/sign-in.g';
export * from '@/generated/json/user-preference.g';
export * from '@/generated/json/weather-mo.g';
