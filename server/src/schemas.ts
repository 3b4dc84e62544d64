/**
 * Answer schemas of the demand records, for Fastify's compiled serialiser. Members are listed in
 * the order in which the views build them (the serialiser writes them in this order), and every
 * member that a view may leave out is optional: the open view and the full view share them.
 */
const text = { type: 'string' } as const;
const number = { type: 'number' } as const;
const integer = { type: 'integer' } as const;

export const demandSchema = {
  type: 'object',
  required: ['id', 'status', 'mission', 'appointmentDate', 'estimatedDuration', 'detail', 'elder', 'addresses'],
  properties: {
    id: integer,
    status: text,
    mission: text,
    appointmentDate: text,
    estimatedDuration: number,
    detail: text,
    elder: {
      type: 'object',
      required: ['firstName'],
      properties: { firstName: text, fullName: text, phoneNumber: text, mobility: text },
    },
    complainant: {
      type: 'object',
      required: ['fullName', 'phoneNumber'],
      properties: { fullName: text, phoneNumber: text },
    },
    addresses: {
      type: 'array',
      items: {
        type: 'object',
        required: ['zipCode', 'city', 'latitude', 'longitude'],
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
      required: ['rating', 'description'],
      properties: { rating: number, description: text },
    },
  },
} as const;

export const demandGroupsSchema = { type: 'array', items: { type: 'array', items: demandSchema } } as const;

export const planningSchema = { type: 'object', additionalProperties: { type: 'array', items: demandSchema } } as const;
