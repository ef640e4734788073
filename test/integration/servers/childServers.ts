/**
 * The stand-ins as `npm start` runs them, in a child process of their own on one database file,
 * so a test can kill them with SIGKILL (or stop them cleanly) and start them again on the same
 * file, as a crash and a restart would.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { settingsEnv } from '../../../server/settings';

export interface ChildServers {
  child: ChildProcess;
  /** API base address, ending in "/". */
  api: string;
  hall: string;
}

export function startChild(dataFile: string, env: Record<string, string> = {}): Promise<ChildServers> {
  const ports = Object.fromEntries(
    (['api', 'hall', 'battle', 'ping', 'content'] as const).map((k) => [settingsEnv[k], '0']),
  );
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: process.cwd(),
    env: { ...process.env, ...ports, [settingsEnv.dataFile]: dataFile, [settingsEnv.log]: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const t = setTimeout(() => reject(new Error(`stand-ins did not start:\n${out}`)), 20_000);
    const take = (chunk: Buffer) => {
      out += chunk.toString();
      const api = /API\s+(http:\/\/\S+\/)/.exec(out);
      const hall = /hall\s+(ws:\/\/\S+)/.exec(out);
      if (api && hall) {
        clearTimeout(t);
        resolve({ child, api: api[1], hall: hall[1] });
      }
    };
    child.stdout!.on('data', take);
    child.stderr!.on('data', take);
    child.once('exit', (code) => reject(new Error(`stand-ins exited with ${code}:\n${out}`)));
  });
}

/** Ends the child with `signal` (SIGKILL: no chance to write anything more) and waits for it. */
export function stopChild(child: ChildProcess, signal: NodeJS.Signals = 'SIGKILL'): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill(signal);
  });
}
