/** The records the network monitors send to the developer's tool, one JSON text each. */

/** One frame a socket connection sent or received. */
export interface SocketFrameRecord {
  /** The socket connection's id when it connected. */
  id: string;
  /** The address of the connection's WebSocket. */
  url: string;
  /** The frame as the connection carries it: text, or bytes. */
  data: unknown;
  /** True for a frame the game sends. */
  isSend: boolean;
  type: 'ws';
}

/** One HTTP request, sent again, grown, at every change of its state. */
export interface HttpExchangeRecord {
  id: string;
  /** The last path segment, with "?" and the query when there is one. */
  name: string;
  method: string;
  url: string;
  /** 0 while pending. */
  status: number;
  statusText: string;
  readyState: number;
  /** Response headers, once they are known. */
  header: Record<string, string> | null;
  requestHeader: Record<string, string> | null;
  startTime: number;
  endTime: number;
  costTime: number;
  /** Query parameters, values decoded. */
  getData: Record<string, string> | null;
  /** The body of a POST: its JSON, its form pairs, or "空" when there is none. */
  postData: unknown;
  actived: false;
  type: 'http';
  responseType?: string;
  requestType?: 'xhr';
  response?: unknown;
}

/** A record with every field in its place and nothing known yet. */
export function emptyHttpRecord(id: string): HttpExchangeRecord {
  return {
    id,
    name: '',
    method: 'GET',
    url: '',
    status: 0,
    statusText: '',
    readyState: 0,
    header: null,
    requestHeader: null,
    startTime: 0,
    endTime: 0,
    costTime: 0,
    getData: null,
    postData: null,
    actived: false,
    type: 'http',
  };
}
