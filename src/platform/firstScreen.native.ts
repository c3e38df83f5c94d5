/** The phone draws its first screen itself: there is no copy to take over. */
export function takeOverFirstScreen(): void {}
