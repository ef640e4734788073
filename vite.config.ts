import { defineConfig, loadEnv } from 'vite';
import { missingBuildSecrets } from './src/Script/Main/SafetyCheck/CipherSettings';

export default defineConfig(({ command, mode }) => {
  // The dev server and a build in development mode may use the development secrets; any other
  // build must be given its own and holds no development value.
  const development = command === 'serve' || mode === 'development';
  if (!development) {
    const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
    const problem = missingBuildSecrets(env);
    if (problem) throw new Error(problem);
  }
  return {
    server: { host: '127.0.0.1' },
    build: { target: 'es2022', outDir: 'dist', chunkSizeWarningLimit: 2000 },
    define: { __DRAVNEST_DEV_BUILD__: JSON.stringify(development) },
  };
});
