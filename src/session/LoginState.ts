/** The text under "isAlreadyLogin". Only the exact texts "1" and "2" count. */
export enum LoginState {
  notSet = 0,
  loggedIn = 1,
  loggedOut = 2,
}

export function loginStateOf(stored: string | undefined): LoginState {
  if (stored === '1') return LoginState.loggedIn;
  if (stored === '2') return LoginState.loggedOut;
  return LoginState.notSet;
}
