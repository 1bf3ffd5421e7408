// Fails on a colour written outside src/common/colors.ts: every colour of the app is named there once.
// Looks for hex colour texts, rgb()/rgba() with numbers, 0xAARRGGBB numbers and the keyword
// "transparent" in the app's source (tests may write the colours they expect).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(root, 'src');
const PALETTE = path.join(srcDir, 'common', 'colors.ts');

const LITERALS = [
  /['"`]#[0-9a-fA-F]{3,8}['"`]/,
  /\brgba?\(\s*\d/,
  /\b0x[0-9a-fA-F]{8}\b/,
  /['"]transparent['"]/,
];

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_support' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

const found = [];
for (const file of sourceFiles(srcDir)) {
  if (file === PALETTE) continue;
  readFileSync(file, 'utf8')
    .split('\n')
    .forEach((line, index) => {
      const code = line.replace(/\/\/.*$/, '');
      if (LITERALS.some((pattern) => pattern.test(code))) found.push(`${path.relative(root, file)}:${index + 1}: ${line.trim()}`);
    });
}
if (found.length > 0) {
  console.error(`Colours written outside src/common/colors.ts (name them there):\n${found.join('\n')}`);
  process.exit(1);
}
console.log('Every colour of src/ is named in src/common/colors.ts.');
