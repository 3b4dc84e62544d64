import { SupportDemandRecordSchema } from '@contract/demand';
import { toJsonSchema } from '@valibot/to-json-schema';

type JsonSchema = { [member: string]: unknown };

/**
 * Without `required` and `additionalProperties`, at every depth: the serialiser writes required
 * members first, which would change the order of the bytes, and members a view leaves out (the
 * open view has no street and no elder's phone) are simply not written.
 */
function forSerialiser(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(forSerialiser);
  if (schema === null || typeof schema !== 'object') return schema;
  const kept: JsonSchema = {};
  for (const [member, value] of Object.entries(schema)) {
    if (member === 'required' || member === 'additionalProperties' || member === '$schema') continue;
    kept[member] = forSerialiser(value);
  }
  return kept;
}

/**
 * Answer schemas of the demand records, for Fastify's compiled serialiser, made from the record's
 * shape in the contract. The open view and the full view share the schema.
 */
export const demandSchema = forSerialiser(toJsonSchema(SupportDemandRecordSchema)) as JsonSchema;

export const demandGroupsSchema = { type: 'array', items: { type: 'array', items: demandSchema } } as const;

export const planningSchema = {
  type: 'object',
  additionalProperties: { type: 'array', items: demandSchema },
} as const;
