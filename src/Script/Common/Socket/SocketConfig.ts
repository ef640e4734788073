/**
 * Addresses of the socket transport, settings of the build: the hall server (the default of
 * every connection made without an address) and the content server that serves the battle
 * messages' schemas. A development build may override them through Vite's `import.meta.env`
 * (VITE_DRAVNEST_HALL_URL, VITE_DRAVNEST_CONTENT_URL); tests call `configureSocket`.
 */

export interface SocketSettings {
  /** The hall server, a secure WebSocket address. */
  ServerUrl: string;
  /** The content server, without a trailing "/". */
  ContentUrl: string;
}

const defaults: SocketSettings = {
  ServerUrl: 'wss://hall.dravnest.example',
  ContentUrl: 'https://content.dravnest.example',
};

function viteEnv(): Record<string, unknown> {
  const env = (import.meta as { env?: unknown }).env;
  return env && typeof env === 'object' ? (env as Record<string, unknown>) : {};
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function readSocketSettings(source: Record<string, unknown> = viteEnv()): SocketSettings {
  return {
    ServerUrl: text(source.VITE_DRAVNEST_HALL_URL, defaults.ServerUrl),
    ContentUrl: text(source.VITE_DRAVNEST_CONTENT_URL, defaults.ContentUrl).replace(/\/+$/, ''),
  };
}

export const SocketConfig: SocketSettings = readSocketSettings();

export function configureSocket(changes: Partial<SocketSettings>): void {
  if (changes.ServerUrl !== undefined) SocketConfig.ServerUrl = changes.ServerUrl;
  if (changes.ContentUrl !== undefined) SocketConfig.ContentUrl = changes.ContentUrl.replace(/\/+$/, '');
}

/** Back to the build's settings (tests). */
export function resetSocketConfig(): void {
  Object.assign(SocketConfig, readSocketSettings());
}
