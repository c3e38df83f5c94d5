/**
 * Gives the text of an empty notification list, keyed by language.
 */
export const NOTIFICATIONS_TEXTS = {
  Ar: { empty: 'لا يوجد اشعارات' },
  En: { empty: 'No Notifications' },
};
