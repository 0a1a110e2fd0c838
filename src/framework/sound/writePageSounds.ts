/**
 * Writes the page sounds into public/sounds/. Run after changing the tones:
 *   npx tsx src/framework/sound/writePageSounds.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pageSoundFiles } from './pageSoundSynth';

const dir = join(process.cwd(), 'public', 'sounds');
mkdirSync(dir, { recursive: true });
for (const [name, bytes] of pageSoundFiles()) {
  writeFileSync(join(dir, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
