/** Whether the app user is signed in. */
export const UserRole = {
  guest: 'guest',
  user: 'user',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type UserRole = (typeof UserRole)[keyof typeof UserRole];
