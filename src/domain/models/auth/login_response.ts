import { asObject, type JsonObject, readBool, readString } from '../json_read';

/** The backend's answer to a social login. */
export class LoginResponse {
  constructor(
    readonly userId: string,
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly newUser: boolean,
  ) {}

  static fromJson(value: unknown): LoginResponse {
    const json = asObject(value, 'LoginResponse');
    return new LoginResponse(
      readString(json, 'userId'),
      readString(json, 'accessToken'),
      readString(json, 'refreshToken'),
      readBool(json, 'newUser'),
    );
  }

  /** The local answer that tells the caller the account must first sign up. */
  static signUpRequired(): LoginResponse {
    return new LoginResponse('', '', '', true);
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      newUser: this.newUser,
    };
  }
}
