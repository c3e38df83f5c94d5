export const CHAT_TEXTS = {
  Ar: {
    imageChoice: 'صورة',
    fileChoice: 'ملف',
    removePending: 'حذف',
    placeholder: 'اكتب رسالتك هنا ... ',
  },
  En: {
    imageChoice: 'Image',
    fileChoice: 'File',
    removePending: 'Delete',
    placeholder: 'Your Message Here .. ',
  },
};
