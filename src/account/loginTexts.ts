import type { Language } from '../localisation/language';

export const LOGIN_TEXTS = {
  Ar: {
    title: 'تسجيل الدخول',
    mobile: 'رقم الهاتف',
    password: 'كلمة المرور',
    forgotPassword: 'نسيت كلمة المرور؟            ',
    signIn: 'تسجيل الدخول',
    signupLink: 'ليس لديك حساب؟ انشئ حساب',
    languageSwitch: (shown: string, languageName: string) =>
      `${shown}: ${languageName}، تتغير اللغة عند التشغيل التالي للتطبيق`,
  },
  En: {
    title: 'Login',
    mobile: 'Mobile Number',
    password: 'Password',
    forgotPassword: 'Forgot Password?           ',
    signIn: 'Login',
    signupLink: "Don't have account? Create one",
    languageSwitch: (shown: string, languageName: string) =>
      `${shown}: ${languageName}, changes the language at the next start of the app`,
  },
};

/** The switch names the other language, and its toast speaks the language just chosen, on both screens. */
export const SWITCH_LABEL: Record<Language, string> = { Ar: 'En', En: 'Ar' };

/**
 * What a screen reader says the switch selects: the other language, named in its own words. The spoken label
 * begins with the shown one, so a customer who sees "En" can also say it to voice control.
 */
export const SWITCH_LANGUAGE_NAME: Record<Language, string> = { Ar: 'English', En: 'العربية' };

export const LANGUAGE_CHANGED: Record<Language, string> = {
  En: 'Language Changed . Please Restart App.',
  Ar: 'تم تغيير اللغة . الرجاء اعادة تشغيل التطبيق',
};
