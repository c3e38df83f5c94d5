/*
 * Gives the error notice its title and its retry wording in each language.
 */
import type { Language } from '../localisation/language';

export const ERROR_BOUNDARY_TEXTS: Record<Language, { title: string; retry: string }> = {
  Ar: { title: 'حدث خطأ ما', retry: 'حاول مرة أخرى' },
  En: { title: 'Something went wrong', retry: 'Try again' },
};
