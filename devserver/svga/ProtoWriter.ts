// Just enough of the protobuf wire format to write SVGA movies: varints, 32-bit floats,
// length-delimited strings, bytes and nested messages.

const VARINT = 0;
const LENGTH_DELIMITED = 2;
const FIXED32 = 5;

export class ProtoWriter {
  private parts: Uint8Array[] = [];

  private tag(field: number, wireType: number): void {
    // The low three bits hold the wire type: field 4 with type 2 gives 34.
    this.varint(field * 8 + wireType);
  }

  private varint(value: number): void {
    // negative int32 values go out sign-extended to ten bytes, as protobuf requires
    let v = BigInt.asUintN(64, BigInt(Math.trunc(value)));
    // Seven bits per byte, lowest first, with the high bit set while more follow: 300 becomes 0xAC
    // 0x02. The loop tests at its end so that 0 still writes one byte.
    const out: number[] = [];
    do {
      let byte = Number(v & 0x7fn);
      v >>= 7n;
      if (v !== 0n) byte |= 0x80;
      out.push(byte);
    } while (v !== 0n);
    this.parts.push(Uint8Array.from(out));
  }

  int32(field: number, value: number): this {
    this.tag(field, VARINT);
    this.varint(value);
    return this;
  }

  float(field: number, value: number): this {
    this.tag(field, FIXED32);
    const bytes = new Uint8Array(4);
    // The last argument selects little-endian, the order protobuf uses.
    new DataView(bytes.buffer).setFloat32(0, value, true);
    this.parts.push(bytes);
    return this;
  }

  bytes(field: number, value: Uint8Array): this {
    this.tag(field, LENGTH_DELIMITED);
    this.varint(value.length);
    // Kept by reference until finish copies it, so the caller must not change the array before
    // then.
    this.parts.push(value);
    return this;
  }

  string(field: number, value: string): this {
    return this.bytes(field, new TextEncoder().encode(value));
  }

  message(field: number, build: (w: ProtoWriter) => void): this {
    // The length goes ahead of the content, so the nested message is completed in its own writer
    // first.
    const inner = new ProtoWriter();
    build(inner);
    return this.bytes(field, inner.finish());
  }

  finish(): Uint8Array {
    const size = this.parts.reduce((n, p) => n + p.length, 0);
    const out = new Uint8Array(size);
    let at = 0;
    for (const part of this.parts) {
      out.set(part, at);
      at += part.length;
    }
    return out;
  }
}
