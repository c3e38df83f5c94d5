import { clientKey } from './clientKey';
import type { LimitKey } from './rateLimiter';

// Names are JSON lists, so that no number someone sends can spell another key's name.
const named = (...parts: string[]) => JSON.stringify(parts);

/**
 * Who tries: the client's address (an IPv6 one by its /64 network). Only where the secret belongs to no
 * account (the admin key) does a success clear it.
 */
export function addressKeys(address: string, clearedBySuccess = false): LimitKey[] {
  return [{ name: named('address', clientKey(address)), rule: 'guesses', clearedBySuccess }];
}

/**
 * A try of a customer's password. Failures are counted for the number from this address first, so that
 * a stranger slowed on one address does not hold the owner back on another; the address's own count
 * limits one address trying many numbers; and the number's ceiling over all addresses stops guesses
 * spread over many. Only the right password clears anything: the count of this number from this address.
 */
export function passwordKeys(mobileKey: string, address: string): LimitKey[] {
  const from = clientKey(address);
  return [
    { name: named('mobile', mobileKey, 'address', from), rule: 'guesses', clearedBySuccess: true },
    ...addressKeys(address),
    { name: named('mobile', mobileKey), rule: 'ceiling' },
  ];
}
