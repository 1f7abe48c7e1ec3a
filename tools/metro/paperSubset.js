// What the web build gets for `import … from 'react-native-paper'` (metro.config.js): the parts of
// Paper the app uses, each from its own file. Paper's index evaluates every one of its
// components as soon as anything is taken from it, most of which the app never draws; and each
// part here is only evaluated when it is first used (ES re-exports would evaluate them all when
// the first is taken: Home would pay for the dialogs, lists and switches of later screens).
// paperSubset.test.ts keeps this list in step with the names the source imports.
const parts = {
  useTheme: () => require('react-native-paper/lib/module/core/theming').useTheme,
  PaperProvider: () => require('react-native-paper/lib/module/core/PaperProvider').default,
  configureFonts: () => require('react-native-paper/lib/module/styles/fonts').default,
  MD3LightTheme: () =>
    require('react-native-paper/lib/module/styles/themes/v3/LightTheme').MD3LightTheme,
  ActivityIndicator: () =>
    require('react-native-paper/lib/module/components/ActivityIndicator').default,
  Appbar: () => require('react-native-paper/lib/module/components/Appbar').default,
  BottomNavigation: () =>
    require('react-native-paper/lib/module/components/BottomNavigation/BottomNavigation').default,
  Button: () => require('react-native-paper/lib/module/components/Button/Button').default,
  Chip: () => require('react-native-paper/lib/module/components/Chip/Chip').default,
  Dialog: () => require('react-native-paper/lib/module/components/Dialog/Dialog').default,
  IconButton: () =>
    require('react-native-paper/lib/module/components/IconButton/IconButton').default,
  List: () => require('react-native-paper/lib/module/components/List/List'),
  Modal: () => require('react-native-paper/lib/module/components/Modal').default,
  Portal: () => require('react-native-paper/lib/module/components/Portal/Portal').default,
  Snackbar: () => require('react-native-paper/lib/module/components/Snackbar').default,
  Switch: () => require('react-native-paper/lib/module/components/Switch/Switch').default,
  Text: () => require('react-native-paper/lib/module/components/Typography/Text').default,
};

for (const [name, get] of Object.entries(parts)) {
  Object.defineProperty(exports, name, { enumerable: true, get });
}
