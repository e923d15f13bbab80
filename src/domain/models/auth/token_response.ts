/*
 * Reads a token pair from JSON; an absent token becomes an empty string, and one of another type
 * throws.
 */
import { asObject, readString } from '../json_read';

/** The backend's answer to a token refresh. */
export class TokenResponse {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  static fromJson(value: unknown): TokenResponse {
    const json = asObject(value, 'TokenResponse');
    return new TokenResponse(readString(json, 'accessToken'), readString(json, 'refreshToken'));
  }
}
