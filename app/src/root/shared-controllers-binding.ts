/**
 * The binding of every named route: registers `UserController` and `TextComposerController` as permanent, so
 * that one instance of each serves the whole run whichever route opens first. It runs at every opening, so
 * it puts only what is not registered yet. Empty until those controllers exist.
 */
export function sharedControllersBinding(): void {}
