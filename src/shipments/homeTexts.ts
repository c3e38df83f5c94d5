/*
 * Holds the wording of the shipments tab, its account menu and the deletion dialog, picked by
 * indexing with the language. The message for a failed deletion stands apart, because it does not
 * vary with the language.
 */
import type { Language } from '../localisation/language';

/**
 * Keyed by the full Language type, so a language or a text left out of the table is a compile
 * error.
 */
export const HOME_TEXTS: Record<
  Language,
  {
    /**
     * Ends in a comma and a blank in both languages, so that a name can follow directly.
     */
    greeting: string;
    searchPlaceholder: string;
    changePassword: string;
    logout: string;
    deleteAccount: string;
    confirmTitle: string;
    confirmMessage: string;
    cancel: string;
    confirmDelete: string;
    noResults: string;
    menu: string;
  }
> = {
  Ar: {
    greeting: 'أهلا, ',
    searchPlaceholder: 'ابحث عن رقم شحنة ... ',
    changePassword: 'تغيير كلمة المرور',
    logout: 'تسجيل الخروج',
    deleteAccount: 'حذف الحساب',
    confirmTitle: 'تأكيد حذف الحساب',
    confirmMessage: 'هل انت متاكد انك تريد حذف الحساب؟',
    cancel: 'الغاء',
    confirmDelete: 'حذف',
    noResults: 'لا يوجد نتائج',
    menu: 'قائمة الحساب',
  },
  En: {
    greeting: 'Welcome, ',
    searchPlaceholder: 'Search Shipping Number ...',
    changePassword: 'Change Password',
    logout: 'Logout',
    deleteAccount: 'Delete Account',
    confirmTitle: 'Confirm Delete',
    confirmMessage: 'Are you sure you want to delete your account? This action cannot be undone.',
    cancel: 'Cancel',
    confirmDelete: 'Delete',
    noResults: 'No Results',
    menu: 'Account menu',
  },
};

/** The failed deletion is told in English on both screens. */
export const DELETE_FAILED = { firstLine: 'Error', secondLine: 'Failed to delete account' };
