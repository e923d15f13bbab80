import { asObject, readBool, readString } from '../json_read';

/** The backend's answer to the account check: does an account exist for this provider token? */
export class UserCheckResponse {
  constructor(
    readonly status: string,
    readonly registered: boolean,
  ) {}

  static fromJson(value: unknown): UserCheckResponse {
    const json = asObject(value, 'UserCheckResponse');
    return new UserCheckResponse(readString(json, 'status'), readBool(json, 'registered'));
  }
}
