/**
 * The page of the bridge's browser test: the stand-in host goes in first (the bridge reads the
 * platform when it loads), then the game side.
 */
import { installDevHost } from '../../devhost/index';

installDevHost({ videoSeconds: 1, answerDelayMs: 10 });
const { startBridgePage } = await import('./bridgePage');
await startBridgePage();
