// The import check of `npm run check:imports`: no file of the app or its bridges takes part in an
// import circle (static, type-only and dynamic imports all count), the lower layers import no
// page, no shell and no kit, and the page parts shared by several areas import no area's page.
// Modules are resolved as the compiler does, through tsconfig.json.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(import.meta.dirname, '..');
const roots = ['src', 'plugins'].map((d) => path.join(root, d) + path.sep);

/**
 * Folders (under src/) whose files must not import the folders listed with them; the bridges count
 * as the folder "plugins", and a page area as "pages/<area>". Tests may import whatever they set up.
 */
const forbidden = [
  { from: ['route', 'config'], to: ['pages', 'main', 'common'] },
  { from: ['plugins'], to: ['pages', 'main', 'common'] },
  { from: ['utils', 'events', 'constants', 'common', 'api', 'models'], to: ['pages', 'main'] },
  { from: ['models'], to: ['common', 'api', 'route'] },
  { from: ['pages/shared'], to: ['pages'] },
];

const config = ts.getParsedCommandLineOfConfigFile(
  path.join(root, 'tsconfig.json'),
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  },
);
const files = config.fileNames
  .map((f) => path.resolve(f))
  .filter((f) => roots.some((r) => f.startsWith(r)) && !f.endsWith('.d.ts'));
const inScope = new Set(files);

/** Each file's imports that are files of the app or its bridges. */
const graph = new Map();
for (const file of files) {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const targets = new Set();
  for (const { fileName } of importedFiles) {
    const hit = ts.resolveModuleName(fileName, file, config.options, ts.sys).resolvedModule;
    const target = hit && path.resolve(hit.resolvedFileName);
    if (target && inScope.has(target) && target !== file) targets.add(target);
  }
  graph.set(file, [...targets]);
}

const rel = (f) => path.relative(root, f);
const folderOf = (f) => {
  const parts = rel(f).split(path.sep);
  return parts[0] === 'src' ? parts[1] : parts[0];
};
/** The page area of a file under src/pages ("pages/home"), else its folder. */
const areaOf = (f) => {
  const parts = rel(f).split(path.sep);
  return parts[0] === 'src' && parts[1] === 'pages' ? `pages/${parts[2]}` : folderOf(f);
};
const isTest = (f) => /\.test\.tsx?$/.test(f);
const problems = [];

for (const [file, targets] of graph) {
  if (isTest(file)) continue;
  const rules = forbidden.filter((r) => r.from.includes(folderOf(file)) || r.from.includes(areaOf(file)));
  for (const target of targets) {
    // A page area may use its own files; the rule is about the others.
    if (areaOf(target) === areaOf(file)) continue;
    if (rules.some((r) => r.to.includes(folderOf(target)) || r.to.includes(areaOf(target)))) {
      problems.push(`${rel(file)} imports ${rel(target)}`);
    }
  }
}

// Tarjan's strongly connected components: every component of more than one file holds a circle.
let next = 0;
const index = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const circles = [];
function visit(v) {
  index.set(v, next);
  low.set(v, next);
  next += 1;
  stack.push(v);
  onStack.add(v);
  for (const w of graph.get(v)) {
    if (!index.has(w)) {
      visit(w);
      low.set(v, Math.min(low.get(v), low.get(w)));
    } else if (onStack.has(w)) {
      low.set(v, Math.min(low.get(v), index.get(w)));
    }
  }
  if (low.get(v) !== index.get(v)) return;
  const component = [];
  let w;
  do {
    w = stack.pop();
    onStack.delete(w);
    component.push(w);
  } while (w !== v);
  if (component.length > 1) circles.push(component);
}
for (const file of files) if (!index.has(file)) visit(file);

/** One circle through the component's first file, by a breadth-first walk inside the component. */
function circleOf(component) {
  const members = new Set(component);
  const start = [...component].sort()[0];
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    for (const w of graph.get(v)) {
      if (!members.has(w)) continue;
      if (w === start) {
        const way = [v];
        for (let u = cameFrom.get(v); u; u = cameFrom.get(u)) way.unshift(u);
        return [...way, start];
      }
      if (!cameFrom.has(w)) {
        cameFrom.set(w, v);
        queue.push(w);
      }
    }
  }
  return component;
}
for (const component of circles) {
  problems.push(`import circle (${component.length} files): ${circleOf(component).map(rel).join(' -> ')}`);
}

if (problems.length) {
  for (const p of problems) console.error(p);
  process.exit(1);
}
console.log(`imports checked: ${files.length} files, no circle, no layer imported from below`);
