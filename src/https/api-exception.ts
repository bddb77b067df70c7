// A failure record of the request layer.

export class ApiException {
  constructor(
    readonly message: string,
    readonly code: number,
  ) {}

  /** Any value that is neither an envelope nor a reply of the HTTP client. */
  static from(_value?: unknown): ApiException {
    return new ApiException('未知错误', -1);
  }

  toString(): string {
    return `ApiException(${this.code}, ${this.message})`;
  }
}
