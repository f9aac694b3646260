import { ApiCode } from './ApiCode';

/** The envelope of every REST answer. Failures travel as codes, never as thrown errors. */
export class ApiBaseModel<T = unknown> {
  constructor(
    public code: number = 0,
    public message: string = '',
    public data: T | null = null,
  ) {}

  get isSuccess(): boolean {
    return this.code === ApiCode.ok;
  }

  /**
   * Reads a decoded JSON object: "code" (an integer, 0 when absent or null), "message" (a text, "" when absent or
   * null), "data" (any value; null when absent). Throws when the value is not an object or a key has another type.
   */
  static fromJSON(json: unknown): ApiBaseModel {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('ApiBaseModel: the answer is not a JSON object');
    }
    const { code, message, data } = json as Record<string, unknown>;
    if (code !== undefined && code !== null && !Number.isSafeInteger(code)) {
      throw new TypeError('ApiBaseModel: "code" is not an integer');
    }
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new TypeError('ApiBaseModel: "message" is not a text');
    }
    return new ApiBaseModel((code as number | null | undefined) ?? 0, message ?? '', data ?? null);
  }

  toString(): string {
    return `ApiBaseModel: code=${this.code}, message=${this.message}, data=${JSON.stringify(this.data)}`;
  }
}
