// The bench's floor: the smallest app on the same Expo, React Native, React Navigation and Paper
// as Tolvu, whose one screen is the login form's fields and button. Its start-up figures are
// what Tolvu's are measured against.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  Button,
  Checkbox,
  MD3LightTheme,
  PaperProvider,
  Text,
  TextInput,
} from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

/**
 * Each field is controlled: its value lives in local state and comes back through props, so every
 * keystroke renders the form again. The button's handler does nothing, so no request or navigation
 * ever follows the first screen.
 */
function LoginForm() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);
  return (
    <View style={styles.page}>
      <Text variant="headlineMedium">Sign in</Text>
      <TextInput
        label="Username"
        mode="outlined"
        value={username}
        onChangeText={setUsername}
        testID="login-username"
      />
      <TextInput
        label="Password"
        mode="outlined"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
        testID="login-password"
      />
      <Checkbox.Item
        label="Remember me"
        status={remember ? 'checked' : 'unchecked'}
        onPress={() => setRemember(!remember)}
      />
      <Button mode="contained" onPress={() => undefined} testID="login-submit">
        Login
      </Button>
    </View>
  );
}

/**
 * The order of nesting matters: the stack navigator has to sit inside the navigation container,
 * and the form's Paper controls take their theme from the provider above them. The theme is fixed
 * to light, so the system's dark mode does not change it.
 */
function FloorApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="login" component={LoginForm} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', gap: 12, padding: 24 },
});

// Hands the root component to the platform when the module loads; without this call nothing would
// be mounted. It comes after `styles`, a const that LoginForm reads when it renders.
registerRootComponent(FloorApp);
