// What customers read: the app shows these texts as they stand, in either language.
export const MSG = {
  sessionInvalid: 'Your session is not valid!',
  malformedRequest: 'الطلب غير صالح، الرجاء المحاولة مرة أخرى',
  requestTimeout: 'انتهت مهلة الطلب، الرجاء المحاولة مرة أخرى',
  badJson: 'صيغة البيانات المرسلة غير صحيحة',
  bodyTooLarge: 'حجم البيانات المرسلة أكبر من المسموح',
  unsupportedType: 'نوع البيانات المرسلة غير مدعوم',
  notFound: 'المسار المطلوب غير موجود',
  serverError: 'حدث خطأ في الخادم، الرجاء المحاولة لاحقاً',
  ok: 'تمت العملية بنجاح',

  loginMissing: 'الرجاء إدخال رقم الهاتف وكلمة المرور',
  loginWrong: 'رقم الهاتف أو كلمة المرور غير صحيحة',
  loginOk: 'تم تسجيل الدخول بنجاح',
  signupMissing: 'الرجاء تعبئة جميع الحقول',
  signupMobileInvalid: 'رقم الهاتف غير صالح، الرجاء إدخال أرقام فقط',
  signupTaken: 'رقم الهاتف مسجل مسبقاً، الرجاء تسجيل الدخول أو استخدام رقم آخر',
  signupOk: 'تم إنشاء الحساب بنجاح',
  logoutOk: 'تم تسجيل الخروج بنجاح',
  passwordMissing: 'الرجاء إدخال كلمة المرور الحالية والجديدة',
  passwordWrong: 'كلمة المرور الحالية غير صحيحة',
  passwordOk: 'تم تغيير كلمة المرور بنجاح، الرجاء تسجيل الدخول مرة أخرى',
  accountDeleted: 'تم حذف الحساب بنجاح',
  pushTokenMissing: 'رمز الإشعارات غير صالح',
  pushTokenOk: 'تم تسجيل الجهاز لاستقبال الإشعارات',

  orderNotFound: 'الشحنة غير موجودة',

  uploadNotMultipart: 'الرجاء إرسال الملف كنموذج رفع ملفات',
  uploadMissing: 'لم يتم إرفاق أي ملف',
  uploadTooLarge: 'حجم الملف أكبر من الحد المسموح به',
  uploadTooMany: 'يمكن رفع ملف واحد فقط في كل مرة',
  uploadOk: 'تم رفع الملف بنجاح',

  adminDenied: 'غير مصرح',
  adminCustomerMissing: 'العميل غير موجود',
  adminTextMissing: 'الرجاء إدخال نص الرسالة أو إرفاق ملف',
  adminNotificationMissing: 'الرجاء إدخال عنوان الإشعار ونصه',
} as const;

/** "n seconds" or "n minutes" in Arabic, with the counted word in the form the number asks for. */
function arabicDuration(seconds: number): string {
  const [count, one, two, few, many] =
    seconds < 60
      ? [seconds, 'ثانية واحدة', 'ثانيتين', 'ثوانٍ', 'ثانية']
      : [Math.ceil(seconds / 60), 'دقيقة واحدة', 'دقيقتين', 'دقائق', 'دقيقة'];
  if (count === 1) return one;
  if (count === 2) return two;
  return `${count} ${count <= 10 ? few : many}`;
}

/** The refusal of a try held back after repeated wrong passwords or keys. */
export function retryLater(seconds: number): string {
  return `محاولات خاطئة متكررة، الرجاء المحاولة مرة أخرى بعد ${arabicDuration(seconds)}`;
}
