/**
 * Failed-load messages in Arabic and English, each naming the gesture that retries.
 */
export const LIST_TEXTS = {
  Ar: { failed: 'تعذر تحميل البيانات، اسحب للتحديث', failedInPanel: 'تعذر تحميل البيانات، أغلق وافتح من جديد' },
  En: { failed: 'Could not load. Pull down to try again', failedInPanel: 'Could not load. Close and open again' },
};
