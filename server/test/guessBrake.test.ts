/*
 * Tests the brake on repeated wrong guesses with a clock moved by hand, so no test really waits. A
 * try calls `enter` with its keys and gets either a pass or the time still to wait; whoever holds
 * a pass reports how the try ended. The tests build up failures through `fail` and read the
 * brake's state from the next answer of `enter`.
 */
import { FREE_FAILURES, GuessBrake, waitAfter, type Gate, type Pass } from '../auth/guessBrake';

function clock() {
  let time = 1_000_000;
  return { now: () => time, advance: (ms: number) => (time += ms) };
}

function passOf(gate: Gate): Pass {
  if (!('pass' in gate)) throw new Error(`braked for ${gate.retryAfterMs} ms`);
  return gate.pass;
}

async function fail(brake: GuessBrake, keys: string[], times: number) {
  // Each verdict is given before the next try enters. The clock stands still here, so asking for
  // more than FREE_FAILURES on a fresh key makes `passOf` throw.
  for (let i = 0; i < times; i += 1) passOf(await brake.enter(keys)).failed();
}

describe('waiting after repeated failures', () => {
  // From FREE_FAILURES on, the wait is one second doubled for each further failure: three more
  // give 1000 * 2 * 2 * 2 = 8000 ms. It stops growing at five minutes, 300000 ms.
  test.each([
    [FREE_FAILURES - 1, 0],
    [FREE_FAILURES, 1000],
    [FREE_FAILURES + 1, 2000],
    [FREE_FAILURES + 3, 8000],
    [FREE_FAILURES + 40, 5 * 60 * 1000],
  ])('after %i failures the next try waits %i ms', (failures, wait) => {
    expect(waitAfter(failures)).toBe(wait);
  });

  test('the free failures cost nothing, the next try waits, and each new failure doubles the wait', async () => {
    const time = clock();
    const brake = new GuessBrake(time.now);
    await fail(brake, ['mobile:1'], FREE_FAILURES);
    expect(await brake.enter(['mobile:1'])).toEqual({ retryAfterMs: 1000 });

    time.advance(999);
    expect(await brake.enter(['mobile:1'])).toEqual({ retryAfterMs: 1 });
    time.advance(1);
    passOf(await brake.enter(['mobile:1'])).failed();
    expect(await brake.enter(['mobile:1'])).toEqual({ retryAfterMs: 2000 });
  });

  test('a success clears the key, and keys are braked apart', async () => {
    const time = clock();
    const brake = new GuessBrake(time.now);
    await fail(brake, ['mobile:1'], FREE_FAILURES);
    expect('pass' in (await brake.enter(['mobile:2']))).toBe(true);

    time.advance(1000);
    passOf(await brake.enter(['mobile:1'])).succeeded();
    await fail(brake, ['mobile:1'], FREE_FAILURES - 1);
    // Without the reset by `succeeded`, the failures before and after it would add up and this try
    // would be braked.
    expect('pass' in (await brake.enter(['mobile:1']))).toBe(true);
  });

  test('a try is held by the most braked of its keys', async () => {
    const time = clock();
    const brake = new GuessBrake(time.now);
    await fail(brake, ['mobile:1', 'address:a'], FREE_FAILURES);
    await fail(brake, ['mobile:2', 'address:b'], FREE_FAILURES - 1);
    expect(await brake.enter(['mobile:2', 'address:a'])).toEqual({ retryAfterMs: 1000 });
    expect('pass' in (await brake.enter(['mobile:2', 'address:b']))).toBe(true);
  });

  test('a try that ends without a verdict neither counts nor clears', async () => {
    const brake = new GuessBrake(clock().now);
    await fail(brake, ['k'], FREE_FAILURES - 1);
    const pass = passOf(await brake.enter(['k']));
    pass.abandoned();
    pass.failed(); // a second verdict on the same try is ignored
    // Only this failure brings the count to FREE_FAILURES. Had the ignored verdict counted,
    // `enter` would already have refused here; had `abandoned` cleared the key, the next try would
    // not wait.
    passOf(await brake.enter(['k'])).failed();
    expect(await brake.enter(['k'])).toEqual({ retryAfterMs: 1000 });
  });
});

describe('tries at the same time', () => {
  test('a burst of parallel wrong guesses checks no more than the free failures', async () => {
    const brake = new GuessBrake(clock().now);
    const gates = Array.from({ length: 40 }, () => brake.enter(['mobile:1']));
    const letThrough: Pass[] = [];
    // Only the free number may be in flight; the rest wait for their verdicts.
    await Promise.resolve();
    for (const gate of gates.slice(0, FREE_FAILURES)) letThrough.push(passOf(await gate));
    for (const pass of letThrough) pass.failed();
    // These could not be awaited earlier, because they get their answer only after the verdicts
    // above.
    const rest = await Promise.all(gates.slice(FREE_FAILURES));
    expect(rest.every((gate) => 'retryAfterMs' in gate)).toBe(true);
  });

  test('parallel right guesses all go ahead, a few at a time', async () => {
    const brake = new GuessBrake(clock().now);
    let inFlight = 0;
    let most = 0;
    const signIn = async () => {
      const pass = passOf(await brake.enter(['address:a']));
      inFlight += 1;
      most = Math.max(most, inFlight);
      // Keeps the try in flight for a turn so that others can overlap with it; otherwise `most`
      // would never pass 1.
      await Promise.resolve();
      inFlight -= 1;
      pass.succeeded();
    };
    await Promise.all(Array.from({ length: 40 }, signIn));
    expect(most).toBe(FREE_FAILURES);
  });
});
