/**
 * Fails when an import points the wrong way: engine may import neither framework nor Script,
 * framework may not import Script, and server/ and devhost/ may import game code only as types.
 *
 * Inside server/: the transports (api, hall, battle, ping, content) never import a feature; the
 * store imports no feature; common/ imports neither a transport nor a feature; a feature reaches a
 * transport only through its public modules; and no import circle runs between server folders
 * (each feature folder counts as a folder of its own, type imports included). The stand-ins read
 * the client's record shapes only from its wire modules (named "...Wire"), never from a view file.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');

type Rule = { from: string; forbidden: string[]; typeOnlyAllowed: boolean };
const TRANSPORTS = ['server/api', 'server/hall', 'server/battle', 'server/ping', 'server/content'];
const rules: Rule[] = [
  { from: 'src/engine', forbidden: ['src/framework', 'src/Script', 'src/resources'], typeOnlyAllowed: false },
  { from: 'src/framework', forbidden: ['src/Script'], typeOnlyAllowed: false },
  { from: 'server', forbidden: ['src', 'devhost'], typeOnlyAllowed: true },
  { from: 'devhost', forbidden: ['src', 'server'], typeOnlyAllowed: true },
  ...TRANSPORTS.map((from) => ({ from, forbidden: ['server/features'], typeOnlyAllowed: false })),
  { from: 'server/store', forbidden: ['server/features'], typeOnlyAllowed: false },
  { from: 'server/common', forbidden: [...TRANSPORTS, 'server/features'], typeOnlyAllowed: false },
  {
    from: 'server/features',
    forbidden: ['server/startServers', 'server/settings', 'server/main'],
    typeOnlyAllowed: false,
  },
];

/** The transport modules a feature may import: the tables, servers and room engine it registers into. */
const FEATURE_FACING = new Set([
  'server/api/ApiRoutes',
  'server/hall/HallHandlers',
  'server/hall/HallServer',
  'server/battle/BattleClock',
  'server/battle/BattleRandom',
  'server/battle/BattleRooms',
  'server/battle/BattleRules',
  'server/battle/BattleServer',
  'server/battle/BattleSettlement',
]);

function walk(dir: string, out: string[] = []): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return out;
  }
  for (const name of entries) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.(ts|js|mts)$/.test(name)) out.push(p);
  }
  return out;
}

const importRe = /^\s*(import|export)\s+(type\s+)?[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/gm;

export interface Import {
  /** The importing file, relative to the root. */
  file: string;
  spec: string;
  /** The imported module, relative to the root, without its extension. */
  target: string;
  typeOnly: boolean;
}

function importsOf(dir: string): Import[] {
  const out: Import[] = [];
  for (const file of walk(join(root, dir))) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(importRe)) {
      const spec = m[3] ?? m[4];
      if (!spec?.startsWith('.')) continue;
      const target = relative(root, resolve(dirname(file), spec)).replace(/\.(ts|js)$/, '');
      out.push({ file: relative(root, file), spec, target, typeOnly: Boolean(m[2]) });
    }
  }
  return out;
}

const inside = (path: string, folder: string) => path === folder || path.startsWith(folder + '/');

/**
 * The server folder a module belongs to: a feature folder ("features/rooms"), the features' own
 * files ("features"), a top folder ("store"), or the start-up files at the top ("server").
 */
export function serverFolderOf(path: string): string | null {
  const parts = path.split('/');
  if (parts[0] !== 'server') return null;
  if (parts.length === 2) return 'server';
  if (parts[1] === 'features' && parts.length > 3) return `features/${parts[2]}`;
  return parts[1];
}

/** The import circles between server folders, each as its folders in order with one import per step. */
export function folderCycles(imports: readonly Import[]): string[] {
  const edges = new Map<string, Map<string, Import>>();
  for (const i of imports) {
    const from = serverFolderOf(i.file);
    const to = serverFolderOf(i.target);
    if (!from || !to || from === to) continue;
    if (!edges.has(from)) edges.set(from, new Map());
    if (!edges.get(from)!.has(to)) edges.get(from)!.set(to, i);
  }
  const cycles: string[] = [];
  const seen = new Set<string>();
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (node: string) => {
    seen.add(node);
    path.push(node);
    for (const next of edges.get(node)?.keys() ?? []) {
      if (path.includes(next)) {
        const circle = [...path.slice(path.indexOf(next)), next];
        const steps = circle.slice(1).map((to, k) => {
          const via = edges.get(circle[k])!.get(to)!;
          return `${circle[k]} -> ${to} (${via.file} imports ${via.spec})`;
        });
        cycles.push(`import circle ${circle.join(' -> ')}:\n      ${steps.join('\n      ')}`);
      } else if (!seen.has(next)) visit(next);
    }
    path.pop();
    done.add(node);
  };
  for (const node of [...edges.keys()].sort()) if (!done.has(node)) visit(node);
  return cycles;
}

/** Imports of game code other than its wire modules. */
export function clientShapeViolations(imports: readonly Import[]): string[] {
  return imports
    .filter((i) => inside(i.target, 'src') && !/Wire$/.test(i.target))
    .map((i) => `${i.file} imports ${i.spec} (the client's shapes come from its *Wire modules, not a view file)`);
}

export function findViolations(): string[] {
  const problems: string[] = [];
  for (const rule of rules) {
    for (const i of importsOf(rule.from)) {
      for (const f of rule.forbidden) {
        if (!inside(i.target, f)) continue;
        if (i.typeOnly && rule.typeOnlyAllowed) continue;
        problems.push(`${i.file} imports ${i.spec} (${rule.from} must not import ${f})`);
      }
    }
  }
  const server = importsOf('server');
  for (const i of server) {
    if (!inside(i.file, 'server/features')) continue;
    const transport = TRANSPORTS.find((t) => inside(i.target, t));
    if (transport && !FEATURE_FACING.has(i.target)) {
      problems.push(`${i.file} imports ${i.spec} (a feature reaches ${transport} only through its public modules)`);
    }
  }
  problems.push(...folderCycles(server));
  problems.push(...clientShapeViolations(server));
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = findViolations();
  if (problems.length) {
    console.error('Import boundary violations:\n' + problems.map((p) => '  ' + p).join('\n'));
    process.exit(1);
  }
  console.log('import boundaries: ok');
}
