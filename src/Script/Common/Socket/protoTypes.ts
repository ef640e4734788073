/**
 * The two battle messages that travel as Protocol Buffers bytes, and the loading of their
 * message types from the schema texts on the content server.
 */
import { defaultFetcher } from '../../../engine/asset/Fetcher';
import type { ProtoMessageType } from '../../../engine/net/ProtoMessageType';
import { blankTokenInText } from './blankToken';

export interface ProtoTypeSpec {
  file: string;
  typeName: string;
}

export const FRAME_SYNC_PROTO: ProtoTypeSpec = {
  file: 'FrameSyncMessage.proto',
  typeName: 'FrameSyncMessage.FrameSyncProto',
};

export const BATTLE_PING_PROTO: ProtoTypeSpec = {
  file: 'BattlePingMessage.proto',
  typeName: 'BattlePingMessage.BattlePingProto',
};

/**
 * Loads one message type from `baseUrl` + the schema's file. A failed fetch, a schema that does
 * not parse or a missing type is logged and gives null, so the type stays unloaded.
 */
export async function loadProtoType(baseUrl: string, spec: ProtoTypeSpec): Promise<ProtoMessageType | null> {
  const url = baseUrl + spec.file;
  let text: string;
  try {
    text = await defaultFetcher.text(url);
  } catch (e) {
    console.error('[Socket] 协议文件加载失败 ' + url, blankTokenInText(e instanceof Error ? e.message : String(e)));
    return null;
  }
  // The Protocol Buffers library is loaded with the first schema, not with the page.
  let ProtoSchema: typeof import('../../../engine/net/ProtoSchema').ProtoSchema;
  try {
    ({ ProtoSchema } = await import('../../../engine/net/ProtoSchema'));
  } catch (e) {
    console.error('[Socket] 协议库加载失败', e instanceof Error ? e.message : String(e));
    return null;
  }
  const schema = ProtoSchema.parse(text);
  if (!schema.ok) {
    console.error('[Socket] 协议文件解析失败 ' + url, schema.error);
    return null;
  }
  const type = schema.value.lookup(spec.typeName);
  if (!type.ok) {
    console.error('[Socket] 协议文件中没有 ' + spec.typeName, type.error);
    return null;
  }
  return type.value;
}
