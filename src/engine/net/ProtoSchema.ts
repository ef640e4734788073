/**
 * The platform's Protocol Buffers port: a schema parsed from its text (fetched by the caller;
 * the library cannot load an address in Node), and its message types looked up by full name.
 */
import protobuf from 'protobufjs';
import { ProtoMessageType } from './ProtoMessageType';
import { type ProtoResult, protoError } from './ProtoResult';

export class ProtoSchema {
  private constructor(private readonly root: protobuf.Root) {}

  static parse(text: string): ProtoResult<ProtoSchema> {
    try {
      return { ok: true, value: new ProtoSchema(protobuf.parse(text).root) };
    } catch (e) {
      return protoError(e);
    }
  }

  /** A message type by its full name, such as "FrameSyncMessage.FrameSyncProto". */
  lookup(typeName: string): ProtoResult<ProtoMessageType> {
    try {
      return { ok: true, value: new ProtoMessageType(this.root.lookupType(typeName)) };
    } catch (e) {
      return protoError(e);
    }
  }
}
