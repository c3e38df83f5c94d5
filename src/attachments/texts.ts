/**
 * Holds the fixed wording of the attachment views by language, with the same keys in both
 * languages.
 */
export const FILE_CARD_TEXTS = {
  Ar: { nameLabel: 'الاسم :', sizeLabel: 'الحجم:' },
  En: { nameLabel: 'Name:', sizeLabel: 'Size:' },
};

export const USER_ATTACHMENTS_TEXTS = {
  Ar: { searchPlaceholder: 'ابحث عن اسم مرفق  ... ', noResults: 'لا يوجد نتائج' },
  En: { searchPlaceholder: 'Search Attachment Name ...  ', noResults: 'No Results' },
};
