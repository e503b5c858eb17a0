// The declared schema of the conversion store and the record's FlatBuffers codec: the only
// code that knows the stored layout.

import { Builder, ByteBuffer } from 'flatbuffers';
import { addToTotal, isTotal, subtractFromTotal } from './conversion_total';
import { ConversionModelBox } from './conversion_model_box';
import type { EntityBinding, StoreModel } from '../platform/object_store/object_store';
import { PropertyFlags, PropertyType } from '../platform/object_store/store_schema';
import type { EntitySchema, ModelSchema } from '../platform/object_store/store_schema';

export const CONVERSION_ENTITY = 'ConversionModelBox';

const conversionEntity: EntitySchema = {
  id: 1,
  uid: 944874167662921545n,
  name: CONVERSION_ENTITY,
  flags: 0,
  // The pair of property 7, as the schema has always declared it.
  lastPropertyId: { id: 7, uid: 2093081559229624272n },
  properties: [
    {
      id: 1,
      uid: 5914203948755959615n,
      name: 'id',
      type: PropertyType.long,
      flags: PropertyFlags.id,
    },
    { id: 2, uid: 1283428675720894755n, name: 'flagPath', type: PropertyType.string, flags: 0 },
    { id: 3, uid: 6540344617808238698n, name: 'isMoney', type: PropertyType.bool, flags: 0 },
    { id: 4, uid: 8668642330222348633n, name: 'diamondPack', type: PropertyType.string, flags: 0 },
    { id: 5, uid: 694283401814546846n, name: 'enteredValue', type: PropertyType.string, flags: 0 },
    { id: 6, uid: 8197709462577063275n, name: 'finalValue', type: PropertyType.string, flags: 0 },
    {
      id: 7,
      uid: 2093081559229624272n,
      name: 'currencySybmol',
      type: PropertyType.string,
      flags: 0,
    },
    { id: 8, uid: 2093081559229624456n, name: 'date', type: PropertyType.string, flags: 0 },
  ],
  relations: [],
  backlinks: [],
};

export const conversionSchema: ModelSchema = {
  entities: [conversionEntity],
  lastEntityId: { id: 1, uid: 944874167662921545n },
  lastIndexId: { id: 0, uid: 0n },
  lastRelationId: { id: 0, uid: 0n },
};

// Slots of the stored table. Slot k carries declared property k+1, so `isDiamond` sits in the
// slot of the property named "date" and the date text in a ninth slot without a property.
const SLOT_COUNT = 9;
const Slot = {
  id: 0,
  flagPath: 1,
  isMoney: 2,
  diamondPack: 3,
  enteredValue: 4,
  finalValue: 5,
  currencySybmol: 6,
  isDiamond: 7,
  date: 8,
} as const;

const TEXT_SLOTS = [
  ['flagPath', Slot.flagPath],
  ['diamondPack', Slot.diamondPack],
  ['enteredValue', Slot.enteredValue],
  ['finalValue', Slot.finalValue],
  ['currencySybmol', Slot.currencySybmol],
  ['isDiamond', Slot.isDiamond],
  ['date', Slot.date],
] as const;

function fieldOffset(slot: number): number {
  return 4 + 2 * slot;
}

/** The record as one FlatBuffers table; absent fields are slots left unset. */
const sharedBuilder = new Builder(256);

// Short ASCII texts (figures, dates, paths) are copied byte for byte into one scratch array:
// a TextEncoder call per text was a third of encoding an imported file's 10,000 records.
const asciiScratch = new Uint8Array(128);

function utf8Text(value: string): Uint8Array | string {
  const length = value.length;
  if (length > asciiScratch.length) return value;
  for (let index = 0; index < length; index += 1) {
    const code = value.charCodeAt(index);
    if (code > 0x7f) return value;
    asciiScratch[index] = code;
  }
  // The builder copies the bytes at once, before the scratch is written again.
  return asciiScratch.subarray(0, length);
}

export function encodeConversion(record: ConversionModelBox, id: number = record.id): Uint8Array {
  if (!Number.isSafeInteger(id) || id < 0) throw new RangeError(`bad record id ${id}`);
  // One builder for every record: encoding is synchronous, and a fresh one each time was
  // most of the cost of writing many records at once.
  const builder = sharedBuilder;
  builder.clear();
  // Strings go first: a table cannot be open while they are written.
  const texts = TEXT_SLOTS.map(([field, slot]) => {
    const value = record[field];
    return value === undefined
      ? undefined
      : ([slot, builder.createString(utf8Text(value))] as const);
  });
  builder.startObject(SLOT_COUNT);
  // No default value, so an id of 0 and a false flag are written as well.
  builder.addFieldInt64(Slot.id, BigInt(id), null);
  if (record.isMoney !== undefined)
    builder.addFieldInt8(Slot.isMoney, record.isMoney ? 1 : 0, null);
  for (const text of texts) if (text !== undefined) builder.addFieldOffset(text[0], text[1], 0);
  builder.finish(builder.endObject());
  return builder.asUint8Array().slice();
}

export class RecordDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordDecodeError';
  }
}

// A text is kept as written: a leading byte order mark (a money amount typed with one) is part
// of it, where a default decoder would drop it.
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// Reads one table with every offset checked against the buffer first, so that damaged bytes
// give an error rather than a record of garbage.
class VerifiedTable {
  private readonly _length: number;
  private readonly _vtable: number;
  private readonly _vtableSize: number;
  private readonly _tableSize: number;

  constructor(
    private readonly _bb: ByteBuffer,
    private readonly _position: number,
  ) {
    this._length = _bb.capacity();
    this._require(_position % 4 === 0 && _position + 4 <= this._length, 'table out of bounds');
    this._vtable = _position - _bb.readInt32(_position);
    this._require(
      this._vtable >= 0 && this._vtable % 2 === 0 && this._vtable + 4 <= this._length,
      'vtable out of bounds',
    );
    this._vtableSize = _bb.readUint16(this._vtable);
    this._tableSize = _bb.readUint16(this._vtable + 2);
    this._require(
      this._vtableSize >= 4 &&
        this._vtableSize % 2 === 0 &&
        this._vtable + this._vtableSize <= this._length,
      'vtable size out of bounds',
    );
    this._require(
      this._tableSize >= 4 && _position + this._tableSize <= this._length,
      'table size out of bounds',
    );
  }

  private _require(condition: boolean, what: string): asserts condition {
    if (!condition) throw new RecordDecodeError(what);
  }

  // The field's position in the buffer, or undefined when the slot is unset.
  private _field(slot: number, size: number): number | undefined {
    const voffset = fieldOffset(slot);
    if (voffset >= this._vtableSize) return undefined;
    const offset = this._bb.__offset(this._position, voffset);
    if (offset === 0) return undefined;
    this._require(offset >= 4 && offset + size <= this._tableSize, `slot ${slot} out of bounds`);
    return this._position + offset;
  }

  int64(slot: number): bigint | undefined {
    const at = this._field(slot, 8);
    return at === undefined ? undefined : this._bb.readInt64(at);
  }

  bool(slot: number): boolean | undefined {
    const at = this._field(slot, 1);
    return at === undefined ? undefined : this._bb.readUint8(at) !== 0;
  }

  string(slot: number): string | undefined {
    const at = this._field(slot, 4);
    if (at === undefined) return undefined;
    const start = at + this._bb.readUint32(at);
    this._require(
      start % 4 === 0 && start + 4 <= this._length,
      `string of slot ${slot} out of bounds`,
    );
    const length = this._bb.readUint32(start);
    const end = start + 4 + length;
    this._require(
      end < this._length && this._bb.readUint8(end) === 0,
      `string of slot ${slot} unterminated`,
    );
    try {
      return utf8.decode(this._bb.bytes().subarray(start + 4, end));
    } catch {
      throw new RecordDecodeError(`string of slot ${slot} is not UTF-8`);
    }
  }
}

/** Reads a record written by `encodeConversion`; throws `RecordDecodeError` on damaged bytes. */
export function decodeConversion(bytes: Uint8Array): ConversionModelBox {
  if (bytes.length < 12) throw new RecordDecodeError('too short for a record');
  const bb = new ByteBuffer(bytes);
  const table = new VerifiedTable(bb, bb.readUint32(bb.position()) + bb.position());
  const id = table.int64(Slot.id);
  if (id === undefined || id < 0n || id > BigInt(Number.MAX_SAFE_INTEGER)) {
    throw new RecordDecodeError('missing or bad id');
  }
  const record = new ConversionModelBox({ id: Number(id) });
  const isMoney = table.bool(Slot.isMoney);
  if (isMoney !== undefined) record.isMoney = isMoney;
  for (const [field, slot] of TEXT_SLOTS) {
    const value = table.string(slot);
    if (value !== undefined) record[field] = value;
  }
  return record;
}

const conversionBinding: EntityBinding<ConversionModelBox> = {
  name: CONVERSION_ENTITY,
  encode: encodeConversion,
  decode: decodeConversion,
  getId: (record) => record.id,
  setId: (record, id) => {
    record.id = id;
  },
};

/**
 * The declared schema with the record's encoder and decoder, and the running total of
 * diamonds converted, to open the store with.
 */
export function getStoreModel(): StoreModel<ConversionModelBox, bigint> {
  return {
    schema: conversionSchema,
    entity: conversionBinding,
    summary: { empty: 0n, add: addToTotal, remove: subtractFromTotal, isSummary: isTotal },
  };
}
