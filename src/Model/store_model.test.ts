/*
 * Checks the binary form of a conversion record from both sides: what the codec writes is read
 * back by the codec and also inspected directly through the FlatBuffers table layout, so a mistake
 * shared by encoder and decoder can still be noticed. Damaged input must end in the codec's own
 * error. The last group starts from fixed bytes instead of the encoder, decoding them alone and
 * then from a seeded store that is opened, read, extended and closed before its raw schema is
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { ByteBuffer } from 'flatbuffers';
import { ConversionModelBox } from './conversion_model_box';
import {
  CONVERSION_ENTITY,
  RecordDecodeError,
  decodeConversion,
  encodeConversion,
  getStoreModel,
} from './store_model';
import { openStore } from '../platform/object_store/object_store';
import { readRaw } from '../../tests/support/raw_store';
import { writeStore } from '../../scripts/testing/seed_store.mjs';

const diamondRecord = () =>
  new ConversionModelBox({
    flagPath: 'assets/images/flags/camboya.svg',
    diamondPack: '310',
    enteredValue: '1000',
    finalValue: '4022.0',
    currencySybmol: '៛',
    isMoney: false,
    date: '05 Jan 2025',
    isDiamond: 'Yes',
  });

// Which slots a table sets, read independently of the codec.
function setSlots(bytes: Uint8Array): number[] {
  // The buffer starts with an offset to the root table. The table's vtable holds two 16-bit sizes
  // and then one 16-bit entry per slot, so slot n sits at 4 + 2n; an entry of 0, or one past the
  // vtable's end, means the field is unset.
  const bb = new ByteBuffer(bytes);
  const position = bb.readInt32(bb.position()) + bb.position();
  // Looks at twelve slots although a full record sets nine, so a field written to a slot beyond 8
  // would show up too.
  return [...Array(12).keys()].filter((slot) => bb.__offset(position, 4 + 2 * slot) !== 0);
}

/**
 * Meaningful only for a slot that is set: for an unset one the offset is 0 and the read would
 * start at the table itself.
 */
function slotText(bytes: Uint8Array, slot: number): string {
  const bb = new ByteBuffer(bytes);
  const position = bb.readInt32(bb.position()) + bb.position();
  return bb.__string(position + bb.__offset(position, 4 + 2 * slot)) as string;
}

describe('record codec', () => {
  it('round-trips every field, non-ASCII texts included', () => {
    const bytes = encodeConversion(diamondRecord(), 7);
    const back = decodeConversion(bytes);
    // toEqual ignores the class, and the spread drops it anyway, so the instance check has to
    // stand apart.
    expect(back).toBeInstanceOf(ConversionModelBox);
    expect({ ...back }).toEqual({ ...diamondRecord(), id: 7 });
  });

  it('keeps invisible characters at the ends of a text, a leading byte order mark too', () => {
    // Trimming would strip every character at both ends here, and a TextDecoder left at its
    // defaults drops a leading byte order mark.
    const entered = '\ufeff\u200a 12.5\u00a0\ufeff';
    const record = new ConversionModelBox({ ...diamondRecord(), enteredValue: entered });
    expect(decodeConversion(encodeConversion(record, 3)).enteredValue).toBe(entered);
  });

  // Slot numbers are the stored format: bytes already written are found by slot, not by field
  // name, so swapping two text fields would still round-trip but misread older records.
  it('puts each field in its slot: the kind in slot 7, the date text in slot 8', () => {
    const bytes = encodeConversion(diamondRecord(), 1);
    expect(setSlots(bytes)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(slotText(bytes, 7)).toBe('Yes');
    expect(slotText(bytes, 8)).toBe('05 Jan 2025');
    expect(slotText(bytes, 6)).toBe('៛');
  });

  it.each([
    ['money', { isMoney: true, diamondPack: '100' }, 7, 'isDiamond'],
    ['weekly', { isMoney: true, isDiamond: 'weekly' }, 3, 'diamondPack'],
  ] as const)('a %s record (%o) leaves slot %i unset', (_kind, fields, slot, absent) => {
    const record = new ConversionModelBox({ enteredValue: '2', finalValue: '1.0', ...fields });
    const bytes = encodeConversion(record, 2);
    expect(setSlots(bytes)).not.toContain(slot);
    const back = decodeConversion(bytes);
    // The property must be missing altogether; the undefined check below would also pass for a key
    // that is present with the value undefined.
    expect(absent in back).toBe(false);
    expect(back[absent]).toBeUndefined();
  });

  // Short ASCII texts take a copying path of their own; the rest go through the encoder.
  it.each([
    ['a text as long as the fast path', 'x'.repeat(128)],
    ['one past it', 'y'.repeat(129)],
    ['ASCII then a sign', '12.50 ₫'],
    ['a sign first', '€5'],
  ])('writes %s unchanged, in an array of its own', (_case, text) => {
    const record = new ConversionModelBox({ ...diamondRecord(), enteredValue: text, date: '1' });
    const bytes = encodeConversion(record, 4);
    // A view into a larger buffer would carry the right bytes and still fail here.
    expect(bytes.byteOffset === 0 && bytes.buffer.byteLength === bytes.length).toBe(true);
    expect({ ...decodeConversion(bytes) }).toEqual({ ...record, id: 4 });
  });

  // Both values are falsy, so an encoder that tested for truth instead of undefined would lose
  // them. An absent flag must not come back as false either, since the two mean different things.
  it('writes a false flag and an empty text, and leaves an absent flag out', () => {
    const back = decodeConversion(
      encodeConversion(new ConversionModelBox({ isMoney: false, date: '' }), 3),
    );
    expect(back.isMoney).toBe(false);
    expect(back.date).toBe('');
    expect('isMoney' in decodeConversion(encodeConversion(new ConversionModelBox(), 3))).toBe(
      false,
    );
  });

  it('refuses damaged bytes instead of making up a record', () => {
    const good = encodeConversion(diamondRecord(), 1);
    // Cuts the last nine bytes while the offsets at the front still describe the full length.
    const truncated = good.slice(0, good.length - 9);
    const badRoot = good.slice();
    // Read as unsigned, this root offset lies far past the end; read as signed, it is -16 and
    // points before the start.
    new DataView(badRoot.buffer).setUint32(0, 0xfffffff0, true);
    const badUtf8 = good.slice();
    // Finds the sign's three bytes and overwrites the first with 0xff, which occurs nowhere in
    // valid UTF-8. The table's structure stays intact, so only strict text decoding can notice the
    // damage.
    const riel = new TextEncoder().encode('៛');
    const at = badUtf8.findIndex((_, i) => riel.every((b, j) => badUtf8[i + j] === b));
    badUtf8[at] = 0xff;
    // Follows the root offset to the table and from there back to its vtable, then zeroes the
    // entry of slot 0. The record is otherwise whole but has no id.
    const noId = (() => {
      const copy = good.slice();
      const view = new DataView(copy.buffer);
      const table = view.getUint32(0, true);
      const vtable = table - view.getInt32(table, true);
      view.setUint16(vtable + 4, 0, true);
      return copy;
    })();
    for (const bytes of [
      new Uint8Array(0),
      new Uint8Array(16),
      truncated,
      badRoot,
      badUtf8,
      noId,
    ]) {
      // A RangeError from reading out of bounds would not pass: every kind of damage has to
      // surface as the codec's own error type.
      expect(() => decodeConversion(bytes)).toThrow(RecordDecodeError);
    }
  });
});

// Written by the app's first version (its encoder, its store), kept as bytes: what phones
// already hold must read back unchanged, whatever the code becomes.
const FIRST_VERSION_RECORDS = [
  {
    hex: '1c00000000001600300024001c0023001800140010000c0008000400160000002c000000380000003c00000040000000480000005000000054000000000000000100000000000000000000000b0000003035204a616e203230323500030000005965730003000000e19f9b0006000000343032322e30000004000000313030300000000003000000333130001f0000006173736574732f696d616765732f666c6167732f63616d626f79612e73766700',
    // The record the round trip above writes.
    record: { ...diamondRecord(), id: 1 },
  },
  {
    hex: '2000000000000000000016002800200018001f00140010000c00080000000400160000002400000030000000340000003c00000040000000440000000000000102000000000000000b0000003136204465632032303234000200000052240000050000003132302e34000000010000003500000003000000313030001e0000006173736574732f696d616765732f666c6167732f62726173696c2e7376670000',
    record: {
      id: 2,
      flagPath: 'assets/images/flags/brasil.svg',
      isMoney: true,
      diamondPack: '100',
      enteredValue: '5',
      finalValue: '120.4',
      currencySybmol: 'R$',
      date: '16 Dec 2024',
    },
  },
  {
    hex: '2000000000000000000016002c00200018001f000000140010000c00080004001600000028000000340000003c00000040000000480000004c000000000000010300000000000000000000000b000000303220466562203230323500060000007765656b6c79000003000000e282b90006000000313437302e30000001000000330000001d0000006173736574732f696d616765732f666c6167732f696e6469612e737667000000',
    record: {
      id: 3,
      flagPath: 'assets/images/flags/india.svg',
      isMoney: true,
      enteredValue: '3',
      finalValue: '1470.0',
      currencySybmol: '₹',
      date: '02 Feb 2025',
      isDiamond: 'weekly',
    },
  },
];

/** The schema as the first version's store kept it, in its meta store. */
const FIRST_VERSION_SCHEMA =
  '{"entities":[{"id":"1:944874167662921545","name":"ConversionModelBox","flags":0,"lastPropertyId":"7:2093081559229624272","properties":[{"id":"1:5914203948755959615","name":"id","type":6,"flags":1},{"id":"2:1283428675720894755","name":"flagPath","type":9,"flags":0},{"id":"3:6540344617808238698","name":"isMoney","type":1,"flags":0},{"id":"4:8668642330222348633","name":"diamondPack","type":9,"flags":0},{"id":"5:694283401814546846","name":"enteredValue","type":9,"flags":0},{"id":"6:8197709462577063275","name":"finalValue","type":9,"flags":0},{"id":"7:2093081559229624272","name":"currencySybmol","type":9,"flags":0},{"id":"8:2093081559229624456","name":"date","type":9,"flags":0}],"relations":[],"backlinks":[]}],"lastEntityId":"1:944874167662921545","lastIndexId":"0:0","lastRelationId":"0:0"}';

/**
 * Copying gives each record an array of its own, as a Node Buffer may be a view into a shared
 * pool.
 */
const bytesOf = (hex: string) => Uint8Array.from(Buffer.from(hex, 'hex'));

/** An IndexedDB database laid out as the first version's store left it. */
function firstVersionStore(directory: string): Promise<void> {
  // The ids run 1, 2, 3, so the number of records is also the last id given out.
  return writeStore({
    database: directory,
    entity: CONVERSION_ENTITY,
    records: FIRST_VERSION_RECORDS.map(({ hex }) => [...bytesOf(hex)]),
    meta: { schema: FIRST_VERSION_SCHEMA, lastId: FIRST_VERSION_RECORDS.length },
  });
}

describe('records and stores the first version wrote', () => {
  // Only decoding is compared with these bytes; the encoder may lay out a record differently
  // without failing here.
  it.each(FIRST_VERSION_RECORDS)('decode unchanged: $record.id', ({ hex, record }) => {
    expect({ ...decodeConversion(bytesOf(hex)) }).toEqual(record);
  });

  it('a store of the first version opens, reads its records, keeps its schema and goes on counting', async () => {
    const directory = '/test/first-version-store';
    await firstVersionStore(directory);
    // Opens the seeded database with the current model, which must accept the older schema text
    // beside the records.
    const store = await openStore(directory, getStoreModel());
    expect((await store.readAll()).map((record) => ({ ...record }))).toEqual(
      FIRST_VERSION_RECORDS.map(({ record }) => record),
    );
    // The stored last id is 3, so the next is 4; counting again from 1 would collide with a record
    // already there.
    expect(await store.put(new ConversionModelBox({ enteredValue: '1', isMoney: true }))).toBe(4);
    store.close();
    // Compared as exact text, so even the same schema serialised with another key order or spacing
    // would fail.
    expect(await readRaw(directory, 'meta', 'schema')).toBe(FIRST_VERSION_SCHEMA);
  });
});
