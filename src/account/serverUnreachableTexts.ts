/** The toast when a request of the account screens gets no answer that can be read. */
export const SERVER_UNREACHABLE = {
  Ar: 'تعذر الاتصال بالخادم، حاول مرة اخرى',
  En: 'Could not reach the server. Please try again.',
};
