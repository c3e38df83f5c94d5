export const FILE_CARD_TEXTS = {
  Ar: { nameLabel: 'الاسم :', sizeLabel: 'الحجم:', typeLabel: 'النوع:', separator: '، ' },
  En: { nameLabel: 'Name:', sizeLabel: 'Size:', typeLabel: 'Type:', separator: ', ' },
};

/** The whole file card as one label: type, name and size. */
export function spokenFile(texts: (typeof FILE_CARD_TEXTS)['Ar'], type: string, name: string, size: string): string {
  return [`${texts.typeLabel} ${type}`, `${texts.nameLabel} ${name}`, `${texts.sizeLabel} ${size}`].join(texts.separator);
}

export const USER_ATTACHMENTS_TEXTS = {
  Ar: { searchPlaceholder: 'ابحث عن اسم مرفق  ... ', noResults: 'لا يوجد نتائج' },
  En: { searchPlaceholder: 'Search Attachment Name ...  ', noResults: 'No Results' },
};
