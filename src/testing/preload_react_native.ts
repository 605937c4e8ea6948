// react-native loads most of its modules lazily: its index on first access of an export, the
// renderer on first render, the renderer's helpers on first use. In a test, that first use happens
// while a component renders, so with a cold Jest cache the test itself paid for transforming them
// (the renderer alone takes about 2 s) and render tests ran past their time-out on busy machines.
// Loading them here moves that cost into the set-up of each test file, which no time-out limits.

// Through Jest's loader rather than an import: this file only loads modules, it draws nothing.
const ReactNative = jest.requireActual<typeof import('react-native')>('react-native');

const exportsReachedByRenders = [
  'unstable_batchedUpdates',
  'findNodeHandle',
  'codegenNativeCommands',
  'codegenNativeComponent',
  'ActivityIndicator',
  'FlatList',
  'Image',
  'KeyboardAvoidingView',
  'Modal',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'SectionList',
  'StatusBar',
  'Switch',
  'Text',
  'TextInput',
  'TouchableOpacity',
  'TouchableWithoutFeedback',
  'View',
  'VirtualizedList',
  'AccessibilityInfo',
  'Animated',
  'Appearance',
  'AppState',
  'BackHandler',
  'Dimensions',
  'Easing',
  'I18nManager',
  'Keyboard',
  'LayoutAnimation',
  'Linking',
  'PanResponder',
  'PixelRatio',
  'Platform',
  'StyleSheet',
  'useAnimatedValue',
  'useColorScheme',
  'useWindowDimensions',
  'Vibration',
] as const satisfies readonly (keyof typeof ReactNative)[];

const animatedComponents = ['View', 'Text', 'Image', 'ScrollView', 'FlatList'] as const;

for (const name of exportsReachedByRenders) void ReactNative[name];
for (const name of animatedComponents) void ReactNative.Animated[name];

// The renderer and what it reaches through its private interface on the first render.
jest.requireActual('react-native/Libraries/Renderer/shims/ReactNative');
const rendererInterface = jest.requireActual<Record<string, unknown>>(
  'react-native/Libraries/ReactPrivate/ReactNativePrivateInterface',
);
for (const name of Object.keys(rendererInterface)) void rendererInterface[name];
