/**
 * Answer schemas of the demand records, for Fastify's compiled serialiser. Members are listed in
 * the order in which the views build them, and none is marked required: the serialiser writes
 * required members first, which would change the order of the bytes. The open view and the full
 * view share the schema; members a view leaves out are simply not written.
 */
const text = { type: 'string' } as const;
const number = { type: 'number' } as const;
const integer = { type: 'integer' } as const;

export const demandSchema = {
  type: 'object',
  properties: {
    id: integer,
    status: text,
    mission: text,
    appointmentDate: text,
    estimatedDuration: number,
    detail: text,
    elder: {
      type: 'object',
      properties: { firstName: text, fullName: text, phoneNumber: text, mobility: text },
    },
    complainant: {
      type: 'object',
      properties: { fullName: text, phoneNumber: text },
    },
    addresses: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          street: text,
          zipCode: text,
          city: text,
          latitude: number,
          longitude: number,
          additionalInformation: text,
        },
      },
    },
    debrief: {
      type: 'object',
      properties: { rating: number, description: text },
    },
  },
} as const;

export const demandGroupsSchema = { type: 'array', items: { type: 'array', items: demandSchema } } as const;

export const planningSchema = {
  type: 'object',
  additionalProperties: { type: 'array', items: demandSchema },
} as const;
