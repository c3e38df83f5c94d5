/*
 * Holds the fixed wording of a shipment's details in both languages, as one record keyed by
 * language, so a caller picks its set once and reads plain strings from it. Those labels are
 * written out here and never pass through the dictionary. Only the function member goes further:
 * it hands Arabic text through and sends English text to the term dictionary on each call.
 */
import type { Language } from '../localisation/language';
import { lookUp } from '../localisation/termDictionary';

export interface DetailsTexts {
  title: string;
  close: string;
  /**
   * In both languages this label and the status label end with a blank, so the value can follow
   * directly.
   */
  numberLabel: string;
  statusLabel: string;
  attachmentsHeading: string;
  noAttachments: string;
  to: string;
  from: string;
  shippingCost: string;
  productsCost: string;
  orderType: string;
  customs: string;
  orderSize: string;
  portDate: string;
  loadDate: string;
  deliveryDate: string;
  /** The company's own wording (places, type, size, statuses), looked up when rendered on English screens. */
  companyText(text: string | undefined): string;
}

export const DETAILS_TEXTS: Record<Language, DetailsTexts> = {
  Ar: {
    title: 'معلومات الشحنة',
    close: 'إغلاق',
    numberLabel: 'شحنة رقم : ',
    statusLabel: 'حالة الشحنة: ',
    attachmentsHeading: 'المرفقات',
    noAttachments: 'لا يوجد مرفقات حالياً',
    to: 'الى',
    from: 'من',
    shippingCost: 'تكلفة الشحن',
    productsCost: 'تكلفة المنتجات',
    orderType: 'نوع الشحنة',
    customs: 'التخليص الجمركي',
    orderSize: 'حجم الشحنة',
    portDate: 'الوقت المتوقع للوصول للميناء',
    loadDate: 'تاريخ التحميل',
    deliveryDate: 'الوقت المتوقع للتسليم',
    // A missing field becomes an empty text, so the result is always a string.
    companyText: (text) => text ?? '',
  },
  En: {
    title: 'Shipping Info',
    close: 'Close',
    numberLabel: 'Shipping # : ',
    statusLabel: 'Status: ',
    attachmentsHeading: 'Attachments',
    noAttachments: 'No Attachments',
    to: 'To',
    from: 'From',
    shippingCost: 'Shipping Cost',
    productsCost: 'Products Cost',
    orderType: 'Shipping Type',
    customs: 'Customs',
    orderSize: 'Shipping Size',
    portDate: 'Port Expected Delivery Date',
    loadDate: 'Load Date',
    deliveryDate: 'Delivery Expected Date',
    companyText: (text) => lookUp(text),
  },
};
