/**
 * Release builds of the payment checkout (react-native-razorpay), applied by `npx expo prebuild`:
 * the rules its maintainers give for shrunk builds, appended once to android/app/proguard-rules.pro,
 * so R8 keeps the gateway's classes and the callbacks it finds by name.
 */
const { withProguardRules } = require('./proguardRules');

const RULES = [
  '# react-native-razorpay (plugins/withRazorpay.js)',
  '-keepattributes *Annotation*',
  '-dontwarn com.razorpay.**',
  '-keep class com.razorpay.** {*;}',
  '-optimizations !method/inlining/',
  '-keepclasseswithmembers class * {',
  '  public void onPayment*(...);',
  '}',
];

const withRazorpay = (config) => withProguardRules(config, RULES);

module.exports = withRazorpay;
