/**
 * Supplies the change-password labels in Arabic and English, with the same five keys under each
 * language.
 */
export const RESET_PASSWORD_TEXTS = {
  Ar: {
    title: 'تغيير كلمة المرور',
    oldPassword: 'كلمة المرور القديمة',
    newPassword: 'كلمة المرور الجديدة',
    change: 'تغيير',
    close: 'إغلاق',
  },
  En: {
    title: 'Change Password',
    oldPassword: 'Current Password',
    newPassword: 'New Password',
    change: 'Change',
    close: 'Close',
  },
};
