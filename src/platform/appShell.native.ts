/** The phone renders its first screen itself: there is no app shell to remove. */
export function removeAppShell(): void {}
