// The generic form that changes fields of an existing record: the record's `id`
// (rooms and guilds only), then key0/value0, key1/value1, ... without gaps.

/** Builds the numbered key/value form posted to "setUserInfo", "setRoomMsg" and "setUnionMsg". */
export class KeyValueEditForm {
  private readonly pairs: Array<readonly [string, string]> = [];

  /** `id`: the room's or guild's id; leave it out for the user's own record. */
  constructor(private readonly id?: string) {}

  /** Appends one field and its new value; returns this form for chaining. */
  add(key: string, value: string): this {
    this.pairs.push([key, value]);
    return this;
  }

  /** The fields in wire order. */
  toForm(): Record<string, string> {
    const form: Record<string, string> = {};
    if (this.id !== undefined) form.id = this.id;
    this.pairs.forEach(([key, value], i) => {
      form[`key${i}`] = key;
      form[`value${i}`] = value;
    });
    return form;
  }

  /** One step from a list of pairs (or a record, in its own order) to the form. */
  static of(
    fields: Iterable<readonly [string, string]> | Record<string, string>,
    id?: string,
  ): Record<string, string> {
    const form = new KeyValueEditForm(id);
    const entries = Symbol.iterator in fields ? fields : Object.entries(fields);
    for (const [key, value] of entries) form.add(key, value);
    return form.toForm();
  }
}
