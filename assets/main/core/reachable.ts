// Who hears that the game server answered (after login, or after any good reply). A module of its
// own, so that the network layer and the wealth ledger need not import each other to meet.

/** `login` is true for the login reply */
export const reachHooks: ((login: boolean) => void)[] = [];

export function tellReachable(login: boolean): void {
  for (const hook of reachHooks) hook(login);
}
