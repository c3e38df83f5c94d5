/*
 * Holds the missing-address message; the Record type makes the compiler demand every language.
 */
import type { Language } from '../localisation/language';

export const NO_SERVER_ADDRESS_TEXTS: Record<Language, string> = {
  Ar: 'هذه النسخة من التطبيق لا تحمل عنوان الخادم، فلا يمكنها الاتصال بالشركة.',
  En: 'This build has no server address, so it cannot reach the company.',
};
