// The declared schema of a store, its stored form, and the rule for whether a schema found on
// the device can be opened with the one the code declares.

/** An identifier pair: the id is the slot-level number, the uid the lasting identity. */
export interface IdUid {
  readonly id: number;
  readonly uid: bigint;
}

/** Property type codes of the stored schema. */
export const PropertyType = { bool: 1, long: 6, string: 9 } as const;

/** Property flag bits. */
export const PropertyFlags = { id: 1 } as const;

export interface PropertySchema {
  readonly id: number;
  readonly uid: bigint;
  readonly name: string;
  readonly type: number;
  readonly flags: number;
}

export interface EntitySchema {
  readonly id: number;
  readonly uid: bigint;
  readonly name: string;
  readonly flags: number;
  readonly lastPropertyId: IdUid;
  readonly properties: readonly PropertySchema[];
  readonly relations: readonly IdUid[];
  readonly backlinks: readonly string[];
}

export interface ModelSchema {
  readonly entities: readonly EntitySchema[];
  readonly lastEntityId: IdUid;
  readonly lastIndexId: IdUid;
  readonly lastRelationId: IdUid;
}

// Uids do not fit a double, so the stored form writes them as decimal text.
function pair(value: IdUid): string {
  return `${value.id}:${value.uid}`;
}

function readPair(text: unknown): IdUid {
  if (typeof text !== 'string' || !/^\d+:\d+$/.test(text))
    throw new Error(`bad id pair ${String(text)}`);
  const [id, uid] = text.split(':') as [string, string];
  return { id: Number(id), uid: BigInt(uid) };
}

/** The schema as text, kept beside the records. */
export function schemaToText(schema: ModelSchema): string {
  return JSON.stringify({
    entities: schema.entities.map((entity) => ({
      id: pair(entity),
      name: entity.name,
      flags: entity.flags,
      lastPropertyId: pair(entity.lastPropertyId),
      properties: entity.properties.map((property) => ({
        id: pair(property),
        name: property.name,
        type: property.type,
        flags: property.flags,
      })),
      relations: entity.relations.map(pair),
      backlinks: entity.backlinks,
    })),
    lastEntityId: pair(schema.lastEntityId),
    lastIndexId: pair(schema.lastIndexId),
    lastRelationId: pair(schema.lastRelationId),
  });
}

function list(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new Error('bad list');
  return value as unknown[];
}

function object(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null) throw new Error('bad object');
  return value as Record<string, unknown>;
}

function number(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error('bad number');
  return value;
}

function text(value: unknown): string {
  if (typeof value !== 'string') throw new Error('bad text');
  return value;
}

/** Reads the stored form back; throws when it is not a schema. */
export function schemaFromText(stored: string): ModelSchema {
  const root = object(JSON.parse(stored));
  return {
    entities: list(root.entities).map((raw) => {
      const entity = object(raw);
      return {
        ...readPair(entity.id),
        name: text(entity.name),
        flags: number(entity.flags),
        lastPropertyId: readPair(entity.lastPropertyId),
        properties: list(entity.properties).map((rawProperty) => {
          const property = object(rawProperty);
          return {
            ...readPair(property.id),
            name: text(property.name),
            type: number(property.type),
            flags: number(property.flags),
          };
        }),
        relations: list(entity.relations).map(readPair),
        backlinks: list(entity.backlinks).map(text),
      };
    }),
    lastEntityId: readPair(root.lastEntityId),
    lastIndexId: readPair(root.lastIndexId),
    lastRelationId: readPair(root.lastRelationId),
  };
}

/**
 * Why the declared schema cannot open data written with the stored one, or undefined when it
 * can. Entities and properties are matched by uid (a rename keeps its data); a stored entity or
 * property that the declared schema drops, or whose id, type or flags changed, would lose or
 * misread data. Additions with fresh ids are fine.
 */
export function schemaIncompatibility(
  stored: ModelSchema,
  declared: ModelSchema,
): string | undefined {
  for (const old of stored.entities) {
    const entity = declared.entities.find((candidate) => candidate.uid === old.uid);
    if (entity === undefined) return `entity ${old.name} (${pair(old)}) is missing`;
    if (entity.id !== old.id)
      return `entity ${old.name} changed its id from ${old.id} to ${entity.id}`;
    for (const oldProperty of old.properties) {
      const property = entity.properties.find((candidate) => candidate.uid === oldProperty.uid);
      const where = `${old.name}.${oldProperty.name} (${pair(oldProperty)})`;
      if (property === undefined) return `property ${where} is missing`;
      if (property.id !== oldProperty.id)
        return `property ${where} changed its id to ${property.id}`;
      if (property.type !== oldProperty.type) return `property ${where} changed its type`;
      if (property.flags !== oldProperty.flags) return `property ${where} changed its flags`;
    }
    for (const property of entity.properties) {
      const clash = old.properties.find(
        (oldProperty) => oldProperty.id === property.id && oldProperty.uid !== property.uid,
      );
      if (clash !== undefined) return `property id ${property.id} of ${old.name} is reused`;
    }
  }
  return undefined;
}
