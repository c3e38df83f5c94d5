/** Jest's fake timers, as the testing library itself tells them: a faked timer fires only when the test says so. */
export function fakeTimers(): boolean {
  return '_isMockFunction' in setTimeout || Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
}
