import { describe, expect, it } from 'vitest';
import { ByteBuffer } from 'flatbuffers';
import { ConversionModelBox } from './conversion_model_box';
import {
  RecordDecodeError,
  conversionSchema,
  decodeConversion,
  encodeConversion,
  getStoreModel,
} from './store_model';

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
  const bb = new ByteBuffer(bytes);
  const position = bb.readInt32(bb.position()) + bb.position();
  return [...Array(12).keys()].filter((slot) => bb.__offset(position, 4 + 2 * slot) !== 0);
}

function slotText(bytes: Uint8Array, slot: number): string {
  const bb = new ByteBuffer(bytes);
  const position = bb.readInt32(bb.position()) + bb.position();
  return bb.__string(position + bb.__offset(position, 4 + 2 * slot)) as string;
}

describe('record codec', () => {
  it('round-trips every field, non-ASCII texts included', () => {
    const bytes = encodeConversion(diamondRecord(), 7);
    const back = decodeConversion(bytes);
    expect(back).toBeInstanceOf(ConversionModelBox);
    expect({ ...back }).toEqual({ ...diamondRecord(), id: 7 });
  });

  it('keeps invisible characters at the ends of a text, a leading byte order mark too', () => {
    const entered = '\ufeff\u200a 12.5\u00a0\ufeff';
    const record = new ConversionModelBox({ ...diamondRecord(), enteredValue: entered });
    expect(decodeConversion(encodeConversion(record, 3)).enteredValue).toBe(entered);
  });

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
    expect(bytes.byteOffset === 0 && bytes.buffer.byteLength === bytes.length).toBe(true);
    expect({ ...decodeConversion(bytes) }).toEqual({ ...record, id: 4 });
  });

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
    const truncated = good.slice(0, good.length - 9);
    const badRoot = good.slice();
    new DataView(badRoot.buffer).setUint32(0, 0xfffffff0, true);
    const badUtf8 = good.slice();
    const riel = new TextEncoder().encode('៛');
    const at = badUtf8.findIndex((_, i) => riel.every((b, j) => badUtf8[i + j] === b));
    badUtf8[at] = 0xff;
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
      expect(() => decodeConversion(bytes)).toThrow(RecordDecodeError);
    }
  });
});

describe('declared schema', () => {
  it('declares the entity and its eight properties with their identifiers', () => {
    const { schema } = getStoreModel();
    expect(schema).toBe(conversionSchema);
    const [entity] = schema.entities;
    expect(schema.entities).toHaveLength(1);
    expect(entity).toMatchObject({
      id: 1,
      uid: 944874167662921545n,
      name: 'ConversionModelBox',
      flags: 0,
      lastPropertyId: { id: 7, uid: 2093081559229624272n },
      relations: [],
      backlinks: [],
    });
    expect(entity?.properties.map((p) => [p.id, p.uid, p.name, p.type, p.flags])).toEqual([
      [1, 5914203948755959615n, 'id', 6, 1],
      [2, 1283428675720894755n, 'flagPath', 9, 0],
      [3, 6540344617808238698n, 'isMoney', 1, 0],
      [4, 8668642330222348633n, 'diamondPack', 9, 0],
      [5, 694283401814546846n, 'enteredValue', 9, 0],
      [6, 8197709462577063275n, 'finalValue', 9, 0],
      [7, 2093081559229624272n, 'currencySybmol', 9, 0],
      [8, 2093081559229624456n, 'date', 9, 0],
    ]);
    expect(schema.lastEntityId).toEqual({ id: 1, uid: 944874167662921545n });
    expect(schema.lastIndexId).toEqual({ id: 0, uid: 0n });
    expect(schema.lastRelationId).toEqual({ id: 0, uid: 0n });
  });
});
