/*
 * Tests the data model through its index. Generated JSON is first pushed through every registered
 * record class to prove that reading, writing and copying agree. Hand-written cases then pin the
 * rules of single records: defaults, conversions between text and numbers, and which bad input is
 * dropped, replaced by a default or makes a record unreadable. The last groups cover the reply
 * envelope, chat cards and booking groups, where records are combined by helper functions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  AddressSon,
  addressSaveBody,
  addedGroup,
  bookingItems,
  buildOrderCard,
  isGroupComplete,
  cardTip,
  readChatCard,
  ApiResponse,
  AppGuard,
  CommentTitle,
  copyRecord,
  CoState,
  Coupon,
  CouponList,
  CustomMessage,
  Drop,
  ExpectAmountMo,
  GardenerList,
  JsonConvert,
  JsonConvertClassCollection,
  jsonConvert,
  JsonReal,
  K,
  KeyVal,
  KingMaster,
  LoreList,
  MyCombination,
  OrderItem,
  parseJson,
  PointToAddress,
  ProfileEntity,
  ProfileInfo,
  ServeOrderList,
  ServiceFood,
  setDebugPrint,
  stringifyJson,
  UserPreferenceList,
  WeatherList,
  type Field,
  type JsonObject,
  type RecordClass,
} from './index';

// Many cases feed unreadable JSON on purpose, so the debug printer is replaced by one that prints
// nothing; the null afterwards keeps the replacement from outliving its test.
beforeEach(() => setDebugPrint(() => {}));
afterEach(() => setDebugPrint(null));

/**
 * The cast checks nothing: the caller must pass the text of a JSON object wherever the reader
 * needs one.
 */
const j = (text: string) => parseJson(text) as JsonObject;
/**
 * Taking the classes from the registry means a newly registered record is tested here without a
 * change, while an unregistered one gets no round trip.
 */
const classes = [...new JsonConvertClassCollection().classes.values()];

// ---------------------------------------------------------------------------------------------
// Round trips of every class, from JSON made to fit its field table.

/** Decoded JSON values as replies carry them (bigints and whole reals included). */
const decoded = fc.json({ maxDepth: 2 }).map((t) => parseJson(t));

/**
 * Makes a value already in the form the writer gives back, so that input and output can be
 * compared directly. Text for an int field, for example, would be readable but would come back as
 * a number.
 */
function fieldArb(field: Field<unknown>): fc.Arbitrary<unknown> {
  switch (field.kindName) {
    case 'text':
      return fc.string({ maxLength: 6 });
    case 'int':
      return fc.integer();
    case 'int64':
      // Mixes ordinary integers with bigints beyond 2^53 in either direction, where a plain number
      // can no longer hold every integer. The outer bounds are those of a signed 64-bit value.
      return fc.oneof(
        fc.integer(),
        fc.bigInt(-(2n ** 63n), 2n ** 63n - 1n).filter((b) => b > 2n ** 53n || b < -(2n ** 53n)),
      );
    case 'real':
      // Whole values are wrapped, so 4 becomes a JsonReal and is written as 4.0, while 4.5 stays a
      // plain number. NaN and the infinities are left out because JSON cannot express them.
      return fc
        .double({ noNaN: true, noDefaultInfinity: true })
        .map((d) => (Number.isInteger(d) ? new JsonReal(d) : d));
    case 'bool':
      return fc.boolean();
    case 'texts':
    case 'textValues':
      return fc.array(fc.string({ maxLength: 4 }), { maxLength: 3 });
    case 'values':
      return fc.array(decoded, { maxLength: 3 });
    case 'objectValues':
      // The spread turns each generated dictionary into an ordinary object, since the strict
      // comparisons below also compare object types.
      return fc.array(
        fc.dictionary(fc.string({ maxLength: 3 }), decoded, { maxKeys: 3 }).map((d) => ({ ...d })),
        { maxLength: 3 },
      );
    case 'valueMap':
      return fc.dictionary(fc.string({ maxLength: 3 }), decoded, { maxKeys: 3 });
    default:
      // record and records are handled by recordArb and do not arrive here; a field kind added
      // later fails loudly instead of going untested.
      throw new Error(field.kindName);
  }
}

/**
 * Builds input for a whole record by walking its field table. Lists of records become empty from
 * depth 2 on, which ends the recursion of DropList: Drop is depth 0, its entries 1, their children
 * 2, and those have no children. A single nested record has no such limit, so a class containing
 * itself that way would never finish.
 */
function recordArb(cls: RecordClass<object>, depth: number): fc.Arbitrary<JsonObject> {
  const parts: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, field] of Object.entries(cls.fields)) {
    if (field.kindName === 'record') parts[key] = recordArb(field.of!(), depth + 1);
    else if (field.kindName === 'records')
      parts[key] =
        depth >= 2 ? fc.constant([]) : fc.array(recordArb(field.of!(), depth + 1), { maxLength: 2 });
    else parts[key] = fieldArb(field);
  }
  // fc.record puts every key in each sample, so missing members and their defaults are left to the
  // hand-written cases.
  return fc.record(parts) as fc.Arbitrary<JsonObject>;
}

/** Every object (array, map, record) reachable from a value. */
function objectsOf(v: unknown, out = new Set<object>()): Set<object> {
  // A JsonReal counts as a plain value, so two records may share one without being reported.
  if (v === null || typeof v !== 'object' || v instanceof JsonReal) return out;
  out.add(v);
  // For a Map only the values are followed; its keys are not inspected.
  const items = v instanceof Map ? [...v.values()] : Array.isArray(v) ? v : Object.values(v);
  // The same set is handed down to collect everything in one place. Visited objects are not
  // skipped, so the value must be a tree without cycles.
  for (const x of items) objectsOf(x, out);
  return out;
}

describe('every class reads what it writes', () => {
  it.each(classes.map((c) => [c.className, c] as const))('%s', (_name, cls) => {
    fc.assert(
      fc.property(recordArb(cls, 0), (json) => {
        const rec = cls.fromJson(json);
        // The writer gives back exactly the keys and values it was given, in declaration order.
        const written = rec.toJson();
        // Comparing the key arrays checks their order too, which the object comparison after it
        // ignores.
        expect(Object.keys(written)).toStrictEqual(Object.keys(cls.fields));
        // (fast-check makes objects without a prototype, hence toEqual.)
        expect(written).toEqual(json);
        // Write-then-read is a deep copy with equal values.
        const copy = copyRecord(rec);
        expect(copy).toStrictEqual(rec);
        // Set membership goes by identity, so this finds objects that are equal and also the very
        // same instance. One shared list would let an edit of the copy change the original.
        const shared = [...objectsOf(copy)].filter((o) => objectsOf(rec).has(o));
        expect(shared).toStrictEqual([]);
        // Through JSON text too: reals keep their fraction, long integers their digits.
        expect(cls.fromJson(parseJson(stringifyJson(rec)) as JsonObject)).toStrictEqual(rec);
      }),
      { numRuns: 25 },
    );
  });

  it('writes a fresh record of every class with its defaults and reads it back equal', () => {
    // These classes have a field without a default, directly or in a nested record. A fresh
    // instance therefore cannot be written, and the test expects the error instead of a round
    // trip. A new class with such a field must be added here.
    const withoutDefaults = new Set([
      'CoState',
      'UserPreferenceList',
      'WeatherDay',
      'WeatherDayIndex',
      'WeatherList',
      'WeatherMo',
    ]);
    for (const cls of classes) {
      if (withoutDefaults.has(cls.className)) {
        // The class name is passed as the message, because the loop would otherwise not show which
        // class failed.
        expect(() => new cls().toJson(), cls.className).toThrow(/is unset/);
        continue;
      }
      const fresh = new cls();
      expect(cls.fromJson(fresh.toJson())).toStrictEqual(fresh);
    }
  });

  it('gives every record its own default lists and records', () => {
    const a = new ServeOrderList();
    const b = new ServeOrderList();
    // Identity is compared, not content: both lists are empty and equal, but a shared default
    // would let a push into one order show up in the other.
    expect(a.picture).not.toBe(b.picture);
    expect(a.status_act).not.toBe(b.status_act);
  });
});

// ---------------------------------------------------------------------------------------------
// Records with their own rules.

describe('profile', () => {
  // The full text is pinned because profiles are stored in this form: key order, nested defaults
  // and spellings such as 0.0 and 4.0 all count.
  it('stores a fresh profile with its 18 keys, reals written with a fraction', () => {
    const text = new ProfileEntity().toString();
    expect(text).toBe(
      '{"own":{"token":"","info":{"id":"","nick_name":"","real_name":"","email":"","birthday":"","gender":0,"avatar_url":"",' +
        '"mobile_operator":"","last_login_at":"","last_login_ip":""},"preference":{"can_popup":0}},"isLogin":false,' +
        '"isFirstAi":true,"check":false,"token":"","mobile":"","endTime":"","userTip":"","url":"","lat":0.0,"lon":0.0,' +
        '"address":"","paint_width":4.0,"can_ima_edit":false,"can_cam_edit":false,"use_cam_sys":true,"font_zoom":1.0,' +
        '"notifications_enabled":false}',
    );
  });

  it('gives missing keys of an older stored profile their defaults', () => {
    // Only three keys are given. check, mobile and own.token keep their values, while settings
    // whose default is true, 4 or 1 must not fall back to false or 0.
    const p = ProfileEntity.fromJson(j('{"check":true,"mobile":"13800000000","own":{"token":"t"}}'));
    expect([p.isFirstAi, p.use_cam_sys, p.paint_width, p.font_zoom, p.check, p.own.token]).toStrictEqual([
      true,
      true,
      4,
      1,
      true,
      't',
    ]);
  });

  it('reads a numeric user id as its text', () => {
    expect(ProfileInfo.fromJson(j('{"info":{"id":1024}}')).info.id).toBe('1024');
  });
});

describe('service and order records', () => {
  it('reads ints from text and keeps the estimate\'s "-" defaults', () => {
    const s = ServiceFood.fromJson(j('{"list":[{"style_size":"2","status":3}]}'));
    expect(s.list[0].style_size).toBe(2);
    const e = ExpectAmountMo.fromJson(j('{"earnest_amount":50}'));
    // The missing amount keeps its dash, while the number 50 is converted to text, as the field is
    // a text field.
    expect([e.expect_amount, e.earnest_amount]).toStrictEqual(['-', '50']);
    expect(new ExpectAmountMo().toJson()).toStrictEqual({
      activity_info: { icon: [], title: '' },
      expect_amount: '-',
      earnest_amount: '-',
    });
  });

  it('makes a page unreadable through a null icon', () => {
    // One null in icon fails the list entry, and the entry fails the whole page. convert reports
    // this as undefined rather than throwing.
    expect(jsonConvert.convert(K.record(ServiceFood), j('{"list":[{"icon":[null]}]}'))).toBeUndefined();
  });

  it('defaults operation_type to 1 and requires mapV of a group', () => {
    expect(OrderItem.fromJson({}).operation_type).toBe(1);
    expect(OrderItem.fromJson({ operation_type: '2' }).operation_type).toBe(2);
    // The group has its other members but no mapV, and that alone makes it unreadable. The next
    // check shows the failure spreading to the item that contains the group.
    expect(
      jsonConvert.convert(
        K.record(MyCombination),
        j('{"combination":[],"fill_all":true,"is_required":true}'),
      ),
    ).toBeUndefined();
    expect(
      jsonConvert.convert(K.record(OrderItem), j('{"combinationsV":[{"combination":[]}]}')),
    ).toBeUndefined();
    // mapV alone is enough to read a group. Its entries keep their order, and a null value stays
    // as an entry instead of being dropped.
    const g = MyCombination.fromJson(j('{"mapV":{"area":12,"kind":null}}'));
    expect([...g.mapV]).toStrictEqual([
      ['area', 12],
      ['kind', null],
    ]);
  });

  it('reads an order with the text status and 47 keys written back', () => {
    const o = ServeOrderList.fromJson(
      j('{"status":6,"real_amount":"120.5","true_amount":"abc","receipt_amount":88}'),
    );
    // Each field converts to its own kind: 6 becomes text, "120.5" a number, 88 text, and "abc",
    // which is no number, falls back to 0.
    expect([o.status, o.real_amount, o.true_amount, o.receipt_amount]).toStrictEqual(['6', 120.5, 0, '88']);
    const text = new ServeOrderList().toString();
    // The count is fixed on purpose, so adding or removing an order field must be matched here.
    expect(Object.keys(new ServeOrderList().toJson())).toHaveLength(47);
    expect(text).toContain('"total_amount":0.0,');
    expect(text).toContain(
      '"refund_info":{"refund_reason_type_txt":"","refund_reason_remark":"","reparation_type_txt":"","reparation_remark":"","remark":"","picture":[]}',
    );
    expect(text).toContain('"status_act":{"show":[],"hide":[]}');
  });

  it('keeps every digit of a long paging cursor', () => {
    const page = Coupon.fromJson(j('{"last_id":1234567890123456789}'));
    // This cursor lies far above 2^53 (about 9.007e15), so a plain number would round its last
    // digits and ask for the wrong page. It is written back as a bare number, without quotes.
    expect(page.last_id).toBe(1234567890123456789n);
    expect(stringifyJson({ last_id: page.last_id })).toBe('{"last_id":1234567890123456789}');
  });
});

describe('mended list fields', () => {
  it('keeps only object tags and jobs of a gardener', () => {
    const m = KingMaster.fromJson(
      j('{"skill":[{"label":"a"},null,"x",3],"job":[null,{"job":"j","company":"c"}]}'),
    );
    // Of the four skill elements only the object survives; null, text and the number 3 are dropped
    // without failing the record.
    expect(m.skill).toStrictEqual([{ label: 'a' }]);
    expect(m.job).toStrictEqual([{ job: 'j', company: 'c' }]);
  });

  it('keeps only object services of a limited coupon, and raw pictures', () => {
    const c = CouponList.fromJson(j('{"service_suit_info":[{"title":"t"},null,"x"],"picture":[null,1]}'));
    expect(c.service_suit_info).toStrictEqual([{ title: 't' }]);
    // In the same record, picture keeps null and 1 as they came, since its field kind filters
    // nothing.
    expect(c.picture).toStrictEqual([null, 1]);
  });

  it('keeps only text cover addresses of an article', () => {
    expect(LoreList.fromJson(j('{"cover_url":[1,null,"a.png",{}]}')).cover_url).toStrictEqual(['a.png']);
  });

  it('still makes a record unreadable when the member is not a list', () => {
    // The filter forgives bad elements but not a wrong container: a lone text or an object in
    // place of the list leaves no record.
    expect(jsonConvert.convert(K.record(LoreList), j('{"cover_url":"a.png"}'))).toBeUndefined();
    expect(jsonConvert.convert(K.record(CouponList), j('{"picture":{}}'))).toBeUndefined();
  });

  it('reads the rating summary score as a real', () => {
    const t = CommentTitle.fromJson(j('{"list":{"score":4.6,"count":"6"},"success":1}'));
    expect([t.list.score, t.list.count, t.success]).toStrictEqual([4.6, 6, true]);
    // A whole score is held as an ordinary number, so toFixed works on it and 4 shows as 4.0.
    expect(CommentTitle.fromJson(j('{"list":{"score":4}}')).list.score.toFixed(1)).toBe('4.0');
  });
});

describe('address, chat card, weather and small records', () => {
  it('builds the save body without an empty id', () => {
    const a = AddressSon.fromJson(j('{"longitude":114.3,"is_default":"10"}'));
    expect([a.longitude, a.is_default]).toStrictEqual(['114.3', 10]);
    const body = addressSaveBody(a);
    // An address not saved yet has an empty id, which is left out of the body entirely; once set,
    // id comes first.
    expect(Object.keys(body)).toHaveLength(19);
    expect('id' in body).toBe(false);
    a.id = '25';
    expect(Object.keys(addressSaveBody(a))[0]).toBe('id');
  });

  it('writes empty geocoding parts as objects', () => {
    expect(PointToAddress.fromJson({}).toString()).toBe(
      '{"formatted_address":"","addressComponent":{"id":"","province":"","city":"","district":"","street":"","address":"","town":"","full_address":""},"location":{"lng":0.0,"lat":0.0}}',
    );
  });

  it('reads a chat card leniently where its parts are odd', () => {
    const c = CustomMessage.fromJson(
      j(
        '{"type":"order","data":{"order":{"open_code":"o1","order_num":"N"},"service":{"title":"t","picture":[null]}}}',
      ),
    );
    // order_num is not a field of the order record, so reading the card drops it.
    expect(c.data.order.toJson()).toStrictEqual({ open_code: 'o1' });
    // The null picture makes the service unreadable, and the card then holds a default service.
    // The title "t" is lost with it, which is why the text here is empty.
    expect(c.data.service.title).toBe('');
    expect(CustomMessage.fromJson(j('{"type":"x","data":"text"}')).data.tip).toBe('');
  });

  it('leaves a weather day without index unset, and refuses to write it', () => {
    const w = WeatherList.fromJson(j('{"f1":{"index":[],"weekday":"3.7"},"now":{"temperature":23}}'));
    // An empty array is not an object, so index stays unset, while the rest of the day is still
    // read: "3.7" is cut to 3. A day missing altogether, such as f3, also exists with its index
    // unset.
    expect(w.f1.index).toBeUndefined();
    expect(w.f1.weekday).toBe(3);
    expect(w.f3.index).toBeUndefined();
    expect(w.now.temperature).toBe('23');
    // Writing needs every field set, so such a record can be read and shown but not written back.
    expect(() => w.toJson()).toThrow(/WeatherDay.index is unset/);
  });

  it('keeps the no-default question options unset when missing', () => {
    const q = UserPreferenceList.fromJson(j('{"id":5,"options":"x"}'));
    // Neither a missing list nor the wrong type becomes an empty list here; code that reads
    // options must handle undefined.
    expect(q.options).toBeUndefined();
    expect(() => q.toString()).toThrow();
  });

  it('reads the app switch default and its yes/no rule', () => {
    expect(AppGuard.fromJson({}).use_loc2).toBe(true);
    expect(AppGuard.fromJson(j('{"use_loc2":null}')).use_loc2).toBe(true);
    // Text that does not mean yes gives false and does not fall back to the default of true; only
    // a missing or null value does.
    expect(AppGuard.fromJson(j('{"use_loc2":"yes"}')).use_loc2).toBe(false);
    expect(AppGuard.fromJson(j('{"use_loc2":1}')).use_loc2).toBe(true);
  });

  it('makes a category tree unreadable through a deep bad child', () => {
    // The bad child 3 sits three levels down, yet the entire tree is undefined, not just its
    // branch.
    expect(
      jsonConvert.convert(K.record(Drop), j('{"list":[{"children":[{"children":[3]}]}]}')),
    ).toBeUndefined();
    const d = Drop.fromJson(j('{"list":[{"value":7,"children":[{"label":"c"}]}]}'));
    expect(d.toJson()).toStrictEqual({
      total: 0,
      list: [
        {
          parent_id: 0,
          value: 7,
          label: '',
          children: [{ parent_id: 0, value: 0, label: 'c', children: [] }],
        },
      ],
    });
  });

  it('reads a gardener without level as an empty option', () => {
    expect(GardenerList.fromJson({}).level_info).toStrictEqual(new KeyVal());
  });
});

// ---------------------------------------------------------------------------------------------
// The reply envelope.

describe('ApiResponse', () => {
  const page = '{"code":0,"data":{"list":[{"label":"a"}],"total":3}}';

  // Covers the four paths of the data key: found in the object, empty, absent from the object, and
  // data that is already an array. Only the first takes a member; the others use data whole.
  it('takes the member named by the data key, else the whole data', () => {
    expect(ApiResponse.fromJson(j(page), K.records(KeyVal), 'list').data!.map((k) => k.label)).toStrictEqual([
      'a',
    ]);
    expect(ApiResponse.fromJson(j(page), K.map, '').data).toStrictEqual({ list: [{ label: 'a' }], total: 3 });
    expect(ApiResponse.fromJson(j('{"code":0,"data":{"total":3}}'), K.map, 'list').data).toStrictEqual({
      total: 3,
    });
    expect(
      ApiResponse.fromJson(j('{"code":0,"data":[{"label":"b"}]}'), K.records(KeyVal), 'list').data![0].label,
    ).toBe('b');
  });

  it('reads codes from text and reals, and leaves a missing code empty', () => {
    expect(ApiResponse.fromJson(j('{"code":"0"}'), K.map).code).toBe(0);
    expect(ApiResponse.fromJson(j('{"code":0.0}'), K.map).code).toBe(0);
    // A missing code must stay undefined, because reading it as 0 would make the reply look like a
    // success.
    expect(ApiResponse.fromJson(j('{"message":"m"}'), K.map).code).toBeUndefined();
    expect(ApiResponse.fromJson('not an object', K.map).code).toBeUndefined();
  });

  it.each([['null'], ['true'], ['{}'], ['{"state":false}'], ['[1,null]'], ['"x"']])(
    'counts a write with code 0 and data %s as done',
    (data) => {
      // The data samples are deliberately odd, including a state of false and a list with null:
      // with code 0 the payload is not read, so none of them matters.
      const r = ApiResponse.fromJson(j(`{"code":0,"data":${data}}`), K.record(CoState));
      expect(r.data).toBeInstanceOf(CoState);
      expect(r.data!.state).toBe(true);
    },
  );

  it('gives a failed write no result', () => {
    expect(ApiResponse.fromJson(j('{"code":5,"message":"no"}'), K.record(CoState)).data).toBeUndefined();
  });

  it('reads yes/no payloads by the yes/no rule', () => {
    expect(ApiResponse.fromJson(j('{"code":0,"data":1}'), K.bool).data).toBe(true);
    // The boolean rule differs from isFlagOn: 10 is false here, although it counts as yes for the
    // integer flags.
    expect(ApiResponse.fromJson(j('{"code":0,"data":10}'), K.bool).data).toBe(false);
    expect(ApiResponse.fromJson(j('{"code":0,"data":null}'), K.bool).data).toBeUndefined();
  });

  it('fails for a list payload with an unreadable element', () => {
    // Unlike convert, which gives undefined, a bad element in a requested list of records throws,
    // so the caller has to catch it.
    expect(() => ApiResponse.fromJson(j('{"code":0,"data":[null]}'), K.records(KeyVal))).toThrow();
  });

  it('writes its four keys, empty ones as null, records by their writer', () => {
    expect(new ApiResponse().toString()).toBe('{"code":null,"status":null,"message":null,"data":null}');
    const r = ApiResponse.fromJson(j('{"code":0,"status":"ok","data":{"label":"x"}}'), K.record(KeyVal));
    // The envelope's own empty message is null, while the record inside writes its defaults for
    // every field the reply left out.
    expect(r.toString()).toBe(
      '{"code":0,"status":"ok","message":null,"data":{"value":"","label":"x","color":"","icon":"","id":"","selectable":0,"is_uc_show":0,"count":0,"select":false}}',
    );
  });
});

describe('chat cards', () => {
  it('reads incoming card text, and nothing from text that is no JSON object', () => {
    const card = readChatCard('{"type":"order_confirm","data":{"tip":""}}')!;
    // An empty tip falls back to the fixed headline of the card's type; a tip with text wins over
    // it, and an unknown type gives empty text.
    expect(cardTip(card)).toBe('请确认服务地址及上门时间');
    expect(cardTip(readChatCard('{"type":"order_confirm","data":{"tip":"改期"}}')!)).toBe('改期');
    expect(cardTip(readChatCard('{"type":"other"}')!)).toBe('');
    // A type that names a property of every object still has no headline.
    for (const type of ['constructor', 'toString', '__proto__'])
      expect(cardTip(readChatCard(`{"type":"${type}"}`)!)).toBe('');
    // Missing text, broken JSON and valid JSON that is not an object all give null, so callers
    // have one case to test.
    for (const bad of [undefined, '', 'not json', '[1]', '"text"']) expect(readChatCard(bad)).toBeNull();
  });

  it('builds the order card with the address only when it has an id', () => {
    const o = ServeOrderList.fromJson(
      j('{"open_code":"O1","order_num":"N1","service_title":"花园养护","order_time_txt":"10:00-12:00"}'),
    );
    // A fresh address has an empty id, so the card has no address key at all.
    const noAddress = buildOrderCard(o, new AddressSon());
    expect(stringifyJson(noAddress)).toBe(
      '{"title":"【花园养护】订单信息","type":"order","data":{"tip":"订单号[N1]","order":{"open_code":"O1","order_num":"N1"},' +
        '"service":{"open_code":"","title":"花园养护","picture":[]},"date_time":{"order_date":"","order_time":"10:00-12:00"}}}',
    );
    const a = AddressSon.fromJson(j('{"id":"3","link_name":"张三"}'));
    expect(Object.keys(buildOrderCard(o, a).data as object)).toStrictEqual([
      'tip',
      'order',
      'service',
      'address',
      'date_time',
    ]);
    // Read back as a card, the order number is not part of the record.
    expect(CustomMessage.fromJson(noAddress).data.order.toJson()).toStrictEqual({ open_code: 'O1' });
  });
});

describe('booking groups', () => {
  // A function rather than a constant, so each test gets new records and cannot see changes made
  // by another. Only item a has operation_type 2; the others take the default of 1.
  const catalogue = () =>
    JsonConvert.fromJsonAsT(
      K.records(OrderItem),
      parseJson(
        '[{"code":"a","operation_type":2},{"code":"plants","is_required":1,"combination":[{"code":"kind","v":"月季","vid":"rose","is_required":true},{"code":"num"}]},{"code":"b"},{"code":"x"}]',
      ),
    )!;

  it('keeps the listed items that are not internal, each with its first group over its own sub-items', () => {
    const items = bookingItems(catalogue(), ['b', 'plants', 'a']);
    // Item a is dropped for its operation_type, and the result follows the catalogue, not the
    // request: plants comes before b although b was asked for first.
    expect(items.map((i) => i.code)).toStrictEqual(['plants', 'b']);
    const [plants] = items;
    expect(plants.combinationsV).toHaveLength(1);
    // The first group uses the item's own sub-item list, not a copy, so a change to one shows in
    // the other.
    expect(plants.combinationsV[0].combination).toBe(plants.combination);
    expect(plants.combinationsV[0].is_required).toBe(true);
  });

  it('offers an item the service lists twice twice, the same object', () => {
    const items = bookingItems(catalogue(), ['b', 'x', 'b', 'nowhere']);
    // The codes nowhere and a are absent from the result, and both copies of b stand together at
    // its catalogue position.
    expect(items.map((i) => i.code)).toStrictEqual(['b', 'b', 'x']);
    expect(items[0]).toBe(items[1]);
  });

  it('adds groups of cleared copies, complete once every sub-item has an entry', () => {
    const [plants] = bookingItems(catalogue(), ['plants']);
    const g = addedGroup(plants);
    // A later group starts blank: kind loses its value, its vid and its required mark, while the
    // original checked below still holds rose.
    expect(g.combination.map((s) => [s.code, s.v, s.vid, s.is_required])).toStrictEqual([
      ['kind', '', '', false],
      ['num', '', '', false],
    ]);
    expect(g.combination[0]).not.toBe(plants.combination[0]);
    expect(plants.combination[0].vid).toBe('rose');
    g.mapV.set('kind', 'rose');
    // One of the two sub-items has an entry, so the group is incomplete until num is set as well.
    expect(isGroupComplete(g)).toBe(false);
    g.mapV.set('num', '3');
    expect(isGroupComplete(g)).toBe(true);
  });
});
