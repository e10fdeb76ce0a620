import { adjustFontSize, fontFamily, lightTheme, MyTheme, variationFontSize } from './app_theme';

test.each([
  [359, 17],
  [360, 20],
  [720, 20],
  [721, 23],
])('a nominal 20 on a screen %d wide is %d', (width, size) => {
  expect(adjustFontSize(20, width)).toBe(size);
});

test('the theme adjusts its text sizes for the screen width', () => {
  expect(lightTheme(359).textTheme.headlineLarge.fontSize).toBe(18.7);
  expect(lightTheme(500).textTheme.headlineLarge.fontSize).toBe(22);
  expect(lightTheme(800).appBar.titleStyle).toMatchObject({
    fontSize: 25.3,
    fontFamily: 'Roboto_500Medium',
    letterSpacing: 2,
  });
});

test.each([
  ['Poppins', 'bold', 'Poppins_700Bold'],
  ['Poppins', '900', 'Poppins_900Black'],
  ['Poppins', 'semibold', 'Poppins_600SemiBold'],
  ['Roboto', '300', 'Roboto_500Medium'],
  ['Roboto', 'medium', 'Roboto_500Medium'],
] as const)('%s at weight %s uses the family %s', (family, weight, name) => {
  expect(fontFamily(family, weight)).toBe(name);
});

test('wallet styles use the nominal size less 2', () => {
  expect(variationFontSize(26)).toBe(24);
  expect(MyTheme.heading()).toMatchObject({ fontSize: 23, color: '#1D4587' });
  expect(MyTheme.heading(20, '#FF0000')).toMatchObject({ fontSize: 18, color: '#FF0000' });
});

test('every picture the screens name is shipped', () => {
  const { AppImages } = require('./images') as typeof import('./images');
  expect(Object.keys(AppImages)).toHaveLength(29);
  for (const source of Object.values(AppImages)) expect(source).toBeTruthy();
});
