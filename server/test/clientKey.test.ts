/*
 * Pins the key that clientKey gives an address: IPv4 stays whole, even when mapped into IPv6,
 * other IPv6 is cut to its first four groups without leading zeros, and text that is no address
 * comes back unchanged.
 */
import { clientKey } from '../auth/clientKey';

describe('the sender an address stands for', () => {
  test.each([
    ['an IPv4 address', '192.168.1.20', '192.168.1.20'],
    ['an IPv4-mapped address', '::ffff:192.168.1.20', '192.168.1.20'],
    ['IPv6 loopback', '::1', '0:0:0:0::/64'],
    ['a full IPv6 address', '2001:0db8:0001:0002:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['the same network, another host', '2001:db8:1:2::99', '2001:db8:1:2::/64'],
    ['a link-local address with a zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['a compressed network part', '2001:db8::1:2:3:4', '2001:db8:0:0::/64'],
    ['something that is no address', 'unknown', 'unknown'],
  ])('%s', (_case, address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});
