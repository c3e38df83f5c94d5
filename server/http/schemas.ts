import type { FastifySchema } from 'fastify';

// The JSON schemas of the API's routes: what a request must hold, and the answer as the app reads it.
// A request that does not fit gets the API's refusal (see errorHandling), never Fastify's own shape.
// Answers are written by these schemas, so no key beyond them ever leaves the server.

const text = { type: 'string' } as const;
const whole = { type: 'integer' } as const;
// A value that keeps the type it was stored with (a cost is a number or a text such as "1,250.50").
const asStored = {} as const;

/** An object of the named text keys, all required. */
export function textsBody(...keys: string[]) {
  return {
    type: 'object',
    required: keys,
    properties: Object.fromEntries(keys.map((key) => [key, text])),
  } as const;
}

/** An object whose named keys may each be missing, null or a text. */
export function optionalTextsBody<K extends string>(...keys: K[]) {
  return {
    type: 'object',
    properties: Object.fromEntries(keys.map((key) => [key, { type: ['string', 'null'] }])) as Record<
      K,
      { type: ['string', 'null'] }
    >,
  } as const;
}

/** A query whose named keys, when present, are one text each. */
export function textsQuery(...keys: string[]) {
  return { type: 'object', properties: Object.fromEntries(keys.map((key) => [key, text])) } as const;
}

export const orderSchema = {
  type: 'object',
  properties: {
    id: whole,
    trackingnum: text,
    shippingfrom: text,
    shippingto: text,
    ordertype: text,
    shippingcost: asStored,
    productscost: asStored,
    othercost: asStored,
    ordersize: asStored,
    expectedshipdate: text,
    uploaddate: text,
    expecteddelivery: text,
  },
} as const;

export const historySchema = { type: 'object', properties: { body: text, dateadded: text } } as const;
export const userSchema = { type: 'object', properties: { name: text, needpasswordreset: whole } } as const;
export const attachmentSchema = { type: 'object', properties: { url: text, name: text } } as const;
export const notificationSchema = {
  type: 'object',
  properties: { title: text, body: text, dateadded: text },
} as const;
export const chatSchema = {
  type: 'object',
  properties: { message: text, file: text, filename: text, sender: whole, dateadded: text },
} as const;
export const dictionarySchema = { type: 'object', properties: { arabic: text, english: text } } as const;

export const listOf = (items: object) => ({ type: 'array', items }) as const;

const refusal = {
  type: 'object',
  required: ['status', 'msg'],
  properties: { status: text, msg: text },
} as const;

/** The answer envelope: `status` and `msg`, and on success the given further keys. */
export function answerSchema(extra: Record<string, object> = {}): FastifySchema['response'] {
  return {
    '2xx': { ...refusal, properties: { ...refusal.properties, ...extra } },
    default: refusal,
  };
}

/** The answer to an upload: the stored file's address and its shown name. */
export const storedFileAnswer = answerSchema({ url: text, name: text });
