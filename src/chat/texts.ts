export const CHAT_TEXTS = {
  Ar: {
    imageChoice: 'صورة',
    fileChoice: 'ملف',
    removePending: 'حذف',
    placeholder: 'اكتب رسالتك هنا ... ',
    attach: 'إرفاق صورة أو ملف',
    send: 'إرسال',
    closeMenu: 'إغلاق',
    ownMessage: 'رسالتك',
    companyMessage: 'رسالة الشركة',
  },
  En: {
    imageChoice: 'Image',
    fileChoice: 'File',
    removePending: 'Delete',
    placeholder: 'Your Message Here .. ',
    attach: 'Attach an image or a file',
    send: 'Send',
    closeMenu: 'Close',
    ownMessage: 'Your message',
    companyMessage: "The company's message",
  },
};
