/**
 * The prefab modules' loaders: a chunk of their own, fetched when a prefab is first opened (or
 * once the hall stands, with the later art). Each loader names its chunk and the chunks it
 * preloads, a few kilobytes for the whole bundle that start-up would otherwise fetch and parse.
 * index.ts registers the same files' paths (PREFAB_PATHS_MODULE in vite.config.ts lists them).
 */
export const prefabLoaders: Readonly<Record<string, () => Promise<unknown>>> = import.meta.glob('./**/*.prefab.ts');
