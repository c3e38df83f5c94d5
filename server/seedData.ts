/*
 * Holds the demo content as typed data: orders with their steps and files, customer documents,
 * notifications, a chat and the Arabic to English dictionary. The seeding code walks these lists
 * in order and inserts their entries, splitting off the nested steps and documents that are stored
 * separately. Files are only described here, by kind, name and title; their bytes are made during
 * seeding. Rows and dictionary are tied together by the Arabic text itself, so a text changed on
 * one side alone loses its translation.
 */
import type { ChatRow } from './db/chat';
import type { DictionaryEntry } from './db/dictionary';
import type { NotificationRow } from './db/notifications';
import type { HistoryRow, NewOrder } from './db/orders';

/**
 * Each kind has its own case in sampleBytes of the seeding code, so a new one needs a generator
 * there too.
 */
type SampleKind = 'pdf' | 'jpeg' | 'docx';

/**
 * A file to be made during seeding. Its content follows from the kind and not from the ending of
 * the name, so the two have to be kept in step by hand: 'jpeg' goes with names in .jpg.
 */
export interface SeedDocument {
  kind: SampleKind;
  /**
   * Names may repeat: the same invoice name stands in an order of each customer and in the chat.
   * Each occurrence goes through newName again for its stored name.
   */
  name: string;
  /** The heading written into a PDF, whose standard font has no Arabic letters. */
  title?: string;
}

/**
 * An order as insertOrder takes it, plus two lists that are inserted after it, once its id is
 * known.
 */
export interface SeedOrder extends NewOrder {
  /** Oldest first, as the steps happened. */
  history: HistoryRow[];
  /**
   * An empty list means an order without files. Each entry becomes a file, a stored-file record
   * and a row that links it to the order.
   */
  attachments: SeedDocument[];
}

/**
 * The omitted fields are filled in during seeding. With a document, stored_name and filename come
 * from it; without one, stored_name is null and filename is empty. file_url is null in both cases.
 */
export interface SeedChatMessage extends Omit<ChatRow, 'stored_name' | 'file_url' | 'filename'> {
  document?: SeedDocument;
}

/**
 * A date that the app shows as "01-01-1970", i.e. not set. The app shows dates in the device's
 * local time, so the moment is one that is still that day from Samoa (UTC-11) to New Zealand
 * (UTC+12); midnight UTC would show as "31-12-1969" anywhere west of Greenwich.
 */
export const EPOCH = '1970-01-01T11:00:00.000Z';

/**
 * Brings a date to the full ISO form that EPOCH also has: '2026-03-02T08:00:00Z' becomes
 * '2026-03-02T08:00:00.000Z'. A string that does not parse makes toISOString throw a RangeError
 * while the module loads, so it fails before any seeding starts.
 */
const at = (date: string) => new Date(date).toISOString();

/**
 * This text and the next four, down to DELIVERED, serve both as steps in the histories and as keys
 * in the dictionary. Sharing the constants keeps the two spellings the same.
 */
const RECEIVED = 'تم استلام الطلب';
const LOADED = 'تم تحميل الشحنة في ميناء المغادرة';
const UNDER_WAY = 'الشحنة في الطريق';
/**
 * Also the body of a demo notification, so one dictionary entry covers both places.
 */
const ARRIVED = 'وصلت الشحنة إلى ميناء العقبة';
const DELIVERED = 'تم تسليم الشحنة';
/**
 * The only step of AIR-8802. Adding a dictionary entry for it would take away the one status that
 * has none.
 */
const AWAITING_CUSTOMS = 'بانتظار التخليص الجمركي';
/**
 * The only step of AC-7702. Unlike the customs status it does have a dictionary entry, with
 * nothing in its English field, so the two cover different ways of lacking a translation.
 */
const UNDER_REVIEW = 'قيد المراجعة';
/**
 * The type of the last demo order, which is also the one without a tracking number.
 */
const OVERLAND = 'شحن بري';

/**
 * The orders differ on purpose-relevant points that code reading them has to cope with. Two of the
 * Arabic types occur both with and without a trailing blank, and CN-5510 and AC-7702 have English
 * types. CN-5510 gives its costs as strings, and Number('1,250.50') would be NaN because of the
 * comma. SEA-3003 has zero costs, three unset dates, no steps and no files. The last order has
 * null as its tracking number, so it cannot be looked up by it.
 */
export const DEMO_ORDERS: SeedOrder[] = [
  {
    trackingnum: 'SH-24001',
    shippingfrom: 'الصين - قوانغتشو',
    shippingto: 'الأردن - عمّان',
    ordertype: 'كلي',
    shippingcost: 3200,
    productscost: 18450,
    othercost: 450,
    ordersize: '40 قدم',
    expectedshipdate: at('2026-03-02T08:00:00Z'),
    uploaddate: at('2026-02-10T06:30:00Z'),
    expecteddelivery: at('2026-03-20T12:00:00Z'),
    history: [
      { body: RECEIVED, dateadded: at('2026-02-01T09:15:00Z') },
      { body: LOADED, dateadded: at('2026-02-10T06:30:00Z') },
      { body: UNDER_WAY, dateadded: at('2026-02-12T14:00:00Z') },
      { body: ARRIVED, dateadded: at('2026-03-02T08:00:00Z') },
    ],
    attachments: [
      { kind: 'pdf', name: 'فاتورة تجارية.pdf' },
      { kind: 'jpeg', name: 'صورة البضاعة.jpg' },
      { kind: 'docx', name: 'قائمة التعبئة.docx' },
    ],
  },
  {
    trackingnum: 'SH-24002',
    shippingfrom: 'تركيا - إسطنبول',
    shippingto: 'الأردن - الزرقاء',
    ordertype: 'كلي ',
    shippingcost: 2100,
    productscost: 9600.5,
    othercost: 300,
    ordersize: '20 قدم',
    expectedshipdate: at('2026-04-05T08:00:00Z'),
    uploaddate: at('2026-03-25T10:00:00Z'),
    expecteddelivery: at('2026-04-15T12:00:00Z'),
    history: [{ body: RECEIVED, dateadded: at('2026-03-18T11:20:00Z') }],
    attachments: [{ kind: 'pdf', name: 'بوليصة الشحن.pdf', title: 'Bill of Lading' }],
  },
  {
    trackingnum: 'AIR-8801',
    shippingfrom: 'الإمارات - دبي',
    shippingto: 'الأردن - عمّان',
    ordertype: 'طيران',
    shippingcost: 780,
    productscost: 5200,
    othercost: 120,
    ordersize: '350 كغم',
    expectedshipdate: at('2026-02-20T16:00:00Z'),
    uploaddate: at('2026-02-19T05:00:00Z'),
    expecteddelivery: at('2026-02-22T12:00:00Z'),
    history: [
      { body: RECEIVED, dateadded: at('2026-02-17T08:00:00Z') },
      { body: UNDER_WAY, dateadded: at('2026-02-19T05:00:00Z') },
      { body: DELIVERED, dateadded: at('2026-02-22T10:45:00Z') },
    ],
    attachments: [{ kind: 'jpeg', name: 'صورة الطرد.jpg' }],
  },
  {
    trackingnum: 'AIR-8802',
    shippingfrom: 'ألمانيا - فرانكفورت',
    shippingto: 'الأردن - عمّان',
    ordertype: 'طيران ',
    shippingcost: 1150,
    productscost: 7300,
    othercost: 210,
    ordersize: '120 كغم',
    expectedshipdate: at('2026-04-02T16:00:00Z'),
    uploaddate: at('2026-03-30T05:00:00Z'),
    expecteddelivery: at('2026-04-06T12:00:00Z'),
    history: [{ body: AWAITING_CUSTOMS, dateadded: at('2026-04-02T18:30:00Z') }],
    attachments: [],
  },
  {
    trackingnum: 'CN-5510',
    shippingfrom: 'الصين - شنغهاي',
    shippingto: 'العراق - البصرة',
    ordertype: 'Container',
    shippingcost: '1,250.50',
    productscost: '22,000',
    othercost: '640',
    ordersize: '40 قدم',
    expectedshipdate: at('2026-05-10T08:00:00Z'),
    uploaddate: at('2026-04-12T09:00:00Z'),
    expecteddelivery: at('2026-05-25T12:00:00Z'),
    history: [
      { body: RECEIVED, dateadded: at('2026-04-01T10:00:00Z') },
      { body: LOADED, dateadded: at('2026-04-12T09:00:00Z') },
    ],
    attachments: [{ kind: 'docx', name: 'شهادة المنشأ.docx' }],
  },
  {
    trackingnum: 'AC-7702',
    shippingfrom: 'الهند - مومباي',
    shippingto: 'الأردن - عمّان',
    ordertype: 'AIR CARGO',
    shippingcost: 940,
    productscost: 4100,
    othercost: 95,
    ordersize: '200 كغم',
    expectedshipdate: at('2026-04-20T16:00:00Z'),
    uploaddate: at('2026-04-18T05:00:00Z'),
    expecteddelivery: at('2026-04-23T12:00:00Z'),
    history: [{ body: UNDER_REVIEW, dateadded: at('2026-04-15T07:00:00Z') }],
    attachments: [],
  },
  {
    trackingnum: 'SEA-3003',
    shippingfrom: 'مصر - الإسكندرية',
    shippingto: 'الأردن - العقبة',
    ordertype: 'بحري',
    shippingcost: 0,
    productscost: 0,
    othercost: 0,
    ordersize: '20 قدم',
    expectedshipdate: EPOCH,
    uploaddate: EPOCH,
    expecteddelivery: EPOCH,
    history: [],
    attachments: [],
  },
  {
    trackingnum: null,
    shippingfrom: 'السعودية - الرياض',
    shippingto: 'الأردن - عمّان',
    ordertype: OVERLAND,
    shippingcost: 650,
    productscost: 3000,
    othercost: 80,
    ordersize: '2 طن',
    expectedshipdate: at('2026-04-28T08:00:00Z'),
    uploaddate: at('2026-04-26T08:00:00Z'),
    expecteddelivery: at('2026-04-29T12:00:00Z'),
    history: [{ body: RECEIVED, dateadded: at('2026-04-25T13:00:00Z') }],
    attachments: [],
  },
];

/**
 * The one order of the customer who is asked to change the password. Its invoice has the same file
 * name as the one of SH-24001, but it is a separate file, with SH-25001 as the reference printed
 * in it.
 */
export const RESET_ORDERS: SeedOrder[] = [
  {
    trackingnum: 'SH-25001',
    shippingfrom: 'الصين - قوانغتشو',
    shippingto: 'الأردن - إربد',
    ordertype: 'كلي',
    shippingcost: 2900,
    productscost: 11000,
    othercost: 390,
    ordersize: '20 قدم',
    expectedshipdate: at('2026-05-01T08:00:00Z'),
    uploaddate: at('2026-04-10T08:00:00Z'),
    expecteddelivery: at('2026-05-12T12:00:00Z'),
    history: [
      { body: RECEIVED, dateadded: at('2026-04-02T08:00:00Z') },
      { body: UNDER_WAY, dateadded: at('2026-04-11T08:00:00Z') },
    ],
    attachments: [{ kind: 'pdf', name: 'فاتورة تجارية.pdf' }],
  },
];

/**
 * These hang on the customer and not on an order, so seeding passes the customer's mobile number
 * as the reference where an order's file gets the tracking number.
 */
export const DEMO_CUSTOMER_DOCUMENTS: SeedDocument[] = [
  { kind: 'pdf', name: 'عقد الخدمة.pdf', title: 'Service Agreement' },
  { kind: 'jpeg', name: 'صورة الهوية.jpg' },
  { kind: 'docx', name: 'كشف حساب.docx' },
];

const SPECIAL_OFFER = 'عرض خاص';
const SPECIAL_OFFER_BODY = 'خصم 10% على الشحن الجوي حتى نهاية الشهر';

/**
 * Listed oldest first. The status update is dated five minutes after the arrival step of SH-24001,
 * 08:05 against 08:00 on 2 March 2026, so the two dates belong together when either is changed.
 */
export const DEMO_NOTIFICATIONS: NotificationRow[] = [
  { title: 'مرحباً بك', body: 'شكراً لتسجيلك، يمكنك الآن متابعة شحناتك', dateadded: at('2026-01-20T10:00:00Z') },
  { title: 'فاتورة جديدة', body: 'تم إصدار فاتورة جديدة لشحنتك', dateadded: at('2026-02-15T09:30:00Z') },
  { title: 'تحديث حالة الشحنة', body: ARRIVED, dateadded: at('2026-03-02T08:05:00Z') },
  { title: SPECIAL_OFFER, body: SPECIAL_OFFER_BODY, dateadded: at('2026-04-01T12:00:00Z') },
];

/**
 * Follows the second step of SH-25001 by five minutes, 08:05 against 08:00 on 11 April 2026.
 */
export const RESET_NOTIFICATIONS: NotificationRow[] = [
  { title: 'تحديث حالة الشحنة', body: UNDER_WAY, dateadded: at('2026-04-11T08:05:00Z') },
];

/**
 * Going by the texts, sender 0 is the company and sender 1 the customer. The messages are listed
 * and inserted in order of time. Two of them carry a file: the third along with a text, the fourth
 * with an empty message, so that the photo is all there is to show. The invoice has no title and
 * therefore gets the default heading 'Commercial Invoice'; its reference is SH-24001, the shipment
 * the customer asks about.
 */
export const DEMO_CHAT: SeedChatMessage[] = [
  { message: 'مرحباً، كيف يمكننا مساعدتك؟', sender: 0, dateadded: at('2026-02-01T09:00:00Z') },
  { message: 'أريد معرفة موعد وصول شحنتي SH-24001', sender: 1, dateadded: at('2026-02-01T09:05:00Z') },
  {
    message: 'الشحنة في الطريق ومن المتوقع وصولها بداية الشهر القادم، مرفقة الفاتورة',
    sender: 0,
    dateadded: at('2026-02-01T09:12:00Z'),
    document: { kind: 'pdf', name: 'فاتورة تجارية.pdf' },
  },
  {
    message: '',
    sender: 1,
    dateadded: at('2026-02-01T09:20:00Z'),
    document: { kind: 'jpeg', name: 'صورة البضاعة.jpg' },
  },
  { message: 'شكراً، تم استلام الصورة', sender: 0, dateadded: at('2026-02-01T09:25:00Z') },
];

/**
 * Most seeded texts and the card's labels. Left out on purpose, so that English screens show
 * the Arabic text: the overland type, the customs status, one origin and the special offer.
 * "قيد المراجعة" has an empty English text, which also falls back to the Arabic.
 */
export const DICTIONARY: DictionaryEntry[] = [
  { arabic: 'شحنة رقم :', english: 'Shipping # :' },
  { arabic: 'الشحن من', english: 'From' },
  { arabic: 'الشحن الى', english: 'To' },
  { arabic: 'حالة الشحنة:', english: 'Status:' },
  { arabic: 'جديدة', english: 'New' },
  { arabic: 'كلي', english: 'Container' },
  { arabic: 'كلي ', english: 'Container' },
  { arabic: 'طيران', english: 'Air freight' },
  { arabic: 'طيران ', english: 'Air freight' },
  { arabic: 'بحري', english: 'Sea freight' },
  { arabic: 'الصين - قوانغتشو', english: 'China - Guangzhou' },
  { arabic: 'الصين - شنغهاي', english: 'China - Shanghai' },
  { arabic: 'تركيا - إسطنبول', english: 'Turkey - Istanbul' },
  { arabic: 'الإمارات - دبي', english: 'UAE - Dubai' },
  { arabic: 'الهند - مومباي', english: 'India - Mumbai' },
  { arabic: 'مصر - الإسكندرية', english: 'Egypt - Alexandria' },
  { arabic: 'السعودية - الرياض', english: 'Saudi Arabia - Riyadh' },
  { arabic: 'الأردن - عمّان', english: 'Jordan - Amman' },
  { arabic: 'الأردن - الزرقاء', english: 'Jordan - Zarqa' },
  { arabic: 'الأردن - العقبة', english: 'Jordan - Aqaba' },
  { arabic: 'الأردن - إربد', english: 'Jordan - Irbid' },
  { arabic: 'العراق - البصرة', english: 'Iraq - Basra' },
  { arabic: '40 قدم', english: '40 ft' },
  { arabic: '20 قدم', english: '20 ft' },
  { arabic: '350 كغم', english: '350 kg' },
  { arabic: '120 كغم', english: '120 kg' },
  { arabic: '200 كغم', english: '200 kg' },
  { arabic: '2 طن', english: '2 t' },
  { arabic: RECEIVED, english: 'Order received' },
  { arabic: LOADED, english: 'Loaded at the port of departure' },
  { arabic: UNDER_WAY, english: 'On the way' },
  { arabic: ARRIVED, english: 'Arrived at the port of Aqaba' },
  { arabic: DELIVERED, english: 'Delivered' },
  { arabic: UNDER_REVIEW, english: '' },
  { arabic: 'مرحباً بك', english: 'Welcome' },
  {
    arabic: 'شكراً لتسجيلك، يمكنك الآن متابعة شحناتك',
    english: 'Thank you for registering; you can now follow your shipments',
  },
  { arabic: 'فاتورة جديدة', english: 'New invoice' },
  { arabic: 'تم إصدار فاتورة جديدة لشحنتك', english: 'A new invoice has been issued for your shipment' },
  { arabic: 'تحديث حالة الشحنة', english: 'Shipment status update' },
];
