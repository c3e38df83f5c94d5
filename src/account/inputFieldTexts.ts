/** What the password toggle says it will do, in the screen's language. */
export const INPUT_FIELD_TEXTS = {
  Ar: { showPassword: 'إظهار كلمة المرور', hidePassword: 'إخفاء كلمة المرور' },
  En: { showPassword: 'Show password', hidePassword: 'Hide password' },
};
