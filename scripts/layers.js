/**
 * The layers of src/, bottom first: a module imports from its own layer or the ones below it,
 * never from one above. Units that another screen draws (a dialog, the bottom bar, a card) sit
 * below the screen families, which sit below the screens; every other folder of src/ is a screen.
 * ESLint holds it (import/no-restricted-paths in eslint.config.js); src/main/imports.test.ts
 * walks the imports against it.
 */
const { readdirSync } = require('node:fs');
const path = require('node:path');

const LOWER_LAYERS = [
  ['config'],
  ['Model'],
  ['platform'],
  ['globals'],
  ['navigation'],
  ['theme'],
  ['utilities'],
  ['watcher'],
  ['widget'],
  ['BaseAlertDialog', 'Nav_bottom', 'expansion_tile_card'],
  ['catalogue', 'plans', 'webPages'],
];
const TOP_LAYER = ['main'];

function layers(srcDir = path.join(__dirname, '..', 'src')) {
  const named = new Set([...LOWER_LAYERS.flat(), ...TOP_LAYER]);
  const screens = readdirSync(srcDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !named.has(entry.name))
    .map((entry) => entry.name)
    .sort();
  return [...LOWER_LAYERS, screens, TOP_LAYER];
}

module.exports = { layers };
