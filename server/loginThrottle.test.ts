/*
 * Drives LoginThrottle directly on a clock that stands still until a test moves it, so limits and
 * waits come out exactly. Each test takes a fresh throttle from setUp, sends attempts from
 * generated addresses and checks which are admitted.
 */
import { describe, expect, it } from 'vitest';
import { MINUTE_MS } from './config';
import { LoginThrottle } from './loginThrottle';

const addresses = (count: number, first = 1) =>
  Array.from(
    { length: count },
    (_, i) => `10.0.${Math.floor((first + i) / 250)}.${(first + i) % 250}`,
  );

function setUp() {
  let clock = Date.UTC(2026, 5, 15, 8);
  const throttle = new LoginThrottle(() => clock);
  const admitted = (address: string, name = 'demo') => throttle.admit(address, name).admitted;
  /** Wrong passwords: five from each address, as many as each may send. */
  const guess = (from: readonly string[]) =>
    from.forEach((address) => [1, 2, 3, 4, 5].forEach(() => admitted(address)));
  return { throttle, admitted, guess, pass: (ms: number) => (clock += ms) };
}

describe('the login throttle', () => {
  it('lets the right password in from an address that has not tried the name, whatever others failed', () => {
    const { throttle, admitted, guess, pass } = setUp();
    const attackers = addresses(10);
    const userGotIn: boolean[] = [];
    for (let minute = 0; minute < 60; minute++) {
      guess(attackers);
      const user = admitted('192.168.1.7');
      if (user) throttle.succeeded('192.168.1.7', 'demo');
      userGotIn.push(user);
      pass(MINUTE_MS);
    }
    expect(userGotIn).toEqual(Array(60).fill(true));
  });

  it('checks at most a hundred passwords a name in a minute from all addresses together', () => {
    const { admitted } = setUp();
    const tries = addresses(1000).filter((address) => admitted(address));
    // The name's own 50 go first; the 50th makes it wait, and addresses new to the name then share
    // 50 more.
    expect(tries).toHaveLength(100);
  });

  it('refuses the addresses that tried the name while it waits', () => {
    const { admitted, guess } = setUp();
    guess(addresses(10));
    expect(admitted(addresses(1, 3)[0] ?? '')).toBe(false);
    expect(admitted('192.168.1.7')).toBe(true);
  });
});
