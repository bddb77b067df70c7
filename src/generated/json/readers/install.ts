// Gives every record class its reader written out from its field table. The request layer's client runs
// this when it loads (with the first request), so that these readers stay out of the start-up code and the
// first screens; what is read before that (the stored profile) is read by the table reader. Written by
// scripts/gen-readers.ts: `npm run gen:readers` writes this file again.
import { installGenerated } from '@/generated/json/base/json-readers';
import { AppGuard } from '@/models/core/app-guard';
import * as r0 from '@/generated/json/readers/core/app-guard';
import { CoState } from '@/models/core/co-state';
import * as r1 from '@/generated/json/readers/core/co-state';
import { CommonEventEntity } from '@/models/core/common-event-entity';
import * as r2 from '@/generated/json/readers/core/common-event-entity';
import { CommonVerVersion } from '@/models/core/common-ver-version';
import * as r3 from '@/generated/json/readers/core/common-ver-version';
import { Drop, DropList } from '@/models/core/drop';
import * as r4 from '@/generated/json/readers/core/drop';
import { KeyVal, OrderConfig } from '@/models/core/key-val';
import * as r5 from '@/generated/json/readers/core/key-val';
import { OssToken } from '@/models/core/oss-token';
import * as r6 from '@/generated/json/readers/core/oss-token';
import {
  ProfileInfoUser,
  ProfileInfoPreference,
  ProfileInfo,
  ProfileEntity,
} from '@/models/core/profile-entity';
import * as r7 from '@/generated/json/readers/core/profile-entity';
import { CouponList, Coupon } from '@/models/coupon/coupon';
import * as r8 from '@/generated/json/readers/coupon/coupon';
import { GardenerList } from '@/models/gardening/gardener-list';
import * as r9 from '@/generated/json/readers/gardening/gardener-list';
import { GardeningList, Gardening } from '@/models/gardening/gardening';
import * as r10 from '@/generated/json/readers/gardening/gardening';
import { LoreAi } from '@/models/lore/lore-ai';
import * as r11 from '@/generated/json/readers/lore/lore-ai';
import { LoreList, Lore } from '@/models/lore/lore';
import * as r12 from '@/generated/json/readers/lore/lore';
import { MyCollectionListCollectDataInfo, MyCollectionList, MyCollection } from '@/models/lore/my-collection';
import * as r13 from '@/generated/json/readers/lore/my-collection';
import { PlantAi } from '@/models/lore/plant-ai';
import * as r14 from '@/generated/json/readers/lore/plant-ai';
import { ReceiptList, Receipt } from '@/models/receipt/receipt';
import * as r15 from '@/generated/json/readers/receipt/receipt';
import { OrderItem, MyCombination } from '@/models/serve/order-item';
import * as r16 from '@/generated/json/readers/serve/order-item';
import { PrecinctListServiceInfo, PrecinctList } from '@/models/serve/precinct-list';
import * as r17 from '@/generated/json/readers/serve/precinct-list';
import {
  StatusAct,
  RefundInfo,
  ServeOrderList,
  ServeOrders,
  ServeOrderHelp,
} from '@/models/serve/serve-orders';
import * as r18 from '@/generated/json/readers/serve/serve-orders';
import {
  IconStyle,
  ServiceFoodList,
  ServiceFood,
  ExpectAmountActivity,
  ExpectAmountMo,
  KingMaster,
} from '@/models/serve/service-food';
import * as r19 from '@/generated/json/readers/serve/service-food';
import { AddressSon } from '@/models/user/address-son';
import * as r20 from '@/generated/json/readers/user/address-son';
import { CommentList, Comments, CommentTitleSon, CommentTitle } from '@/models/user/comments';
import * as r21 from '@/generated/json/readers/user/comments';
import {
  CustomMessageDataOrder,
  CustomMessageDataService,
  CustomMessageDataAddress,
  CustomMessageDataDate,
  CustomMessageData,
  CustomMessage,
} from '@/models/user/custom-message';
import * as r22 from '@/generated/json/readers/user/custom-message';
import { FeedbackList } from '@/models/user/feedback-list';
import * as r23 from '@/generated/json/readers/user/feedback-list';
import { PointLocation, AddressComponent, PointToAddress } from '@/models/user/point-to-address';
import * as r24 from '@/generated/json/readers/user/point-to-address';
import { SignIn } from '@/models/user/sign-in';
import * as r25 from '@/generated/json/readers/user/sign-in';
import {
  UserPreferenceListOptionsList,
  UserPreferenceListOptions,
  UserPreferenceList,
  UserPreference,
} from '@/models/user/user-preference';
import * as r26 from '@/generated/json/readers/user/user-preference';
import {
  WeatherDayIndexItem,
  WeatherDayIndex,
  WeatherDay,
  WeatherDayNow,
  WeatherList,
  WeatherMo,
} from '@/models/weather-mo';
import * as r27 from '@/generated/json/readers/weather-mo';

/**
 * Pairs each class, imported as a runtime value, with the reader constant of the same name. The
 * readers come in through namespace imports because their constants share the classes' names. The
 * reader constants are all typed GeneratedReader, so the type checker won't notice two of them
 * being swapped; the match of names on both sides of a call is what keeps the pairs right.
 * Importing this module installs nothing until the function is called.
 */
export function installReaders(): void {
  installGenerated(AppGuard, r0.AppGuard);
  installGenerated(CoState, r1.CoState);
  installGenerated(CommonEventEntity, r2.CommonEventEntity);
  installGenerated(CommonVerVersion, r3.CommonVerVersion);
  installGenerated(Drop, r4.Drop);
  installGenerated(DropList, r4.DropList);
  // KeyVal and OrderConfig are also paired with these same reader constants in installLateReaders,
  // which goes through installReader instead.
  installGenerated(KeyVal, r5.KeyVal);
  installGenerated(OrderConfig, r5.OrderConfig);
  installGenerated(OssToken, r6.OssToken);
  // The four profile classes are covered by installLateReaders too, from the same reader module.
  installGenerated(ProfileInfoUser, r7.ProfileInfoUser);
  installGenerated(ProfileInfoPreference, r7.ProfileInfoPreference);
  installGenerated(ProfileInfo, r7.ProfileInfo);
  installGenerated(ProfileEntity, r7.ProfileEntity);
  installGenerated(CouponList, r8.CouponList);
  installGenerated(Coupon, r8.Coupon);
  installGenerated(GardenerList, r9.GardenerList);
  installGenerated(GardeningList, r10.GardeningList);
  installGenerated(Gardening, r10.Gardening);
  // The fill of LoreAi stores a value directly when its type already fits and otherwise hands it
  // to r with the field's position. A probability of 0.93 is kept, a JsonReal is unwrapped to its
  // value, and the string "0.93" goes to r(2, "0.93").
  installGenerated(LoreAi, r11.LoreAi);
  // Whole-number fields also need Number.isSafeInteger: a category_id of 12 is stored directly,
  // while 12.5 goes to r(0, 12.5). A JsonReal in such a field goes to r as well, since its typeof
  // is not 'number'.
  installGenerated(LoreList, r12.LoreList);
  installGenerated(Lore, r12.Lore);
  installGenerated(MyCollectionListCollectDataInfo, r13.MyCollectionListCollectDataInfo);
  installGenerated(MyCollectionList, r13.MyCollectionList);
  installGenerated(MyCollection, r13.MyCollection);
  // A missing key reads as undefined and fails the typeof test, just as null does, so both reach
  // r. The field is assigned either way, with whatever r returns.
  installGenerated(PlantAi, r14.PlantAi);
  installGenerated(ReceiptList, r15.ReceiptList);
  // The key type is a whole number in ReceiptList but goes straight to r(2, ...) in Receipt, so
  // the readers of one module can't stand in for each other.
  installGenerated(Receipt, r15.Receipt);
  installGenerated(OrderItem, r16.OrderItem);
  // Positions passed to r count from 0 within one class: is_required is 3 here and 12 in
  // OrderItem. Reordering fields in a reader without its field table would make r work on the
  // wrong entry.
  installGenerated(MyCombination, r16.MyCombination);
  // The price here is text, so a numeric 99 is not stored directly but goes to r(2, 99).
  installGenerated(PrecinctListServiceInfo, r17.PrecinctListServiceInfo);
  installGenerated(PrecinctList, r17.PrecinctList);
  installGenerated(StatusAct, r18.StatusAct);
  installGenerated(RefundInfo, r18.RefundInfo);
  // Most amounts here take a number or a JsonReal, but receipt_amount expects a string, and status
  // is a string too, unlike the whole-number status of LoreList.
  installGenerated(ServeOrderList, r18.ServeOrderList);
  installGenerated(ServeOrders, r18.ServeOrders);
  installGenerated(ServeOrderHelp, r18.ServeOrderHelp);
  installGenerated(IconStyle, r19.IconStyle);
  installGenerated(ServiceFoodList, r19.ServiceFoodList);
  // Keys are matched exactly as spelled. This reader looks up lastId and pageSize, so a last_id
  // key, as ServeOrders reads it, would leave r(2, undefined) to decide the value.
  installGenerated(ServiceFood, r19.ServiceFood);
  installGenerated(ExpectAmountActivity, r19.ExpectAmountActivity);
  // Here expect_amount and earnest_amount are strings, while ServeOrderList reads the same keys as
  // numbers.
  installGenerated(ExpectAmountMo, r19.ExpectAmountMo);
  installGenerated(KingMaster, r19.KingMaster);
  installGenerated(AddressSon, r20.AddressSon);
  installGenerated(CommentList, r21.CommentList);
  installGenerated(Comments, r21.Comments);
  // A score of 4.5 is stored directly here, but in CommentList, where score must be whole, it goes
  // to r(1, 4.5).
  installGenerated(CommentTitleSon, r21.CommentTitleSon);
  installGenerated(CommentTitle, r21.CommentTitle);
  // The number in a namespace such as r22 stands for a model file, not a class, so all classes of
  // that file share it.
  installGenerated(CustomMessageDataOrder, r22.CustomMessageDataOrder);
  installGenerated(CustomMessageDataService, r22.CustomMessageDataService);
  installGenerated(CustomMessageDataAddress, r22.CustomMessageDataAddress);
  installGenerated(CustomMessageDataDate, r22.CustomMessageDataDate);
  installGenerated(CustomMessageData, r22.CustomMessageData);
  installGenerated(CustomMessage, r22.CustomMessage);
  installGenerated(FeedbackList, r23.FeedbackList);
  installGenerated(PointLocation, r24.PointLocation);
  installGenerated(AddressComponent, r24.AddressComponent);
  installGenerated(PointToAddress, r24.PointToAddress);
  installGenerated(SignIn, r25.SignIn);
  installGenerated(UserPreferenceListOptionsList, r26.UserPreferenceListOptionsList);
  installGenerated(UserPreferenceListOptions, r26.UserPreferenceListOptions);
  installGenerated(UserPreferenceList, r26.UserPreferenceList);
  installGenerated(UserPreference, r26.UserPreference);
  installGenerated(WeatherDayIndexItem, r27.WeatherDayIndexItem);
  installGenerated(WeatherDayIndex, r27.WeatherDayIndex);
  installGenerated(WeatherDay, r27.WeatherDay);
  installGenerated(WeatherDayNow, r27.WeatherDayNow);
  installGenerated(WeatherList, r27.WeatherList);
  // Nothing here remembers an earlier run, so calling the function again repeats all the
  // installGenerated calls.
  installGenerated(WeatherMo, r27.WeatherMo);
}
