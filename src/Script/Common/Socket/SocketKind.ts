/** The kinds of socket connection, as the servers number them in the handshake query. */
export enum SocketKind {
  Hall = 1,
  Battle = 2,
  /** The scripted training battle: no socket, answered by the battle screen. */
  GuidBattle = 3,
  TestNetwork = 4,
}

/** App-bus events the socket transport raises. */
export const SocketEvent = {
  /** Prefix of every incoming message: "socket" + code. */
  socket: 'socket',
  /** Prefix of every send on the local guide connection: "guidBattle" + code. */
  guidBattle: 'guidBattle',
  BattleResponse: 'BattleResponse',
  socketPong: 'socketPong',
  socketReconnecting: 'socketReconnecting',
  localReconnect: 'localReconnect',
  mockWebSocket: 'mockWebSocket',
} as const;
