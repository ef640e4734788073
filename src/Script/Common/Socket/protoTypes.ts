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

type ProtoSchemaClass = typeof import('../../../engine/net/ProtoSchema').ProtoSchema;

let library: Promise<ProtoSchemaClass> | null = null;
let libraryAsked: (() => void) | null = null;
const libraryWanted = new Promise<void>((resolve) => {
  libraryAsked = resolve;
});

/** The Protocol Buffers library, loaded with the first schema that must be parsed now. */
function protoLibrary(): Promise<ProtoSchemaClass> {
  libraryAsked?.();
  if (!library) {
    library = import('../../../engine/net/ProtoSchema').then((m) => m.ProtoSchema);
    // A failed load is tried again by the next schema.
    library.catch(() => {
      library = null;
    });
  }
  return library;
}

export interface ProtoLoadOptions {
  /**
   * Parse only once some other load has asked for the library: the hall connection fetches the
   * schemas but decodes nothing, so it does not pull the library into the page's start-up.
   */
  parseWhenLibraryLoaded?: boolean;
}

/**
 * Loads one message type from `baseUrl` + the schema's file. A failed fetch, a schema that does
 * not parse or a missing type is logged and gives null, so the type stays unloaded.
 */
export async function loadProtoType(
  baseUrl: string,
  spec: ProtoTypeSpec,
  options: ProtoLoadOptions = {},
): Promise<ProtoMessageType | null> {
  const url = baseUrl + spec.file;
  let text: string;
  try {
    text = await defaultFetcher.text(url);
  } catch (e) {
    console.error('[Socket] 协议文件加载失败 ' + url, blankTokenInText(e instanceof Error ? e.message : String(e)));
    return null;
  }
  if (options.parseWhenLibraryLoaded) await libraryWanted;
  let ProtoSchema: ProtoSchemaClass;
  try {
    ProtoSchema = await protoLibrary();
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
