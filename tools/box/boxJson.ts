import { BoxReferenceList, DateTimeWithZone } from '../../src/core/box/builtInValues';
import type { RecordAdapter, RecordField } from '../../src/core/records/recordAdapter';
import type { JsonValue } from './jsonText';

export type RecordAdapters = readonly RecordAdapter<object>[];

/** A stored value as JSON: records as {"type", "fields"}, empty fields as null. */
export function toJson(value: unknown, adapters: RecordAdapters): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'string' || typeof value === 'bigint') return value;
  if (value instanceof Date) return value.toISOString();
  if (value instanceof DateTimeWithZone) return new Date(value.millisecondsSinceEpoch).toISOString();
  if (value instanceof Uint8Array) return [...value];
  if (Array.isArray(value)) return value.map((item) => toJson(item, adapters));
  if (value instanceof BoxReferenceList) return { box: value.boxName, keys: value.keys };
  if (value instanceof Map) {
    const object: { [key: string]: JsonValue } = {};
    for (const [key, item] of value) object[String(key)] = toJson(item, adapters);
    return object;
  }
  const adapter = adapters.find((candidate) => candidate.matches(value));
  if (adapter === undefined) throw new Error(`Cannot show a value of type ${String(value.constructor?.name)}.`);
  const fields: { [key: string]: JsonValue } = {};
  for (const field of adapter.fields) fields[field.name] = toJson((value as Record<string, unknown>)[field.name], adapters);
  return { type: adapter.recordName, fields };
}

/** The inverse of toJson: {"type", "fields"} objects naming a record type become records. */
export function fromJson(json: unknown, adapters: RecordAdapters): unknown {
  if (json === null || typeof json !== 'object') return json;
  if (Array.isArray(json)) return json.map((item) => fromJson(item, adapters));
  const object = json as Record<string, unknown>;
  if (typeof object.type === 'string' && typeof object.fields === 'object' && object.fields !== null) {
    return recordFromJson(object.type, object.fields as Record<string, unknown>, adapters);
  }
  return new Map(Object.entries(object).map(([key, item]) => [key, fromJson(item, adapters)]));
}

function recordFromJson(type: string, fields: Record<string, unknown>, adapters: RecordAdapters): object {
  const adapter = adapters.find((candidate) => candidate.recordName === type);
  if (adapter === undefined) throw new Error(`Unknown record type "${type}".`);
  const known = new Map(adapter.fields.map((field) => [field.name as string, field]));
  for (const name of Object.keys(fields)) if (!known.has(name)) throw new Error(`${type} has no field "${name}".`);
  const record = new adapter.recordClass() as Record<string, unknown>;
  for (const field of adapter.fields) record[field.name] = fieldFromJson(field, fields[field.name], type, adapters);
  return record;
}

function fieldFromJson(field: RecordField<object>, json: unknown, type: string, adapters: RecordAdapters): unknown {
  if (json === null || json === undefined) return null;
  const expected = { text: 'string', integer: 'number', boolean: 'boolean' } as const;
  if (field.kind === 'dateTime') {
    const date = typeof json === 'string' || typeof json === 'number' ? new Date(json) : new Date(Number.NaN);
    if (!Number.isNaN(date.getTime())) return date;
  } else if (field.kind === 'record') {
    const record = fromJson(json, adapters);
    if (field.recordClass !== undefined && record instanceof field.recordClass) return record;
  } else if (typeof json === expected[field.kind]) {
    return json;
  }
  throw new Error(`Field "${field.name}" of ${type} cannot hold ${JSON.stringify(json)}.`);
}
