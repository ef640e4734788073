import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { PortInUseError, startServers } from './startServers';

describe('startServers', () => {
  it('stops on a port already in use with one line naming the port and the setting that moves it', async () => {
    const taken = createServer();
    const port = await new Promise<number>((resolve) =>
      taken.listen(0, '127.0.0.1', () => resolve((taken.address() as { port: number }).port)),
    );
    try {
      const started = startServers({ ports: { hall: port } });
      await expect(started).rejects.toBeInstanceOf(PortInUseError);
      await expect(started).rejects.toThrow(
        `port ${port} (DRAVNEST_HALL_PORT) is already in use; set DRAVNEST_HALL_PORT to another port`,
      );
    } finally {
      taken.close();
    }
  });
});
