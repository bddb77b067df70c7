// The reply envelope of the customer API: code, status, message and the payload.

import { isJsonObject, stringifyJson, type JsonObject } from '@/generated/json/base/json-codec';
import { JsonConvert, jsonConvert, K, type Kind } from '@/generated/json/base/json-convert-content';
import { CoState, coStateDone } from '../core/co-state';

/** True when a request asked for the write result `CoState`. */
export function isCoStateKind(kind: Kind<unknown>): boolean {
  return kind.tag === 'record' && kind.cls === CoState;
}

/** One reply. Fields the reply lacks (or that do not convert) stay undefined. */
export class ApiResponse<T> {
  /** Result code; 0 is success. An empty code is not 0. */
  code?: number;
  /** Status text; nothing reads it. */
  status?: string;
  /** The message shown when the reply fails. */
  message?: string;
  /** The payload converted to the requested kind. */
  data?: T;

  /**
   * Read a reply envelope for the requested payload kind. With a non-empty `dataKey`, a `data`
   * object that has that key gives its member as the payload; otherwise `data` itself is the payload.
   *
   * A request for `CoState` gets a `CoState` with `state` true for every reply with code 0,
   * whatever `data` holds: the payload is not read at all, so no payload can fail such a write.
   *
   * Throws (and the request layer gives null) only when the payload is an array that is not of the
   * requested kind and holds a non-object, or a list of records with one that cannot be read.
   * A body that is not a JSON object reads as an envelope with every field empty.
   */
  static fromJson<T>(json: unknown, kind: Kind<T>, dataKey = ''): ApiResponse<T> {
    const r = new ApiResponse<T>();
    if (!isJsonObject(json)) return r;
    const code = jsonConvert.convert(K.int, json.code, 'code');
    if (code !== undefined) r.code = code;
    const status = jsonConvert.convert(K.text, json.status, 'status');
    if (status !== undefined) r.status = status;
    const message = jsonConvert.convert(K.text, json.message, 'message');
    if (message !== undefined) r.message = message;

    if (isCoStateKind(kind)) {
      if (r.code === 0) r.data = coStateDone() as T;
      return r;
    }

    const data = json.data;
    const payload =
      dataKey !== '' && isJsonObject(data) && Object.hasOwn(data, dataKey) ? data[dataKey] : data;
    const v = JsonConvert.fromJsonAsT(kind, payload);
    if (v !== undefined) r.data = v;
    return r;
  }

  /** The writer: `code`, `status`, `message`, `data` in this order, empty fields as null. */
  toJson(): JsonObject {
    return {
      code: this.code ?? null,
      status: this.status ?? null,
      message: this.message ?? null,
      data: this.data ?? null,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }

  toString(): string {
    return stringifyJson(this.toJson());
  }
}
