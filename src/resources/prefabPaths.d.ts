/** The bundle's prefab files, as `import.meta.glob` keys ("./Main/Prefab/battle/GameView.prefab.ts"). */
declare module 'virtual:dravnest/prefab-paths' {
  const paths: readonly string[];
  export default paths;
}
