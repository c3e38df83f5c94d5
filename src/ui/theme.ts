// The app's look in one place: every colour a screen shows and the sizes screens share, named by what they are
// for. Screens use these names; a colour written out anywhere else is a lint error.

export const colours = {
  /** The app's green: buttons, links, busy and refresh indicators, status dots, own chat bubbles, badges. */
  accent: '#74bb9b',
  /** The empty part of a progress bar, a pale shade of the accent. */
  accentTrack: '#d5e5dd',
  /** The app's grey: field labels, dates, empty states, the company's chat bubbles. */
  muted: '#848484',
  /** The same grey, half see-through: the tabs that are not selected. */
  mutedFaint: '#84848477',

  /** Body text. */
  text: '#333333',
  /** Second lines: a notification's body, a dialog's message, file names while they upload. */
  textSoft: '#555555',
  /** A dialog's title. */
  textStrong: '#222222',
  /** Text on the accent, the grey or the danger colour. */
  onColour: '#ffffff',
  /** Hints inside the search field and the message field. */
  placeholder: '#a0a0a0',
  /** Hints inside the sign-in, sign-up and password fields. */
  formPlaceholder: '#b5b5b5',

  /** Screens, cards, panels and bars. */
  surface: '#ffffff',
  /** The home tab behind its cards. */
  page: '#f7f7f7',
  /** The sign-in and sign-up fields, nearly opaque over the form's picture. */
  fieldSurface: 'rgba(255, 255, 255, 0.95)',

  /** Outlines of cards, fields, bars and rows. */
  border: '#e0e0e0',
  /** Round close buttons and the boxes inside panels. */
  borderStrong: '#d0d0d0',
  /** A shipment's card and its status box. */
  cardBorder: '#e6e6e6',
  /** File cards and the lines between the attach menu's choices. */
  outline: '#dddddd',
  /** The cancel button of a confirm dialog. */
  dialogBorder: '#c8c8c8',
  /** The line between the sections of a shipment's details. */
  divider: '#e3e3e3',
  /** The line inside a shipment's card. */
  separator: '#eeeeee',

  /** Destructive actions and failures: sign out, remove, the failure toast's stripe. */
  danger: '#e53935',
  /** The success toast's stripe. */
  success: '#69C779',

  /** Times under a message, on the own bubble and on the company's. */
  ownBubbleTime: '#e4e4e4',
  companyBubbleTime: '#d4d4d4',

  /** The success and failure toasts' card, its shadow and its lines. */
  toastCard: '#FFF',
  toastShadow: 'rgba(0, 0, 0, 0.1)',
  toastText: '#000000',
  toastTextSoft: '#6f6f6f',
  /** The dark panel of a notification shown while the app is open, and its lines. */
  notifyPanel: '#212631ee',
  notifyText: 'white',

  /** The tint behind what opens over a screen, from the lightest (a menu) to the darkest (a dialog). */
  scrimMenu: 'rgba(0, 0, 0, 0.2)',
  scrimDetails: 'rgba(0, 0, 0, 0.25)',
  scrimForm: 'rgba(0, 0, 0, 0.3)',
  scrimDialog: 'rgba(0, 0, 0, 0.4)',

  /** The light of an Android phone's notification channel. */
  notificationLight: '#FF231F7C',
} as const;

/** Text sizes, smallest first. */
export const fontSizes = {
  /** A notification's date. */
  tiny: 10,
  /** Labels, dates, second lines. */
  caption: 12,
  /** Values in cards, the search field. */
  small: 14,
  /** Body text. */
  body: 15,
  /** Shipment numbers, titles in cards, button labels. */
  emphasis: 16,
  /** Greetings, empty states, dialog titles. */
  large: 18,
  /** Section headings, file badges. */
  heading: 20,
  /** Panel titles. */
  panelTitle: 22,
  /** The sign-in and sign-up titles. */
  screenTitle: 30,
} as const;

/** Corner radii shared by screens (round buttons and dots take half their own size instead). */
export const radii = {
  /** Fields and small buttons. */
  field: 8,
  /** Tiles: file cards, menu boxes, small panels' buttons. */
  tile: 10,
  /** What opens over a screen: dialogs, the attach menu, the in-app notification. */
  overlay: 12,
  /** Shipment cards and the wide buttons. */
  card: 15,
  /** The large panels: a shipment's details, the password change. */
  panel: 25,
} as const;

/** Sizes of the layout that screens share. */
export const sizes = {
  /** The width of a screen's column: cards, fields, the search bar, panels and toasts keep to it. */
  column: '90%',
  /** The smallest side of something to touch. */
  touchTarget: 44,
} as const;
