/**
 * Release builds of the payment checkout (react-native-razorpay), applied by `npx expo prebuild`:
 * the rules its maintainers give for shrunk builds, appended once to android/app/proguard-rules.pro,
 * so R8 keeps the gateway's classes and the callbacks it finds by name.
 */
const fs = require('fs');
const path = require('path');

const { withDangerousMod } = require('expo/config-plugins');

const MARK = '# react-native-razorpay (plugins/withRazorpay.js)';
const RULES = [
  MARK,
  '-keepattributes *Annotation*',
  '-dontwarn com.razorpay.**',
  '-keep class com.razorpay.** {*;}',
  '-optimizations !method/inlining/',
  '-keepclasseswithmembers class * {',
  '  public void onPayment*(...);',
  '}',
  '',
].join('\n');

/** The rules file's text with the checkout's rules added (exported for tests). */
function withCheckoutRules(text) {
  if (text.includes(MARK)) return text;
  return `${text}${text === '' || text.endsWith('\n') ? '' : '\n'}\n${RULES}`;
}

const withRazorpay = (config) =>
  withDangerousMod(config, [
    'android',
    async (cfg) => {
      const file = path.join(cfg.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      fs.writeFileSync(file, withCheckoutRules(text));
      return cfg;
    },
  ]);

module.exports = withRazorpay;
module.exports.withCheckoutRules = withCheckoutRules;
