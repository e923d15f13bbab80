/** The profile a social SDK gave at the last sign-in; never sent to the backend. */
export class LocalUser {
  constructor(
    readonly displayName?: string,
    readonly email?: string,
    readonly photoURL?: string,
  ) {}

  static fromJson(value: Record<string, unknown>): LocalUser {
    const opt = (k: string) => (typeof value[k] === 'string' ? (value[k] as string) : undefined);
    return new LocalUser(opt('displayName'), opt('email'), opt('photoURL'));
  }
}
