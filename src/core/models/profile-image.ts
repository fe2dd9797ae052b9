/*
 * Reads the record of a stored image from a JSON map, with its two timestamps as Date objects, and
 * writes it back with the dates as ISO text. Absent values are undefined in the object and null in
 * the map.
 */
import { FieldReader, type JsonMap } from './read';
import { writeIsoDateTime } from './iso-date';

export type ProfileImageFields = {
  id?: string;
  createdAt?: Date;
  deletedAt?: unknown;
  updatedAt?: Date;
  name?: string;
  type?: string;
  filePath?: string;
};

export class ProfileImage {
  id?: string;
  createdAt?: Date;
  deletedAt?: unknown;
  updatedAt?: Date;
  name?: string;
  type?: string;
  filePath?: string;

  constructor(fields: ProfileImageFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * A createdAt or updatedAt that is not ISO 8601 text fails the whole read. deletedAt is taken
   * unchecked, so it stays whatever JSON value arrived and is never turned into a Date.
   */
  static fromMap(map: unknown): ProfileImage {
    const r = new FieldReader('ProfileImage', map);
    return new ProfileImage({
      id: r.optText('id'),
      createdAt: r.optDate('createdAt'),
      deletedAt: r.anyValue('deletedAt'),
      updatedAt: r.optDate('updatedAt'),
      name: r.optText('name'),
      type: r.optText('type'),
      filePath: r.optText('filePath'),
    });
  }

  static fromJson(map: unknown): ProfileImage {
    return ProfileImage.fromMap(map);
  }

  toMap(): JsonMap {
    // A Date object is truthy even at time 0, so these checks skip only absent dates.
    return {
      id: this.id ?? null,
      createdAt: this.createdAt ? writeIsoDateTime(this.createdAt) : null,
      deletedAt: this.deletedAt ?? null,
      updatedAt: this.updatedAt ? writeIsoDateTime(this.updatedAt) : null,
      name: this.name ?? null,
      type: this.type ?? null,
      filePath: this.filePath ?? null,
    };
  }

  toJson(): JsonMap {
    return this.toMap();
  }

  toRawJson(): string {
    return JSON.stringify(this.toMap());
  }
}
