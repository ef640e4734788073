import type protobuf from 'protobufjs';
import { type ProtoResult, protoError } from './ProtoResult';

const toObjectOptions: protobuf.IConversionOptions = {
  longs: Number,
  // Every field present, as in the message's JSON form.
  defaults: true,
  arrays: true,
};

/** One message type: decodes bytes into a plain record with the JSON field names. */
export class ProtoMessageType {
  constructor(private readonly type: protobuf.Type) {}

  get name(): string {
    return this.type.fullName.replace(/^\./, '');
  }

  /** Bytes that do not decode give an error result, never an exception. */
  decode(bytes: Uint8Array): ProtoResult<Record<string, unknown>> {
    if (!(bytes instanceof Uint8Array)) return { ok: false, error: 'not bytes' };
    try {
      const message = this.type.decode(bytes);
      return { ok: true, value: this.type.toObject(message, toObjectOptions) };
    } catch (e) {
      return protoError(e);
    }
  }
}
