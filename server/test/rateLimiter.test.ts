/*
 * Drives the rate limiter directly on a clock that the tests move by hand. A try enters with a
 * list of keys and gets either a pass or a time to wait, and the holder of a pass reports how the
 * try ended. Keys follow one of two rules here: guesses, whose wait doubles with each failure up
 * to a cap, and ceiling, which fills across many sources and drains with time. A pass without a
 * verdict stays in flight and can hold up later tries on its keys, so the order of verdicts
 * matters.
 */
import {
  FAILURES_PER_HOUR,
  FORGET_AFTER_MS,
  FREE_FAILURES,
  RateLimiter,
  waitAfter,
  type Gate,
  type Pass,
} from '../auth/rateLimiter';

/**
 * Both functions share one variable, so a limiter given `now` sees every later `advance`.
 */
function clock() {
  let time = 1_000_000;
  return { now: () => time, advance: (ms: number) => (time += ms) };
}

/** A try on an account (cleared by a success) from these sources, all under the guesses rule. */
const enter = (limiter: RateLimiter, account: string, sources: string[] = []) =>
  limiter.enter([
    { name: account, rule: 'guesses', clearedBySuccess: true },
    ...sources.map((name) => ({ name, rule: 'guesses' as const })),
  ]);

/**
 * Turns a refusal into an error that tells the wait, so a test that needs a pass stops at the try
 * that was held.
 */
function passOf(gate: Gate): Pass {
  if (!('pass' in gate)) throw new Error(`limited for ${gate.retryAfterMs} ms`);
  return gate.pass;
}

/**
 * The tries run one after another and each must get a pass, so from a clean count `times` cannot
 * exceed FREE_FAILURES unless the clock moves.
 */
async function fail(limiter: RateLimiter, account: string, times: number, sources: string[] = []) {
  for (let i = 0; i < times; i += 1) passOf(await enter(limiter, account, sources)).failed();
}

describe('waiting after repeated failures', () => {
  // From FREE_FAILURES on, the wait is one second doubled for each further failure: three more
  // give 1000 × 2 × 2 × 2 = 8000 ms. Forty more would run to thousands of years, so the wait stops
  // at five minutes.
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
    const limiter = new RateLimiter(time.now);
    await fail(limiter, 'mobile:1', FREE_FAILURES);
    expect(await enter(limiter, 'mobile:1')).toEqual({ retryAfterMs: 1000 });

    // The tries refused during the wait add nothing: the failure after it leads to 2000 ms, the
    // first doubling.
    time.advance(999);
    expect(await enter(limiter, 'mobile:1')).toEqual({ retryAfterMs: 1 });
    time.advance(1);
    passOf(await enter(limiter, 'mobile:1')).failed();
    expect(await enter(limiter, 'mobile:1')).toEqual({ retryAfterMs: 2000 });
  });

  test('a success clears the key, and keys are limited apart', async () => {
    const time = clock();
    const limiter = new RateLimiter(time.now);
    await fail(limiter, 'mobile:1', FREE_FAILURES);
    expect('pass' in (await enter(limiter, 'mobile:2'))).toBe(true);

    time.advance(1000);
    passOf(await enter(limiter, 'mobile:1')).succeeded();
    // Had the old count stayed, the first failure here would start a new wait and the try after it
    // would be held.
    await fail(limiter, 'mobile:1', FREE_FAILURES - 1);
    expect('pass' in (await enter(limiter, 'mobile:1'))).toBe(true);
  });

  test('a try is held by the most limited of its keys', async () => {
    const time = clock();
    const limiter = new RateLimiter(time.now);
    await fail(limiter, 'mobile:1', FREE_FAILURES, ['address:a']);
    await fail(limiter, 'mobile:2', FREE_FAILURES - 1, ['address:b']);
    // `mobile:2` is still one failure short of a wait, so this one comes from `address:a`. The
    // refused try must leave no mark on `mobile:2`, which the next line shows by getting a pass.
    expect(await enter(limiter, 'mobile:2', ['address:a'])).toEqual({ retryAfterMs: 1000 });
    expect('pass' in (await enter(limiter, 'mobile:2', ['address:b']))).toBe(true);
  });

  test('a try that ends without a verdict neither counts nor clears', async () => {
    const limiter = new RateLimiter(clock().now);
    await fail(limiter, 'k', FREE_FAILURES - 1);
    const pass = passOf(await enter(limiter, 'k'));
    pass.abandoned();
    pass.failed(); // a second verdict on the same try is ignored
    // The count is still FREE_FAILURES - 1 here. If either verdict above had counted, this try
    // would be held and `passOf` would throw.
    passOf(await enter(limiter, 'k')).failed();
    expect(await enter(limiter, 'k')).toEqual({ retryAfterMs: 1000 });
  });
});

describe('a ceiling over many sources', () => {
  const HOUR = 60 * 60 * 1000;
  // Each source has a pair key of its own, so no pair goes past one failure and only the shared
  // `mobile:1` key can hold a try.
  const spread = (limiter: RateLimiter, source: number) =>
    limiter.enter([
      { name: `pair:${source}`, rule: 'guesses', clearedBySuccess: true },
      { name: 'mobile:1', rule: 'ceiling' },
    ]);

  test('failures spread one to a source fill it, then it lets one through for each one drained', async () => {
    const time = clock();
    const limiter = new RateLimiter(time.now);
    for (let source = 0; source < FAILURES_PER_HOUR; source += 1) passOf(await spread(limiter, source)).failed();
    expect(await spread(limiter, 1000)).toEqual({ retryAfterMs: HOUR / FAILURES_PER_HOUR });
    // Just long enough for one failure to drain. The next failure takes that place, so the try
    // after it is refused again.
    time.advance(HOUR / FAILURES_PER_HOUR);
    passOf(await spread(limiter, 1001)).failed();
    expect('retryAfterMs' in (await spread(limiter, 1002))).toBe(true);
  });

  test('a success clears neither the ceiling nor an unmarked key, and a drained ceiling is forgotten', async () => {
    const time = clock();
    // Room for one key more than the counts held before the drain, so the refusal of source 101
    // comes from the ceiling and not from a lack of room. The two new keys at the end fit only if
    // old counts have been forgotten.
    const limiter = new RateLimiter(time.now, { keysKept: FAILURES_PER_HOUR + 1 });
    for (let source = 0; source < FAILURES_PER_HOUR - 1; source += 1) passOf(await spread(limiter, source)).failed();
    // Clears the pair key of source 7 but leaves the ceiling one short of full, so the single
    // failure of source 100 fills it.
    passOf(await spread(limiter, 7)).succeeded();
    passOf(await spread(limiter, 100)).failed();
    expect('retryAfterMs' in (await spread(limiter, 101))).toBe(true);
    // Drained after an hour: the ceiling and the sources' counts are forgotten and make room for new keys.
    time.advance(HOUR);
    expect('pass' in (await enter(limiter, 'other:1', ['other:2']))).toBe(true);
  });
});

describe('tries at the same time', () => {
  test('a burst of parallel wrong guesses checks no more than the free failures', async () => {
    const limiter = new RateLimiter(clock().now);
    const gates = Array.from({ length: 40 }, () => enter(limiter, 'mobile:1'));
    const letThrough: Pass[] = [];
    // Only the free number may be in flight; the rest wait for their verdicts.
    await Promise.resolve();
    for (const gate of gates.slice(0, FREE_FAILURES)) letThrough.push(passOf(await gate));
    // The verdicts must come before the remaining gates are awaited: those gates wait for them,
    // and awaiting first would never end.
    for (const pass of letThrough) pass.failed();
    const rest = await Promise.all(gates.slice(FREE_FAILURES));
    expect(rest.every((gate) => 'retryAfterMs' in gate)).toBe(true);
  });

  test('parallel right guesses all go ahead, a few at a time', async () => {
    const limiter = new RateLimiter(clock().now);
    let inFlight = 0;
    let most = 0;
    const signIn = async () => {
      const pass = passOf(await enter(limiter, 'address:a'));
      inFlight += 1;
      most = Math.max(most, inFlight);
      // Keeps the pass held while other tries run. Without this pause each try would enter and
      // leave in one go, and `most` would stay at 1.
      await Promise.resolve();
      inFlight -= 1;
      pass.succeeded();
    };
    await Promise.all(Array.from({ length: 40 }, signIn));
    expect(most).toBe(FREE_FAILURES);
  });
});

describe('memory', () => {
  test('when the kept keys are full of counts, new keys are refused and no count is dropped', async () => {
    const time = clock();
    // `mobile:1`, `mobile:2` and `address:a` fill the three places, so a fourth key is refused
    // even though it has no failures.
    const limiter = new RateLimiter(time.now, { keysKept: 3 });
    await fail(limiter, 'mobile:1', FREE_FAILURES);
    await fail(limiter, 'mobile:2', 1, ['address:a']);
    expect(await enter(limiter, 'mobile:new')).toEqual({ retryAfterMs: 1000 });
    expect(await enter(limiter, 'mobile:1')).toEqual({ retryAfterMs: 1000 });
    // Keys whose tries succeed carry nothing and take no room.
    for (let i = 0; i < 10; i += 1) passOf(await enter(limiter, 'mobile:2', ['address:a'])).succeeded();
    // The successes cleared the one failure of `mobile:2`, while `address:a` keeps its own because
    // it is not marked to be cleared. That frees one place.
    passOf(await enter(limiter, 'mobile:new')).succeeded();
    expect(await enter(limiter, 'mobile:1')).toEqual({ retryAfterMs: 1000 });
  });

  test('a count is forgotten only after an hour of quiet, which also makes room', async () => {
    const time = clock();
    const limiter = new RateLimiter(time.now, { keysKept: 2 });
    await fail(limiter, 'mobile:1', FREE_FAILURES);
    await fail(limiter, 'mobile:3', 1);
    expect(await enter(limiter, 'mobile:2')).toEqual({ retryAfterMs: 1000 });
    // One millisecond short of the limit: the wait of `mobile:1` is long over, but its count still
    // takes up a place.
    time.advance(FORGET_AFTER_MS - 1);
    expect('retryAfterMs' in (await enter(limiter, 'mobile:2'))).toBe(true);
    time.advance(1);
    passOf(await enter(limiter, 'mobile:2')).failed();
    // Passes only if the count of `mobile:1` is gone; otherwise its first new failure would start
    // another wait.
    await fail(limiter, 'mobile:1', FREE_FAILURES - 1);
    expect('pass' in (await enter(limiter, 'mobile:1'))).toBe(true);
  });
});
