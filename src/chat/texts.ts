/**
 * Holds the chat's wording once per language, `Ar` and `En`, under the same keys in both.
 */
export const CHAT_TEXTS = {
  Ar: {
    imageChoice: 'صورة',
    fileChoice: 'ملف',
    removePending: 'حذف',
    uploading: 'جارٍ الرفع:',
    placeholder: 'اكتب رسالتك هنا ... ',
  },
  En: {
    imageChoice: 'Image',
    fileChoice: 'File',
    removePending: 'Delete',
    uploading: 'Uploading:',
    placeholder: 'Your Message Here .. ',
  },
};
