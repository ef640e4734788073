import { PoolManager } from '../struct/pool/PoolManager';

/** The framework's shared pool manager. */
export const poolMgr = new PoolManager();
