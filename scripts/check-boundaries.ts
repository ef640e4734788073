/**
 * Fails when an import points the wrong way: engine may import neither framework nor Script,
 * framework may not import Script, and server/ and devhost/ may import game code only as types.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');

type Rule = { from: string; forbidden: string[]; typeOnlyAllowed: boolean };
const rules: Rule[] = [
  { from: 'src/engine', forbidden: ['src/framework', 'src/Script', 'src/resources'], typeOnlyAllowed: false },
  { from: 'src/framework', forbidden: ['src/Script'], typeOnlyAllowed: false },
  { from: 'server', forbidden: ['src', 'devhost'], typeOnlyAllowed: true },
  { from: 'devhost', forbidden: ['src', 'server'], typeOnlyAllowed: true },
];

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

export function findViolations(): string[] {
  const problems: string[] = [];
  for (const rule of rules) {
    for (const file of walk(join(root, rule.from))) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(importRe)) {
        const spec = m[3] ?? m[4];
        if (!spec?.startsWith('.')) continue;
        const target = relative(root, resolve(dirname(file), spec));
        const typeOnly = Boolean(m[2]);
        for (const f of rule.forbidden) {
          if (target === f || target.startsWith(f + '/')) {
            if (typeOnly && rule.typeOnlyAllowed) continue;
            problems.push(`${relative(root, file)} imports ${spec} (${rule.from} must not import ${f})`);
          }
        }
      }
    }
  }
  return problems;
}

const problems = findViolations();
if (problems.length) {
  console.error('Import boundary violations:\n' + problems.map((p) => '  ' + p).join('\n'));
  process.exit(1);
}
console.log('import boundaries: ok');
