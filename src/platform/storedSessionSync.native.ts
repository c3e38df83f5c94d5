/**
 * Whether a session is stored, known without waiting: never on the phone, whose keystore answers only later
 * and whose build has all of its code at hand anyway.
 */
export function hasStoredSessionSync(): boolean {
  return false;
}
