/**
 * Keep rules for shrunk Android release builds, appended by `npx expo prebuild` to
 * android/app/proguard-rules.pro. Each block starts with a comment line of its own that marks it,
 * so a second prebuild over the same project adds nothing.
 */
const fs = require('fs');
const path = require('path');

const { withDangerousMod } = require('expo/config-plugins');

/** `text` with the block of `rules` (its first line the mark) added once. */
function withRulesBlock(text, rules) {
  if (text.includes(rules[0])) return text;
  return `${text}${text === '' || text.endsWith('\n') ? '' : '\n'}\n${[...rules, ''].join('\n')}`;
}

/** The config plugin that appends `rules` to the app's proguard-rules.pro. */
const withProguardRules = (config, rules) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      fs.writeFileSync(file, withRulesBlock(text, rules));
      return mod;
    },
  ]);

module.exports = { withProguardRules };
